import {
  CameraException,
  type AppLifecycleState,
  type CameraController,
  type CameraDescription,
  type CameraPlugin,
  type FlashMode,
} from '@platform/camera/index.ts';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import {
  CameraConfig,
  CameraSeriesResult,
  type CameraResult,
  type CameraSeriesConfig,
} from '../camera_config.ts';
import { CameraModel } from '../model/camera_model.ts';

export const TOAST_CAMERA_ERROR_EXIT = '相机发生错误，请退出拍摄页面后重试。';
export const TOAST_CAMERA_PERMISSION = '拍摄需要权限，请授权后使用。';
export const TOAST_CAMERA_ERROR_RETRY = '相机发生错误，请点击重新拍摄。';

/** Re-initialisations allowed after failed captures, before the page gives up. */
export const CAPTURE_RETRY_LIMIT = 3;
export const PERMISSION_CLOSE_DELAY_MS = 2000;

export const FLASH_LABELS: Record<FlashMode, string> = {
  off: '闪光灯:关闭',
  always: '闪光灯:打开',
  auto: '闪光灯:自动',
};

export const FLASH_ICONS: Record<FlashMode, string> = {
  off: 'assets/images/flash_off.png',
  always: 'assets/images/flash_on.png',
  auto: 'assets/images/flash_auto.png',
};

/** off -> always -> auto -> off. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  return mode === 'off' ? 'always' : mode === 'always' ? 'auto' : 'off';
}

/** What the capture page needs from around it: the camera, toasts, the confirm page, closing. */
export interface CaptureHost {
  plugin: CameraPlugin;
  toast(text: string): void;
  /** Shows the confirm page for a capture; completes with the value it closes with. */
  pushConfirm(path: string, config: CameraConfig, isLast: boolean): Promise<unknown>;
  close(result: unknown): void;
  evictByName(names: ReadonlySet<string | null | undefined>): number;
  /** Where an error that is not the camera's goes: the app's error handling. */
  reportError(error: unknown): void;
}

/**
 * The capture page's logic, for one photo or a series: the camera's start with its failures, the
 * flash cycle, the exposure mapping, the capture guard with its retry limit and the lifecycle.
 */
export class CameraPreviewState extends ChangeNotifier {
  controller: CameraController | null = null;
  minExposureOffset = 0;
  maxExposureOffset = 0;
  captureErrorCount = 0;
  readonly model = new CameraModel();
  /** Series only: photos kept with "下一张" so far. */
  count = 0;
  readonly results: CameraResult[] = [];
  /** The request in use: its key, title, hint and guide picture feed the page and each shot. */
  requestInUse: CameraConfig;
  private mounted = false;
  /** The lifecycle stopped the camera; "resumed" starts it again. */
  private suspended = false;
  private closed = false;
  /** Counts mounts, so that a start begun before a remount gives way to the new one. */
  private generation = 0;

