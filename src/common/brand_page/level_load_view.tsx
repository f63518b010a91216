/*
 * Stands in for a level's list while there is none to show. The presence of `onRetry` alone picks
 * the retry button over the spinner, so a caller must pass it only after a failed load.
 */
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import styles from './level_load_view.module.css';

export const LEVEL_LOADING_TEXT = '数据加载中...';
export const LEVEL_FAILED_TEXT = '数据加载失败，点击重试';

/**
 * Hidden from assistive technology, which leaves the failure text as the retry button's whole
 * accessible name.
 */
function ErrorIcon(): ReactNode {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="12" fill="#f44336" />
      <rect x="11.75" y="6" width="2.5" height="9.5" rx="1.25" fill="#fff" />
      <circle cx="13" cy="19.25" r="1.5" fill="#fff" />
    </svg>
  );
}

/** A level's loading view over the page, or, when its load failed, the same box as a retry. */
export function LevelLoadView({ onRetry }: { onRetry?: () => void }): ReactNode {
  return (
    <div className={styles.cover}>
      {onRetry ? (
        <button type="button" className={styles.box} onClick={onRetry}>
          <ErrorIcon />
          <span>{LEVEL_FAILED_TEXT}</span>
        </button>
      ) : (
        <div className={styles.box} role="status">
          <SpinLoading color="white" style={{ '--size': '22px' }} />
          <span>{LEVEL_LOADING_TEXT}</span>
        </div>
      )}
    </div>
  );
}
