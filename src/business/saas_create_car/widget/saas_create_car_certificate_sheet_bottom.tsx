import { useMemo, useRef, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import { barrierTap, dialogContext, type DialogContext } from '@/widgets/dialog_context.ts';
import styles from './saas_create_car_certificate_sheet_bottom.module.css';

export const SHEET_TITLE = '上传照片';
export const SHEET_CANCEL = '取消';
export const LABEL_TAKE = '拍摄';
export const LABEL_IMPORT = '导入';
export const ICON_TAKE_PICTURE = 'assets/images/icon_take_picture.png';
export const ICON_ALBUM = 'assets/images/icon_album.png';
export const PHOTO_SHEET_ROUTE = 'photo_source_sheet';

/** What a tile does; it closes the sheet itself (`sheet.pop(value)`), which stays open until then. */
export type PhotoSheetCallback = (sheet: DialogContext, label: string) => void | Promise<void>;

const TILES: readonly { label: string; icon: string }[] = [
  { label: LABEL_TAKE, icon: ICON_TAKE_PICTURE },
  { label: LABEL_IMPORT, icon: ICON_ALBUM },
];

function PhotoSourceSheet({ callback }: { callback: PhotoSheetCallback }): ReactNode {
  const info = useNavEntry();
  const sheet = useMemo(() => dialogContext(info), [info]);
  // a second tap while the camera or the gallery opens would open it twice
  const busy = useRef(false);
  const tap = (label: string): void => {
    if (busy.current) return;
    busy.current = true;
    void Promise.resolve()
      .then(() => callback(sheet, label))
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      onMaskClick={() => barrierTap(info)}
      bodyClassName={styles.body}
    >
      <div role="dialog" aria-label={SHEET_TITLE}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.cancel} onClick={() => sheet.pop()}>
            {SHEET_CANCEL}
          </button>
          <div className={styles.title}>{SHEET_TITLE}</div>
        </div>
        <div className={styles.tiles}>
          {TILES.map(({ label, icon }) => (
            <button key={label} type="button" className={styles.tile} onClick={() => tap(label)}>
              <img className={styles.icon} src={assetImageUrl(icon)} alt="" />
              {label}
            </button>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/** The photo-source sheet: "拍摄" and "导入". */
export class SaasCreateCarCertificateSheetBottom {
  /**
   * Opens the sheet; completes with the value the callback closes it with, or undefined when it
   * was dismissed (a tap outside, back, "取消").
   */
  static showBottom(context: RootNavigator | null, callback: PhotoSheetCallback): Promise<unknown> {
    const navigator = context ?? rootNavigator;
    return navigator.push({
      kind: 'overlay',
      name: PHOTO_SHEET_ROUTE,
      dismissible: true,
      render: () => <PhotoSourceSheet callback={callback} />,
    });
  }
}
