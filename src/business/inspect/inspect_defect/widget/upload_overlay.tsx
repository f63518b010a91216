// The overlays of a photo tile whose upload runs or failed.
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import styles from './defect_widgets.module.css';

export const UPLOADING_TEXT = '上传中...';
export const UPLOAD_FAILED_TEXT = '上传失败';
export const RETRY_TEXT = '重试';

export const ImageUploadWidget = {
  /** A half-white veil, a spinner and "上传中...". */
  buildUploadingStatusWidget(): ReactNode {
    return (
      <div className={styles.uploadVeil} role="status">
        <SpinLoading color="#999" style={{ '--size': '18px' }} />
        <span>{UPLOADING_TEXT}</span>
      </div>
    );
  },

  /** A half-white veil, "上传失败" and a small "重试" that runs `onRetry`. */
  buildErrorStatusWidget(onRetry: () => void): ReactNode {
    return (
      <div className={styles.uploadVeil}>
        <span className={styles.uploadFailed} role="alert">
          {UPLOAD_FAILED_TEXT}
        </span>
        <button
          type="button"
          className={styles.retry}
          onClick={(event) => {
            // the tile under it would take the tap as a new photo
            event.stopPropagation();
            onRetry();
          }}
        >
          {RETRY_TEXT}
        </button>
      </div>
    );
  },
};