  constructor(
    private readonly host: CaptureHost,
    private readonly config: CameraConfig,
    private readonly series: CameraSeriesConfig | null = null,
  ) {
    super();
    this.requestInUse = config;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get hasCameraInit(): boolean {
    return this.controller?.isInitialized === true;
  }

  /** The single page's title, or the series' title with the shot number: "X(2)". */
  get title(): string {
    return this.series ? `${this.requestInUse.title}(${this.count + 1})` : this.config.title;
  }

  /** The page is on screen: start the camera. Safe to repeat after `detach` (StrictMode remounts). */
  attach(): void {
    this.mounted = true;
    this.closed = false;
    this.generation += 1;
    this.initCamera().catch((e: unknown) => this.host.reportError(e));
  }

  async initCamera(): Promise<void> {
    const generation = this.generation;
    let cameras: CameraDescription[];
    try {
      cameras = await this.host.plugin.availableCameras();
    } catch {
      cameras = [];
    }
    if (!this.mounted || generation !== this.generation) return;
    if (cameras.length === 0) {
      this.host.toast(TOAST_CAMERA_ERROR_EXIT);
      return;
    }
    await this.initCameraController(cameras[0]);
  }

  async initCameraController(description: CameraDescription): Promise<void> {
    const old = this.controller;
    if (old) {
      this.controller = null;
      await old.dispose();
    }
    const controller = this.host.plugin.createController(description, {
      resolution: 'ultraHigh',
      enableAudio: false,
    });
    this.controller = controller;
    this.suspended = false;
    try {
      await controller.initialize();
      const [min, max] = await Promise.all([
        controller.getMinExposureOffset(),
        controller.getMaxExposureOffset(),
      ]);
      this.minExposureOffset = min;
      this.maxExposureOffset = max;
      await controller.lockCaptureOrientation();
    } catch (e) {
      // a newer start, or the page's end, took over: this one's failure tells nobody anything
      if (this.controller !== controller || !this.mounted) return;
      if (!(e instanceof CameraException)) throw e;
      if (e.code.includes('Permission')) {
        this.host.toast(TOAST_CAMERA_PERMISSION);
        setTimeout(() => {
          if (this.mounted) this.onBackPressed();
        }, PERMISSION_CLOSE_DELAY_MS);
        return;
      }
      this.host.toast(TOAST_CAMERA_ERROR_EXIT);
    }
    if (this.mounted) this.notifyListeners();
  }

  /** The slider position (whole number, -50..50) of an exposure offset. */
  transformExposureToProgress(offset: number): number {
    if (this.maxExposureOffset === 0) return 0;
    // no "-0" on screen
    return Math.trunc((offset * 50) / this.maxExposureOffset) || 0;
  }

  /** A slider move to `value`: the offset asked of the camera, within the camera's range. */
  onSlide(value: number): void {
    const n = Math.trunc(value);
    const max = this.maxExposureOffset;
    let offset = max === 0 ? 0 : n / (50 / max);
    offset = Math.min(Math.max(offset, this.minExposureOffset), max);
    this.model.notifyExposureOffset(offset);
    this.controller?.setExposureOffset(offset).catch(() => undefined);
  }

  onFlashModeButtonPressed(): void {
    const controller = this.controller;
    if (!controller) return;
    const next = nextFlashMode(this.model.flashMode);
    this.model.flashMode = next;
    controller.setFlashMode(next).catch(() => undefined);
  }

  async onCaptureButtonPressed(): Promise<void> {
    const controller = this.controller;
    if (!controller || !controller.isInitialized || controller.isTakingPicture) return;
    const isLast = this.series !== null && this.series.maxCount === this.count + 1;
    this.model.setTakePictureState(false);
    try {
      const file = await controller.takePicture();
      this.model.setTakePictureState(true);
      this.captureErrorCount = 0;
      if (this.mounted && file.path) {
        const shot = this.series
          ? new CameraConfig({
              uniqueKey: this.requestInUse.uniqueKey,
              title: this.title,
              hint: this.requestInUse.hint,
              guideImage: this.requestInUse.guideImage,
            })
          : this.config;
        const value = await this.host.pushConfirm(file.path, shot, isLast);
        this.onImageShowBack(value);
      }
    } catch {
      this.model.setTakePictureState(true);
      this.reInitCameraWhenCaptureError();
    }
  }

  private reInitCameraWhenCaptureError(): void {
    if (!this.mounted) return;
    if (this.captureErrorCount >= CAPTURE_RETRY_LIMIT) {
      this.host.toast(TOAST_CAMERA_ERROR_EXIT);
      return;
    }
    this.captureErrorCount += 1;
    this.initCamera().catch((e: unknown) => this.host.reportError(e));
    this.host.toast(TOAST_CAMERA_ERROR_RETRY);
  }

  private onImageShowBack(value: unknown): void {
    if (value === null || value === undefined) return;
    if (!this.series) {
      this.close(value);
      return;
    }
    if (!(value instanceof CameraSeriesResult)) return;
    if (value.isContinue) {
      this.count += 1;
      this.saveImage(value);
      return;
    }
    if (value.key !== '' && value.path !== '') this.saveImage(value);
    this.close([...this.results]);
  }

  private saveImage(result: CameraResult): void {
    this.host.evictByName(new Set([this.requestInUse.guideImage]));
    this.results.push(result);
    this.requestInUse = this.config;
    this.notifyListeners();
  }

  /** The close button (and a refused permission): none for one photo, the photos so far for a series. */
  onBackPressed(): void {
    this.close(this.series ? [...this.results] : undefined);
  }

  private close(result: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.host.close(result);
  }

  onLifecycle(state: AppLifecycleState): void {
    const controller = this.controller;
    if (!controller || !(controller.isInitialized || this.suspended)) return;
    if (state === 'inactive' && controller.isInitialized) {
      this.suspended = true;
      void controller.dispose();
      this.notifyListeners();
    } else if (state === 'resumed') {
      this.initCameraController(controller.description).catch((e: unknown) => this.host.reportError(e));
    }
  }

  /** The page left the screen: stop the camera and drop the guide picture from the image cache. */
  detach(): void {
    this.mounted = false;
    const controller = this.controller;
    this.controller = null;
    void controller?.dispose();
    this.host.evictByName(new Set([this.requestInUse.guideImage]));
  }
}
