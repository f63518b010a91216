import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { ImagePicker } from '@platform/image_picker/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import type { CameraConfig, CameraSeriesConfig } from 'zolvan_camera';
import { ZolvanUploadHandler } from 'zolvan_qiniu_upload';
import { uploadPhoto } from '@/app_handler_upload.ts';
import {
  LABEL_IMPORT,
  LABEL_TAKE,
  SaasCreateCarCertificateSheetBottom,
} from '@/business/saas_create_car/widget/saas_create_car_certificate_sheet_bottom.tsx';
import { RequestCommon } from '@/repository/net_common.ts';
import { RequestNC } from '@/repository/net_nc.ts';
import { LoadingUtil, type LoadingHandle } from '@/widgets/loading.tsx';

/** What a failed single upload answers. */
export const UPLOAD_ERROR = 'error';
/** A batch that has not ended by then ends with what it has. */
export const BATCH_TIMEOUT_MS = 60_000;
export const UPLOAD_RETRY_TOAST = '上传失败，请重试';
export const NOT_IMAGE_TOAST = '请选择图片文件';

/** One photo of a batch: its place, its local path ("" for a cancelled pick), its key once uploaded. */
export class SeriesImageBean {
  /** The object key once its upload has ended ("" when it failed); null before. */
  key: string | null = null;

  constructor(
    readonly index: number,
    readonly path: string,
  ) {}
}

export interface UploadImageOptions {
  /** Show the loading box while the upload runs. */
  startLoading?: boolean;
}

/**
 * Receives an upload's outcome. While a promise it returns runs (the caller's follow-up of a
 * finished upload), the upload's loading box stays up; it is closed when the promise settles.
 */
export type UploadCallback = (result: string) => void | Promise<void>;

/** One gallery pick: the stored picture's path, or "" (cancelled, or not a picture). */
async function pickOne(): Promise<string> {
  const picked = await ImagePicker.pickImage();
  if ('path' in picked) return picked.path;
  if ('notImage' in picked) Toast.show({ content: NOT_IMAGE_TOAST });
  return '';
}

function navigatorOf(context: RootNavigator | null): RootNavigator {
  return context ?? rootNavigator;
}

/** The photo-source sheet with the upload of one photo, of a batch, and of a web page's photo. */
export class TakeImageAndUpload {
  /** One photo from the camera or the gallery: its local path, or "" when none was chosen. */
  static async showImagePickerDialog(
    context: RootNavigator | null,
    config: CameraConfig,
    keepOrientation = false,
  ): Promise<string> {
    const navigator = navigatorOf(context);
    const value = await SaasCreateCarCertificateSheetBottom.showBottom(navigator, async (sheet, label) => {
      if (label === LABEL_TAKE) {
        // the camera's code loads when it is first asked for
        const { shootOne } = await import('./take_image_camera.tsx');
        sheet.pop(await shootOne(navigator, config, keepOrientation));
      } else if (label === LABEL_IMPORT) {
        sheet.pop(await pickOne());
      }
    });
    return typeof value === 'string' ? value : '';
  }

  /**
   * Uploads one photo; `callback` gets the object key, "error" when the upload failed, or "" at
   * once for an empty path. The loading box (one, however often the upload retries) is closed
   * through its own handle once the callback's follow-up has ended, on success and failure alike.
   */
  static uploadImage(
    context: RootNavigator | null,
    path: string,
    callback: UploadCallback,
    { startLoading = true }: UploadImageOptions = {},
  ): void {
    if (path === '') {
      void callback('');
      return;
    }
    let box: LoadingHandle | null = null;
    let reported = false;
    const report = (result: string): void => {
      if (reported) return;
      reported = true;
      void Promise.resolve()
        .then(() => callback(result))
        .finally(() => box?.close());
    };
    const handler = new ZolvanUploadHandler({
      tokenProvider: RequestCommon.getQiNiuToken,
      onStart: () => {
        // a retry under a fresh token starts again: it keeps the one box
        if (startLoading && box === null) box = LoadingUtil.open({ cancelAble: false }, navigatorOf(context));
      },
      onFinished: (_path, key) => report(key),
      onError: () => report(UPLOAD_ERROR),
    });
    void uploadPhoto(path, handler);
  }

  /**
   * A series from the camera, or one gallery picture. The batch upload starts when the list is not
   * empty; the promise completes with the list when the sheet closes, before the uploads end.
   */
  static async showOtherSeriesImagePickerDialogWithUpload(
    context: RootNavigator | null,
    config: CameraSeriesConfig,
    callback: (keys: string[]) => void,
  ): Promise<SeriesImageBean[]> {
    const navigator = navigatorOf(context);
    const value = await SaasCreateCarCertificateSheetBottom.showBottom(navigator, async (sheet, label) => {
      if (label === LABEL_TAKE) {
        const { shootSeries } = await import('./take_image_camera.tsx');
        const paths = await shootSeries(navigator, config);
        sheet.pop(paths.map((path, i) => new SeriesImageBean(i, path)));
      } else if (label === LABEL_IMPORT) {
        sheet.pop([new SeriesImageBean(0, await pickOne())]);
      }
    });
    const list = Array.isArray(value) ? (value as SeriesImageBean[]) : [];
    if (list.length > 0) TakeImageAndUpload.uploadSeriesImage(navigator, list, callback);
    return list;
  }

  /**
   * Uploads a batch behind one loading box; `callback` gets one key per photo in index order ("" for
   * a failure or a photo not done in time) once every photo has a result, or when the 60 s timer
   * runs out, whichever comes first. Later results update only the photos' keys.
   */
  static uploadSeriesImage(
    context: RootNavigator | null,
    list: readonly SeriesImageBean[],
    callback: (keys: string[]) => void,
  ): void {
    const results = new Map<number, string>();
    const expected = list.length;
    let done = false;
    const box = LoadingUtil.open({ cancelAble: false }, navigatorOf(context));
    const finish = (): void => {
      done = true;
      clearTimeout(timer);
      const keys = Array.from({ length: expected }, (_, i) => results.get(i) ?? '');
      try {
        callback(keys);
      } finally {
        box.close();
      }
    };
    // a hung upload must not keep the box up for ever
    const timer = setTimeout(() => {
      if (!done) finish();
    }, BATCH_TIMEOUT_MS);
    for (const photo of list) {
      TakeImageAndUpload.uploadImage(
        context,
        photo.path,
        (t) => {
          photo.key = t !== '' && t !== UPLOAD_ERROR ? t : '';
          results.set(photo.index, photo.key);
          if (!done && results.size >= expected) finish();
        },
        { startLoading: false },
      );
    }
  }

  /**
   * Uploads a web page's photo and answers its web address, or "" for no photo or any failure (a
   * failed address request also shows "上传失败，请重试").
   */
  static upLoadReviewReportByH5(
    context: RootNavigator | null,
    path: string,
    callback: (url: string) => void,
  ): void {
    TakeImageAndUpload.uploadImage(context, path, async (t) => {
      if (t === '' || t === UPLOAD_ERROR) {
        callback('');
        return;
      }
      const reply = await RequestNC.getImageUrls(t);
      if (reply.isSuccess) {
        callback(reply.data?.[0] ?? '');
        return;
      }
      Toast.show({ content: UPLOAD_RETRY_TOAST });
      callback('');
    });
  }
}
