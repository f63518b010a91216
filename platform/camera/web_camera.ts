/*
 * Opens a camera through getUserMedia and turns its frames into JPEG files in the file store. The
 * plugin lists the cameras and makes a controller for one; `initialize` gets the stream, and calls
 * that need its track fail until then. `takePicture` has `capture` choose a source for the frame,
 * which `frameToJpeg` draws and encodes, and then writes the result. Browser errors become
 * `CameraException` codes in `initialize` and `takePicture`. `dispose` stops the tracks, even when
 * it comes while the camera is still starting.
 */
import { fileStore, FILE_STORE_ROOT, joinPath } from '../file_store/index.ts';
import { context2d, encodeJpeg, makeCanvas, releaseCanvas } from '../canvas.ts';
import {
  CameraErrorCode,
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraPlugin,
  type CapturedFile,
  type ControllerOptions,
  type FlashMode,
  type LensDirection,
} from './camera_types.ts';

/** Where captures are written; their crops go to "compress" below it. */
export const CAPTURE_FOLDER = joinPath(FILE_STORE_ROOT, 'camera');
const CAPTURE_JPEG_QUALITY = 0.95;

// Track capabilities that the DOM typings do not name yet.
interface RangeCapability {
  min?: number;
  max?: number;
  step?: number;
}
interface ExtraCapabilities {
  torch?: boolean;
  exposureCompensation?: RangeCapability;
}
interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}
interface ImageCaptureLike {
  grabFrame(): Promise<ImageBitmap>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * Looked up at call time on the global object; null means the browser lacks the API, and pictures
 * then come from the preview element.
 */
function imageCaptureCtor(): ImageCaptureCtor | null {
  const ctor = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
  return typeof ctor === 'function' ? ctor : null;
}

/**
 * Front is tested first, so a label that matches both patterns counts as front. An empty label, as
 * browsers give before permission is granted, yields "external".
 */
function lensOf(label: string): LensDirection {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

function toCameraException(error: unknown): CameraException {
  // Passed through unchanged so that a specific code survives the catch blocks: `unavailable` from
  // `mediaDevices` would otherwise become `captureFailed`.
  if (error instanceof CameraException) return error;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return new CameraException(CameraErrorCode.permissionDenied, message);
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return new CameraException(CameraErrorCode.notFound, message);
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return new CameraException(CameraErrorCode.notReadable, message);
    default:
      return new CameraException(CameraErrorCode.captureFailed, message);
  }
}

function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // Browsers leave `mediaDevices` undefined outside a secure context, hence the optional chaining.
  if (!devices?.getUserMedia) {
    throw new CameraException(
      CameraErrorCode.unavailable,
      'no camera access here (it needs https or localhost)',
    );
  }
  return devices;
}

/**
 * Draws a frame as a landscape JPEG: a portrait frame (a phone held sideways while the screen
 * stays portrait) is turned a quarter counter-clockwise, as the user sees it.
 */
async function frameToJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  landscape: boolean,
): Promise<Blob> {
  const turn = landscape && height > width;
  const canvas = makeCanvas(turn ? height : width, turn ? width : height);
  try {
    const ctx = context2d(canvas);
    // Maps a point (x, y) to (y, width - x). A 1080 x 1920 frame gets a 1920 x 1080 canvas: its
    // top-right corner (1080, 0) lands at (0, 0) and its top-left corner at (0, 1080).
    if (turn) ctx.setTransform(0, -1, 1, 0, 0, width);
    ctx.drawImage(source, 0, 0, width, height);
    // The `await` matters: without it the finally block would shrink the canvas to nothing while
    // the encoding is still running.
    return await encodeJpeg(canvas, CAPTURE_JPEG_QUALITY);
  } finally {
    releaseCanvas(canvas);
  }
}

class WebCameraController implements CameraController {
  private currentStream: MediaStream | null = null;
  private initialized = false;
  private taking = false;
  private disposed = false;
  /**
   * The last mode that `setFlashMode` accepted; `capture` reads it to choose how to take the
   * picture.
   */
  private flashMode: FlashMode = 'off';
  private landscape = false;
  private preview: HTMLVideoElement | null = null;
  private imageCapture: ImageCaptureLike | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly options: ControllerOptions,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  get stream(): MediaStream | null {
    return this.currentStream;
  }

  /**
   * The common gate for calls that need a running camera: it throws before `initialize` has
   * finished and again after `dispose`. Its callers outside this class see a rejected promise,
   * since those methods are async.
   */
  private get track(): MediaStreamTrack {
    const track = this.currentStream?.getVideoTracks()[0];
    if (!this.initialized || !track)
      throw new CameraException(CameraErrorCode.notInitialized, 'camera not initialised');
    return track;
  }

  private capabilities(): MediaTrackCapabilities & ExtraCapabilities {
    const track = this.track;
    // A browser without `getCapabilities` reports nothing, so both exposure limits read 0 and no
    // torch is found.
    return typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
  }

