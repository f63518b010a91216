/*
 * Asks for an option's defect photos in a bottom sheet and hands the outcome back to the caller as
 * a promise. `show` turns the server records into tiles, asks for permission, creates one
 * controller and pushes the sheet as a navigator overlay. The sheet and its tiles only draw the
 * controller's state and pass taps on to it. When the controller closes, the sheet removes its own
 * navigator entry with the result, which is what `show` is waiting for.
 */
import { useEffect, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { useNotifier } from '@platform/change_notifier.ts';
import { useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { useDisposeOnUnmount } from '@/base/model_scope.tsx';
import type { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import { Log } from '@/utils/log_util.ts';
import { ScreenUtil } from '@/utils/screen_util.ts';
import { CommonGradientButton } from '@/widgets/common_gradient_button.tsx';
import {
  COMPAT_DEFAULT_CAR_IMG,
  defectAssetUrl,
  IC_DEFECT_CAMERA,
  IC_DEFECT_CAMERA_EMPTY,
  IC_DEFECT_CAMERA_MARK,
  IC_DEFECT_DELETE,
} from '@/assets/inspect_defect/defect_assets.ts';
import { DefectBean } from '../bean/defect_bean.ts';
import type { InspectorDialogResult } from '../bean/inspector_dialog_result.ts';
import {
  InspectorDialogController,
  SHOWN_TILES,
  TEXT_CONFIRM,
  type InspectorDialogInit,
  type OpenMarkingPage,
} from '../provider/inspector_dialog_controller.ts';
import { defectPhotoServices, navigatorOr } from '../util/defect_photo_services.ts';
import { CircleItemUtil } from './circle_item_util.tsx';
import { DefectPhoto } from './defect_photo.tsx';
import { UploadOverlay } from './upload_overlay.tsx';
import styles from './inspector_dialog.module.css';

export const REQUIRED_LABEL = '必填*';
export const OPTIONAL_LABEL = '选填';

export interface InspectorDialogShowArgs extends InspectorDialogInit {
  /** The option's photo records (none: three empty tiles). */
  beans: readonly InspectDefectInfoBean[] | null;
}

/** The tile size: a third of the width less the insets, 3 to 2. */
export function tileSize(screenWidth: number): { width: number; height: number } {
  // The width is rounded up and the height cut down to whole pixels: a screen of 390 gives 330 / 3
  // = 110 wide and 110 / 1.5 = 73.3, so 73 high.
  const width = Math.ceil((screenWidth - 60) / 3);
  return { width, height: Math.trunc(width / 1.5) };
}

/**
 * Binds the navigator now and gives the controller a function that needs only markers and title.
 * The marking page is imported on the first call, so its code is not loaded with the dialog.
 * `fill` takes a list of marker lists, hence the wrapping of the single one.
 */
const openMarkingPage =
  (navigator: RootNavigator): OpenMarkingPage =>
  async (markers, title) => {
    const { InspectDefectPage } = await import('../page/inspect_defect_page.tsx');
    return InspectDefectPage.fill([markers], title, navigator);
  };

/**
 * One photo tile, addressed by its position `k`. It reads the controller afresh on each render and
 * subscribes to nothing itself; the redraw comes from `DefectDialogImages`.
 */
function Tile({
  dialog,
  k,
  size,
}: {
  dialog: InspectorDialogController;
  k: number;
  size: { width: number; height: number };
}): ReactNode {
  const tile = dialog.tiles[k];
  // The upload state is looked up by the tile object, not by its position.
  const state = dialog.uploads.stateOf(tile);
  let picture: ReactNode;
  if (!tile.isEmpty) {
    picture = (
      <DefectPhoto
        marker={tile}
        placeholder={defectAssetUrl(COMPAT_DEFAULT_CAR_IMG)}
        className={styles.photo}
      />
    );
  } else {
    // Among the empty tiles only the first invites a photo; its icon also tells whether the photo
    // is to be marked with coordinates. The others get the plain empty icon.
    const first = dialog.isFirstEmptyItem(k);
    const icon = !first
      ? IC_DEFECT_CAMERA_EMPTY
      : dialog.init.isNeedCoordinate
        ? IC_DEFECT_CAMERA_MARK
        : IC_DEFECT_CAMERA;
    picture = <img className={styles.photo} src={defectAssetUrl(icon)} alt="" draggable={false} />;
  }
  // Only the first tile can be mandatory, and only when the option does not allow deletion.
  const label = k === 0 && !dialog.init.canDelete ? REQUIRED_LABEL : OPTIONAL_LABEL;
  return (
    <div className={styles.cell}>
      <div
        className={styles.stack}
        style={{ width: size.width, height: size.height }}
        role="button"
        tabIndex={0}
        aria-label={`照片${k + 1}`}
        onClick={() => void dialog.onItemClick(k).catch((e: unknown) => Log.e('错误', e))}
      >
        {picture}
        <span className={styles.number}>
          {CircleItemUtil.getCircleItem(tile, { allowGrayIfEmpty: true, forceText: String(k + 1) })}
        </span>
        <UploadOverlay state={state} onRetry={() => dialog.retry(tile)} />
        {!tile.isEmpty && (
          <button
            type="button"
            className={styles.delete}
            aria-label={`删除照片${k + 1}`}
            onClick={(event) => {
              // The button lies inside the tile's clickable box; without this the same tap would
              // also run `onItemClick` for the photo being deleted.
              event.stopPropagation();
              void dialog.delete(tile);
            }}
          >
            <img src={defectAssetUrl(IC_DEFECT_DELETE)} alt="" width={25} height={25} draggable={false} />
          </button>
        )}
      </div>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

/** The three photo tiles, numbered by position whatever their labels. */
export function DefectDialogImages({ dialog }: { dialog: InspectorDialogController }): ReactNode {
  // Subscribes by itself, so the tiles follow the controller wherever this component is placed.
  useNotifier(dialog);
  const size = tileSize(ScreenUtil.getWidth());
  return (
    <div className={styles.grid}>
      {dialog.tiles.slice(0, SHOWN_TILES).map((_tile, k) => (
        <Tile key={k} dialog={dialog} k={k} size={size} />
      ))}
    </div>
  );
}

function InspectorDialogSheet({ dialog }: { dialog: InspectorDialogController }): ReactNode {
  const info = useNavEntry();
  useNotifier(dialog);
  // The controller is created in `show`, but the sheet owns its end: it is disposed when the sheet
  // unmounts.
  useDisposeOnUnmount(dialog);
  useEffect(() => {
    // Closing removes exactly this sheet's entry by its id, not whatever is on top, so a page
    // opened above it is not taken away by mistake. Outside a navigator entry `info` is empty and
    // closing does nothing.
    dialog.bindClose((result) => {
      if (info) info.navigator.remove(info.entry.id, result);
    });
  }, [dialog, info]);
  return (
    <Popup
      visible
      position="bottom"
      bodyClassName={styles.sheet}
      closeOnMaskClick={false}
      getContainer={null}
    >
      <div role="dialog" aria-label={dialog.init.title} className={styles.content}>
        <div className={styles.title}>
          {'请拍摄 '}
          <b>{dialog.init.title}</b>
          {' 照片'}
        </div>
        <div className={styles.middle}>
          <DefectDialogImages dialog={dialog} />
        </div>
        <div className={styles.buttons}>
          <div className={styles.button}>
            <CommonGradientButton
              text={dialog.leftText}
              isOutline
              isGradient
              onTap={() => void dialog.deleteAll()}
            />
          </div>
          <div className={styles.button}>
            <CommonGradientButton text={TEXT_CONFIRM} onTap={() => void dialog.saveAll()} />
          </div>
        </div>
      </div>
    </Popup>
  );
}

/**
 * The defect photo dialog of an abnormal option: a bottom sheet that neither the mask, a drag nor
 * the back key closes, with three photo tiles and two buttons. It gives the save or the delete
 * result, or null when the camera or photo permission was refused (no sheet opens then).
 */
export const InspectorDialog = {
  async show(
    args: InspectorDialogShowArgs,
    navigator?: RootNavigator,
  ): Promise<InspectorDialogResult | null> {
    const nav = navigatorOr(navigator);
    Log.d(`InspectorDialog.show [${(args.beans ?? []).map(String).join(', ')}]`);
    // A missing list is treated like an empty one.
    const tiles = DefectBean.generateDefByServerBeans(args.beans ?? []);
    // Permission comes before the controller is built, so a refusal leaves nothing to dispose.
    const granted = await defectPhotoServices().requestPermission(nav);
    if (!granted) return null;
    const dialog = new InspectorDialogController(args, tiles, nav, openMarkingPage(nav));
    const result = await nav.push<InspectorDialogResult>({
      kind: 'overlay',
      name: 'inspector_dialog',
      dismissible: false,
      // The controller is made outside this callback, so repeated renders share one instance and
      // keep its tiles and uploads.
      render: () => <InspectorDialogSheet dialog={dialog} />,
    });
    // An entry that ends without a result also gives null, so null alone does not prove that
    // permission was refused.
    return result ?? null;
  },
};
