import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import styles from './image_upload_widget.module.css';

export const UPLOADING_TEXT = '上传中...';
export const UPLOAD_FAILED_TEXT = '上传失败';
export const RETRY_TEXT = '重试';

function ErrorIcon(): ReactNode {
  return (
    <svg className={styles.errorIcon} viewBox="0 0 12 12" aria-hidden="true">
      <circle cx="6" cy="6" r="6" fill="currentColor" />
      <path d="M6 2.8v3.8" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
      <circle cx="6" cy="8.8" r="0.8" fill="#fff" />
    </svg>
  );
}

/** The two layers a photo tile shows over itself while its upload runs, or after it failed. */
export class ImageUploadWidget {
  /** A spinner and "上传中..." on a half-white layer. */
  static buildUploadingStatusWidget(): ReactNode {
    return (
      <div className={styles.overlay} role="status">
        <SpinLoading color="#999" style={{ '--size': '24px' }} />
        <div className={styles.label}>{UPLOADING_TEXT}</div>
      </div>
    );
  }

  /** "上传失败" in red and a "重试" button that runs `onRetry`. */
  static buildErrorStatusWidget(onRetry: () => void): ReactNode {
    return (
      <div className={styles.overlay}>
        <div className={styles.errorRow} role="alert">
          <ErrorIcon />
          {UPLOAD_FAILED_TEXT}
        </div>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {RETRY_TEXT}
        </button>
      </div>
    );
  }
}
