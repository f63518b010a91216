/*
 * Simulates the camera platform for tests. FakeCameraPlugin hands out FakeControllers and keeps
 * them in creation order; they record the calls made to them and answer from one script object
 * shared with the plugin. Changing that script therefore affects controllers that already exist. A
 * capture writes a small file through fileStore, so its returned path can be read back.
 */
import {
  CameraErrorCode,
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraPlugin,
  type CapturedFile,
  type FlashMode,
} from '@platform/camera/index.ts';
import { fileStore } from '@platform/file_store/index.ts';

export const REAR: CameraDescription = {
  deviceId: 'rear-1',
  label: 'camera 0, facing back',
  lensDirection: 'back',
};

/** What the next controllers do; tests change it between steps. */
export interface FakeCameraScript {
  /**
   * An Error here makes availableCameras reject instead of listing cameras.
   */
  cameras: CameraDescription[] | Error;
  initError: unknown;
  minExposure: number;
  maxExposure: number;
  /** Failures of the next captures, taken in order; a missing entry is a success. */
  captureErrors: unknown[];
  flashError: unknown;
}

export class FakeController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  disposed = false;
  readonly flashModes: FlashMode[] = [];
  readonly exposures: number[] = [];
  captures = 0;
  /**
   * Starts resolved, so captures pass straight through until holdCapture replaces it.
   */
  private captureGate: Promise<void> = Promise.resolve();

  constructor(
    readonly description: CameraDescription,
    private readonly script: FakeCameraScript,
  ) {}

  get stream(): MediaStream | null {
    return null;
  }

  /** Holds the next capture until the returned function is called. */
  holdCapture(): () => void {
    let open!: () => void;
    // The promise executor runs synchronously, so open is assigned before it is returned. Once
    // opened, the gate stays resolved and later captures pass too.
    this.captureGate = new Promise((r) => (open = r));
    return open;
  }

  async initialize(): Promise<void> {
    // Throwing before the flag is set leaves a failed controller uninitialised.
    if (this.script.initError) throw this.script.initError;
    this.isInitialized = true;
  }
  async getMinExposureOffset(): Promise<number> {
    return this.script.minExposure;
  }
  async getMaxExposureOffset(): Promise<number> {
    return this.script.maxExposure;
  }
  async lockCaptureOrientation(): Promise<void> {}
  attachPreview(): void {}

  async takePicture(): Promise<CapturedFile> {
    this.isTakingPicture = true;
    this.captures += 1;
    try {
      await this.captureGate;
      // The failure is taken after the gate opens, so a test can still change the outcome of a
      // held capture. With [null, error], the first capture succeeds and the second throws.
      const error = this.script.captureErrors.shift();
      if (error) throw error;
      const path = fileStore.newFilePath('/files/camera', 'IMG', '.jpg');
      await fileStore.writeFile(path, new Blob(['jpeg'], { type: 'image/jpeg' }));
      return { path };
    } finally {
      // Runs on failure as well, so a failed capture does not leave the controller busy.
      this.isTakingPicture = false;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // Recorded before the scripted failure, so flashModes also holds modes whose call was
    // rejected.
    this.flashModes.push(mode);
    if (this.script.flashError) throw this.script.flashError;
  }

  async setExposureOffset(offset: number): Promise<number> {
    this.exposures.push(offset);
    return offset;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
  }
}

export class FakeCameraPlugin implements CameraPlugin {
  readonly controllers: FakeController[] = [];
  readonly script: FakeCameraScript = {
    cameras: [REAR],
    initError: null,
    minExposure: 0,
    maxExposure: 0,
    captureErrors: [],
    flashError: null,
  };

  get last(): FakeController {
    const c = this.controllers[this.controllers.length - 1];
    if (!c) throw new Error('no controller yet');
    return c;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.script.cameras instanceof Error) throw this.script.cameras;
    return this.script.cameras;
  }

  createController(description: CameraDescription): CameraController {
    // The script is passed by reference, not copied, which is what lets a test alter it between
    // steps.
    const controller = new FakeController(description, this.script);
    this.controllers.push(controller);
    return controller;
  }
}

export const permissionDenied = (): CameraException =>
  new CameraException(CameraErrorCode.permissionDenied, 'Permission denied');
export const captureFailed = (): CameraException =>
  new CameraException(CameraErrorCode.captureFailed, 'capture failed');
