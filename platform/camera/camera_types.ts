/** The flash modes the camera pages cycle through. */
export type FlashMode = 'off' | 'always' | 'auto';

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** Empty before the user has granted the camera: the rear camera is then asked for by facing. */
  deviceId: string;
  label: string;
  lensDirection: LensDirection;
}

/** A camera failure with a code, as the camera pages tell them apart. */
export class CameraException extends Error {
  override readonly name = 'CameraException';
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

/** Codes of `CameraException`; a refused permission is the one whose code holds "Permission". */
export const CameraErrorCode = {
  permissionDenied: 'CameraPermissionDenied',
  notFound: 'CameraNotFound',
  notReadable: 'CameraNotReadable',
  unavailable: 'CameraUnavailable',
  notInitialized: 'CameraNotInitialized',
  captureActive: 'CaptureAlreadyActive',
  disposed: 'CameraDisposed',
  flashUnsupported: 'FlashUnsupported',
  exposureUnsupported: 'ExposureUnsupported',
  captureFailed: 'CaptureFailed',
} as const;

/** A photo taken into the file store. */
export interface CapturedFile {
  path: string;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** The live stream while initialised; the preview shows it. */
  readonly stream: MediaStream | null;
  initialize(): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  /** Photos come out landscape whatever way the frames arrive. */
  lockCaptureOrientation(): Promise<void>;
  /** The preview element, used to grab a frame where the browser has no frame-grab API. */
  attachPreview(video: HTMLVideoElement | null): void;
  takePicture(): Promise<CapturedFile>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureOffset(offset: number): Promise<number>;
  dispose(): Promise<void>;
}

export interface ControllerOptions {
  /** Asks for 3840 x 2160 (the ultra-high class) and takes what the camera gives. */
  resolution: 'ultraHigh';
  enableAudio: boolean;
}

/** The camera as the pages use it: list the cameras, make a controller for one. */
export interface CameraPlugin {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: ControllerOptions): CameraController;
}
