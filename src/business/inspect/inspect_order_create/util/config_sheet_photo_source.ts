// Where the photo row's photos come from: the photo-source sheet ("拍摄" a series, "导入" one
// picture) with its batch upload. Kept behind one function so that the row and its tests do not
// depend on how the camera and the upload are reached.
import type { RootNavigator } from '@platform/navigator/index.ts';

/** One photo of a batch: its place, its local path ("" for a cancelled pick), its key once uploaded. */
export interface SeriesPhoto {
  readonly index: number;
  readonly path: string;
  /** The object-store key once the upload has ended, "" when it failed; null before. */
  key: string | null;
}

/** What the series camera is asked for. */
export interface SeriesPhotoRequest {
  uniqueKey: string;
  title: string;
  maxCount: number;
}

/**
 * Shows the sheet, uploads what was taken under one loading box and gives the taken photos as soon
 * as their uploads started (an empty list when nothing was taken). `onUploaded` runs once, when
 * every upload of the list has reported (or the batch's cut-off came).
 */
export type SeriesPhotoSource = (
  navigator: RootNavigator | null,
  request: SeriesPhotoRequest,
  onUploaded: () => void,
) => Promise<SeriesPhoto[]>;

/** The photo-source sheet with its batch upload; the sheet's and the camera's code load on first use. */
const sheetWithUpload: SeriesPhotoSource = async (navigator, request, onUploaded) => {
  const [{ TakeImageAndUpload }, { CameraSeriesConfig }] = await Promise.all([
    import('@/utils/take_image_upload_util.tsx'),
    import('zolvan_camera'),
  ]);
  return TakeImageAndUpload.showOtherSeriesImagePickerDialogWithUpload(
    navigator,
    new CameraSeriesConfig(request),
    () => onUploaded(),
  );
};

let current: SeriesPhotoSource = sheetWithUpload;

export function configSheetPhotoSource(): SeriesPhotoSource {
  return current;
}

/** Replaces the source (tests and harness pages); null restores the default. */
export function setConfigSheetPhotoSource(source: SeriesPhotoSource | null): void {
  current = source ?? sheetWithUpload;
}
