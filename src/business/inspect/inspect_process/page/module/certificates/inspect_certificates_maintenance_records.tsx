/*
 * Renders the card for the licence photo and the button that starts the lookup. The view model
 * owns the photo, its upload state and every action; the card keeps no state and only picks what
 * to show. Without a photo there is a single button to shoot one; with a photo there are preview
 * and delete buttons, and the upload state adds an uploading or a failed overlay, the latter with
 * a retry.
 */
import { useMemo, type ReactNode } from 'react';
import { CachedImage, FileImage, NetworkImage } from 'zolvan_image_cache';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import { useProvidedModel } from '@/base/model_scope.tsx';
import { ImageUploadWidget } from '@/widgets/image_upload_widget.tsx';
import { InspectProcesCertificatesViewModel } from './inspect_proces_certificates_view_model.ts';
import styles from './inspect_certificates_maintenance_records.module.css';

export const CARD_TITLE = '拍摄行驶证主页';
export const CARD_HINT = '查询需提供行驶证主页照片、且已填写VIN码及车牌号';
export const START_LOOKUP = '开始查询';
export const PLACEHOLDER_IMAGE = 'assets/images/bg_increasepic.png';
export const DELETE_IMAGE = 'assets/images/ic_defect_delete.png';
export const SHOOT_LABEL = '拍摄行驶证主页照片';
/**
 * Serves as the preview button's label and as the image's alt text.
 */
export const PHOTO_LABEL = '行驶证主页照片';
export const DELETE_LABEL = '删除行驶证主页照片';

function LicensePhoto({ photo }: { photo: string }): ReactNode {
  // The string is either a web address, recognised by its http or https prefix in upper or lower
  // case, or a local file path. The memo keeps one provider object until the photo changes, so a
  // re-render for a new upload state does not hand the image a new provider.
  const provider = useMemo(
    () => (/^https?:\/\//i.test(photo) ? new NetworkImage(photo) : new FileImage(photo)),
    [photo],
  );
  return <CachedImage provider={provider} alt={PHOTO_LABEL} className={styles.photo} />;
}

/**
 * The maintenance-record card: the licence photo (shoot, review, delete) with its upload state,
 * and "开始查询", which opens the lookup page or says what it still needs.
 */
export function InspectCertificatesMaintenanceRecords(): ReactNode {
  const vm = useProvidedModel(InspectProcesCertificatesViewModel);
  // Null selects the shooting button. Holding the value in a constant lets the other branch pass
  // it on as a plain string.
  const photo = vm.licensePhoto;
  return (
    <div className={styles.card}>
      <div className={styles.top}>
        <div className={styles.texts}>
          <div className={styles.title}>{CARD_TITLE}</div>
          <div className={styles.hint}>{CARD_HINT}</div>
        </div>
        <div className={styles.area}>
          {photo === null ? (
            <button
              type="button"
              className={styles.tap}
              aria-label={SHOOT_LABEL}
              onClick={() => void vm.takePhotoAction()}
            >
              <img src={assetImageUrl(PLACEHOLDER_IMAGE)} alt="" className={styles.photo} draggable={false} />
            </button>
          ) : (
            <>
              <button
                type="button"
                className={styles.tap}
                aria-label={PHOTO_LABEL}
                onClick={() => void vm.previewPhoto()}
              >
                <LicensePhoto photo={photo} />
              </button>
              {vm.photoState === 'uploading' && ImageUploadWidget.buildUploadingStatusWidget()}
              {vm.photoState === 'failed' && ImageUploadWidget.buildErrorStatusWidget(() => vm.retryUpload())}
              <button
                type="button"
                className={styles.delete}
                aria-label={DELETE_LABEL}
                onClick={() => vm.deleteShowPhoto()}
              >
                <img src={assetImageUrl(DELETE_IMAGE)} alt="" draggable={false} />
              </button>
            </>
          )}
        </div>
      </div>
      <button type="button" className={styles.start} onClick={() => vm.starLookAction()}>
        {START_LOOKUP}
      </button>
    </div>
  );
}
