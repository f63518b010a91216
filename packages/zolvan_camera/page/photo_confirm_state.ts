import { ChangeNotifier } from '@platform/change_notifier.ts';
import { CameraResult, CameraSeriesResult, type CameraConfig } from '../camera_config.ts';

export const CROP_WIDTH = 1920;
export const CROP_HEIGHT = 1280;
export const TOAST_CROP_FAILED = '照片处理失败，请重拍';

/** What a confirm page needs from around it. */
export interface ConfirmHost {
  curImage(path: string, targetWidth: number, targetHeight: number): Promise<string>;
  clearCache(path: string): void;
  safeDelete(path: string): Promise<void>;
  evictByName(names: ReadonlySet<string | null | undefined>): number;
  close(result: unknown): void;
  toast(text: string): void;
  /** Where a failed crop goes: the app's error handling. */
  reportError(error: unknown): void;
}

/**
 * A confirm page's logic: one crop per page, the buttons that close with a result wait for it,
 * and a retake deletes the capture and its crop.
 */
export class PhotoConfirmState extends ChangeNotifier {
  readonly targetWidth = CROP_WIDTH;
  readonly targetHeight = CROP_HEIGHT;
  croppedPath = '';
  cropFailed = false;
  private crop: Promise<void> | null = null;
  private closed = false;
  private busy = false;

  constructor(
    private readonly host: ConfirmHost,
    readonly path: string,
    readonly config: CameraConfig,
  ) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts the crop, once for the page's life. */
  start(): void {
    this.crop ??= this.host.curImage(this.path, this.targetWidth, this.targetHeight).then(
      (cropped) => {
        if (this.closed) {
          // the photo was dropped while it was cropped: drop the crop too
          if (cropped !== this.path && cropped !== '') void this.host.safeDelete(cropped);
          return;
        }
        this.croppedPath = cropped;
        this.notifyListeners();
      },
      (error: unknown) => {
        this.cropFailed = true;
        if (!this.closed) this.notifyListeners();
        this.host.reportError(error);
      },
    );
  }

  /** Runs `then` once the crop has finished, unless another press runs or the page closed. */
  private async afterCrop(then: () => void): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      this.start();
      await this.crop;
      if (!this.closed) then();
    } finally {
      this.busy = false;
    }
  }

  /** "确定" (single) or "下一张" / "完成拍摄" (series): keep the cropped photo. */
  confirm(series: { isContinue: boolean } | null = null): Promise<void> {
    return this.afterCrop(() => {
      const cropped = this.croppedPath;
      if (cropped === '') {
        this.host.toast(TOAST_CROP_FAILED);
        return;
      }
      this.host.clearCache(cropped);
      if (this.path !== cropped) void this.host.safeDelete(this.path);
      const key = this.config.uniqueKey;
      this.finish(
        series ? new CameraSeriesResult(key, cropped, series.isContinue) : new CameraResult(key, cropped),
      );
    });
  }

  /** The series page's title-bar close: end the series; the crop stays for the clean-up. */
  closeSeries(): Promise<void> {
    return this.afterCrop(() => {
      const cropped = this.croppedPath;
      if (cropped !== '') this.host.clearCache(cropped);
      if (this.path !== cropped) void this.host.safeDelete(this.path);
      this.finish(new CameraSeriesResult('', '', false));
    });
  }

  /** "重拍", the close button, the back action: drop the photo and its crop. */
  recapture(): void {
    if (this.closed) return;
    if (this.path !== '') void this.host.safeDelete(this.path);
    if (this.croppedPath !== '' && this.croppedPath !== this.path)
      void this.host.safeDelete(this.croppedPath);
    this.finish(undefined);
  }

  private finish(result: unknown): void {
    this.closed = true;
    this.host.close(result);
  }

  /** The page left the screen: the image cache lets the photo go. */
  detach(): void {
    this.host.evictByName(new Set([this.croppedPath]));
  }
}