  async initialize(): Promise<void> {
    const { deviceId } = this.description;
    // The size is a wish, so a smaller camera still opens. A known id is exact: if no camera has
    // it, the request fails with OverconstrainedError, which becomes `notFound`, instead of
    // opening another one.
    const video: MediaTrackConstraints = {
      width: { ideal: 3840 },
      height: { ideal: 2160 },
      ...(deviceId ? { deviceId: { exact: deviceId } } : { facingMode: { ideal: 'environment' } }),
    };
    let stream: MediaStream;
    try {
      stream = await mediaDevices().getUserMedia({ video, audio: this.options.enableAudio });
    } catch (e) {
      throw toCameraException(e);
    }
    // `dispose` may have run while the request was pending, when there was no stream for it to
    // stop. The new tracks are stopped here, or the camera would stay on with no owner.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException(CameraErrorCode.disposed, 'camera closed while it started');
    }
    this.currentStream = stream;
    const Capture = imageCaptureCtor();
    const track = stream.getVideoTracks()[0];
    this.imageCapture = Capture && track ? new Capture(track) : null;
    this.initialized = true;
  }

  async getMinExposureOffset(): Promise<number> {
    // Without a reported range the minimum and the maximum are both 0, which leaves no span to
    // adjust.
    return this.capabilities().exposureCompensation?.min ?? 0;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.capabilities().exposureCompensation?.max ?? 0;
  }

  async lockCaptureOrientation(): Promise<void> {
    this.landscape = true;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
  }

  /**
   * A missing API and a failed query both give an empty list, so the caller handles them as one
   * case.
   */
  private async fillLightModes(): Promise<string[]> {
    try {
      return (await this.imageCapture?.getPhotoCapabilities())?.fillLightMode ?? [];
    } catch {
      return [];
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.track;
    if (this.capabilities().torch) {
      // a torch has no "auto": it lights only while asked to
      await track.applyConstraints({ advanced: [{ torch: mode === 'always' } as MediaTrackConstraintSet] });
      this.flashMode = mode;
      return;
    }
    // Without a torch nothing is applied to the track: the mode is checked against what the camera
    // lists, then kept for `takePhoto`. "always" is called "flash" there.
    const modes = await this.fillLightModes();
    const wanted = mode === 'always' ? 'flash' : mode;
    if (!modes.includes(wanted))
      throw new CameraException(CameraErrorCode.flashUnsupported, `no flash mode ${mode}`);
    this.flashMode = mode;
  }

  async setExposureOffset(offset: number): Promise<number> {
    const range = this.capabilities().exposureCompensation;
    if (!range) throw new CameraException(CameraErrorCode.exposureUnsupported, 'no exposure compensation');
    await this.track.applyConstraints({
      advanced: [{ exposureMode: 'continuous', exposureCompensation: offset } as MediaTrackConstraintSet],
    });
    // This is the offset asked for, not a value read back from the track.
    return offset;
  }

  async takePicture(): Promise<CapturedFile> {
    const track = this.track;
    // Both checks stand before the try block, so a refused second call does not reach the finally
    // block and clear the flag of the picture still in progress.
    if (this.taking) throw new CameraException(CameraErrorCode.captureActive, 'a picture is being taken');
    this.taking = true;
    try {
      const jpeg = await this.capture(track);
      const path = fileStore.newFilePath(CAPTURE_FOLDER, 'IMG', '.jpg');
      await fileStore.writeFile(path, jpeg, { type: 'image/jpeg' });
      return { path };
    } catch (e) {
      throw toCameraException(e);
    } finally {
      this.taking = false;
    }
  }

  /**
   * Tries the sources in order: a photo with fill light when a flash mode is set and there is no
   * torch, then a grabbed frame, then the preview element. A failed fill-light photo is not
   * retried without light; its error goes to the caller.
   */
  private async capture(track: MediaStreamTrack): Promise<Blob> {
    const usesFillLight = this.flashMode !== 'off' && !this.capabilities().torch && this.imageCapture;
    if (usesFillLight && this.imageCapture) {
      const photo = await this.imageCapture.takePhoto({
        fillLightMode: this.flashMode === 'always' ? 'flash' : 'auto',
      });
      const bitmap = await createImageBitmap(photo);
      try {
        return await frameToJpeg(bitmap, bitmap.width, bitmap.height, this.landscape);
      } finally {
        bitmap.close();
      }
    }
    // An ended track has no frames to grab, so it goes straight to the preview.
    if (this.imageCapture && track.readyState === 'live') {
      try {
        const frame = await this.imageCapture.grabFrame();
        try {
          return await frameToJpeg(frame, frame.width, frame.height, this.landscape);
        } finally {
          frame.close();
        }
      } catch {
        // some browsers refuse grabFrame on a busy track: fall back to the preview
      }
    }
    const video = this.preview;
    // The video reports a width of 0 until its metadata has loaded, and there is nothing to draw
    // before that.
    if (!video || video.videoWidth === 0)
      throw new CameraException(CameraErrorCode.captureFailed, 'no frame to take');
    return frameToJpeg(video, video.videoWidth, video.videoHeight, this.landscape);
  }

  async dispose(): Promise<void> {
    // Set before anything else so that an `initialize` still waiting for its stream sees it and
    // stops that stream itself.
    this.disposed = true;
    this.initialized = false;
    this.imageCapture = null;
    for (const t of this.currentStream?.getTracks() ?? []) t.stop();
    this.currentStream = null;
  }
}

/** The camera on getUserMedia: the rear camera first, no microphone. */
export const webCameraPlugin: CameraPlugin = {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await mediaDevices().enumerateDevices();
    const cameras = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ deviceId: d.deviceId, label: d.label, lensDirection: lensOf(d.label) }));
    // Rear cameras rank 0, unknown ones 1 and front ones 2. The sort is stable, so cameras of
    // equal rank keep the browser's order: front, rear A, rear B becomes rear A, rear B, front.
    const rank = (c: CameraDescription): number =>
      c.lensDirection === 'back' ? 0 : c.lensDirection === 'external' ? 1 : 2;
    return cameras.sort((a, b) => rank(a) - rank(b));
  },
  createController(description, options) {
    return new WebCameraController(description, options);
  },
};
