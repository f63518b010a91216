import { useMemo, useState, type ReactNode } from 'react';
import { rootNavigator } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { CachedImage, FileImage, NetworkImage, type ImageProvider } from 'zolvan_image_cache';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import type { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { Log } from '@/utils/log_util.ts';
import { configSheetPhotoSource, type SeriesPhotoSource } from '../util/config_sheet_photo_source.ts';
import type { CarItemType } from './car_item_type.ts';
import type { CarItemCallback } from './car_item_value.ts';
import {
  CONFIG_SHEET_CAMERA_KEY,
  CONFIG_SHEET_MAX_PHOTOS,
  ConfigSheetSlots,
  photoShownFrom,
} from './config_sheet_slots.ts';
import styles from './inspect_config_sheet_item_widget.module.css';

export const ADD_PHOTO_IMAGE = 'assets/images/bg_increasepic_add.png';
export const DELETE_PHOTO_IMAGE = 'assets/images/ic_defect_delete.png';
export const UPLOAD_FAILED_TOAST = '上传失败';
export const UPLOAD_DONE_LOG = '上传完成';
export const ADD_PHOTO_LABEL = '添加照片';
export const DELETE_PHOTO_LABEL = '删除照片';

export interface InspectConfigSheetItemWidgetProps {
  itemType: CarItemType;
  title?: string | null;
  callBack?: CarItemCallback | null;
  /** The owner's item: its `data` holds the photo slots and is changed in place. */
  bean: InspectProcessListItemSubItemBean;
  /** Where photos come from; the photo-source sheet with its batch upload by default. */
  photoSource?: SeriesPhotoSource;
  /**
   * A batch started uploading; the function it returns is called once the batch's photos are in
   * the item, so that the owner's save can wait for them.
   */
  onUploadStart?: () => () => void;
}

function providerOf(photourl: string | null | undefined): ImageProvider | null {
  const from = photoShownFrom(photourl);
  if (from === null) return null;
  return 'network' in from ? new NetworkImage(from.network) : new FileImage(from.file);
}

function SlotPhoto({ photourl }: { photourl: string | null }): ReactNode {
  const provider = useMemo(() => providerOf(photourl), [photourl]);
  const placeholder = <span className={styles.placeholder} />;
  if (provider === null) return placeholder;
  return <CachedImage provider={provider} loading={() => placeholder} error={() => placeholder} />;
}

/** The gallery over the row's photos, from photo `index`; addresses it cannot show stay blank. */
async function openGallery(
  photos: readonly InspectProcessListItemSubItemBean[],
  index: number,
): Promise<void> {
  const { ImgItem, openGalleryPhotoView } =
    await import('@/business/car_detail/widget/saas_car_detail_gallery_photo_widget.tsx');
  const items = photos.map((p) => new ImgItem('', photoShownFrom(p.photourl) ? (p.photourl ?? '') : ''));
  await openGalleryPhotoView(rootNavigator, index, items);
}

/**
 * A titled strip of up to six photos of one item, three to a line, with the add tile while there is
 * room. Every change is written into the owner's item first, then reported with (slots, type).
 */
export function InspectConfigSheetItemWidget(props: InspectConfigSheetItemWidgetProps): ReactNode {
  const { itemType, title, callBack } = props;
  // the row keeps the item it was first given
  const [slots] = useState(() => new ConfigSheetSlots(props.bean));
  const [, setVersion] = useState(0);
  const rebuild = (): void => setVersion((v) => v + 1);
  const photos = slots.photos().slice(0, CONFIG_SHEET_MAX_PHOTOS);
  const complete = slots.isComplete();
  const cells = complete ? CONFIG_SHEET_MAX_PHOTOS : photos.length + 1;

  const report = (): void => {
    callBack?.(slots.reported(), itemType);
    rebuild();
  };

  const addPhotos = async (): Promise<void> => {
    const source = props.photoSource ?? configSheetPhotoSource();
    let uploaded!: () => void;
    const ended = new Promise<void>((resolve) => (uploaded = resolve));
    const list = await source(
      rootNavigator,
      { uniqueKey: CONFIG_SHEET_CAMERA_KEY, title: title ?? '', maxCount: slots.room() },
      () => {
        Log.d(UPLOAD_DONE_LOG);
        uploaded();
      },
    );
    if (list.length === 0) return;
    const uploadEnded = props.onUploadStart?.();
    try {
      await ended;
      const { failed } = slots.uploadFinshAction(list);
      if (failed > 0) Toast.show({ content: UPLOAD_FAILED_TOAST });
      report();
    } finally {
      uploadEnded?.();
    }
  };

  const remove = (index: number): void => {
    slots.deletePhoto(index);
    report();
  };

  return (
    <div className={styles.root} role="group" aria-label={title ?? ''} data-photo-row={itemType}>
      <div className={styles.title}>{title ?? ''}</div>
      <div className={styles.grid}>
        {Array.from({ length: cells }, (_, i) =>
          i < photos.length ? (
            <div key={`photo-${i}`} className={styles.cell} data-testid="config-sheet-photo">
              <button
                type="button"
                className={styles.photo}
                aria-label={photos[i].desc ?? `${i + 1}`}
                onClick={() => void openGallery(photos, i)}
              >
                <SlotPhoto photourl={photos[i].photourl} />
              </button>
              <button
                type="button"
                className={styles.delete}
                aria-label={DELETE_PHOTO_LABEL}
                onClick={() => remove(i)}
              >
                <img src={assetImageUrl(DELETE_PHOTO_IMAGE)} alt="" width={25} height={25} />
              </button>
            </div>
          ) : (
            <div key="add" className={styles.cell}>
              <button
                type="button"
                className={styles.add}
                aria-label={ADD_PHOTO_LABEL}
                onClick={() => void addPhotos()}
              >
                <img src={assetImageUrl(ADD_PHOTO_IMAGE)} alt="" />
              </button>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
