/*
 * Draws the marking page's list of markers and hands each action on to the page controller or its
 * upload tracker. Nothing is kept here: markers and upload states are read from the provider on
 * each render, and the subscription in `DefectListSubPage` brings the next render when the
 * provider notifies. `Entry` has no subscription of its own and is redrawn with its parent.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import {
  COMPAT_DEFAULT_CAR_IMG,
  defectAssetUrl,
  IC_DEFECT_CAMERA,
  IC_DEFECT_DELETE,
} from '@/assets/inspect_defect/defect_assets.ts';
import { Log } from '@/utils/log_util.ts';
import { CommonGradientButton } from '@/widgets/common_gradient_button.tsx';
import { defectTypeLabel, type DefectBean } from '../bean/defect_bean.ts';
import type { InspectDefectPageController } from '../provider/inspect_defect_page_controller.ts';
import { CircleItemUtil } from './circle_item_util.tsx';
import { DefectPhoto } from './defect_photo.tsx';
import { UploadOverlay } from './upload_overlay.tsx';
import styles from './inspect_defect_page.module.css';

export const CONFIRM_TEXT = '确定';

/**
 * The upload state is looked up by the marker's local path, so a marker without a local photo has
 * none, even when it holds an uploaded one. Retry sends the same local photo again through the
 * tracker, without a new pick.
 */
function Entry({ page, marker }: { page: InspectDefectPageController; marker: DefectBean }): ReactNode {
  const state = page.provider.uploads.stateOf(marker);
  return (
    <div
      className={styles.entry}
      role="button"
      tabIndex={0}
      aria-label={`瑕疵点${marker.text}照片`}
      data-kind={defectTypeLabel(marker.type)}
      onClick={() => void page.takePhoto(marker).catch((e: unknown) => Log.e('错误', e))}
    >
      {marker.isEmpty ? (
        <img className={styles.entryImage} src={defectAssetUrl(IC_DEFECT_CAMERA)} alt="" draggable={false} />
      ) : (
        <DefectPhoto
          marker={marker}
          placeholder={defectAssetUrl(COMPAT_DEFAULT_CAR_IMG)}
          className={styles.entryImage}
        />
      )}
      <span className={styles.entryNumber}>{CircleItemUtil.getCircleItem(marker)}</span>
      <UploadOverlay state={state} onRetry={() => page.provider.uploads.upload(marker)} />
      <button
        type="button"
        className={styles.entryDelete}
        aria-label={`删除瑕疵点${marker.text}`}
        onClick={(event) => {
          // The delete button lies inside the clickable entry; without this the click would bubble
          // up and also call `takePhoto` for the marker being deleted.
          event.stopPropagation();
          page.deletePhoto(marker);
        }}
      >
        <img src={defectAssetUrl(IC_DEFECT_DELETE)} alt="" width={25} height={25} draggable={false} />
      </button>
    </div>
  );
}

/**
 * The marking page's right column: every marker with its photo, number, upload state and delete
 * button; a tap takes or replaces the marker's photo. "确定" starts leaving with the markers.
 */
export function DefectListSubPage({
  page,
  markerKey,
}: {
  page: InspectDefectPageController;
  /**
   * Must give the same number for the same marker on every render and differ between markers. With
   * the list index instead, deleting the first entry would pass its element and component state to
   * the second marker.
   */
  markerKey: (marker: DefectBean) => number;
}): ReactNode {
  useNotifier(page.provider);
  const markers = page.provider.markers;
  return (
    <div className={styles.photoList}>
      <div className={styles.entries}>
        {markers.map((m) => (
          <Entry key={markerKey(m)} page={page} marker={m} />
        ))}
      </div>
      <div className={styles.confirm}>
        <CommonGradientButton text={CONFIRM_TEXT} onTap={() => void page.onBackPressed(true)} />
      </div>
    </div>
  );
}
