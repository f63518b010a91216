import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import styles from './loading_dialog.module.css';

export const LOADING_TEXT = '正在加载...';

/** The loading box: a dark 120 x 88 box with a light spinner over the text. */
export function LoadingDialog({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.layer}>
      <div className={styles.box} role="status" aria-live="polite">
        <SpinLoading color="white" style={{ '--size': '28px' }} />
        <div className={styles.text}>{text}</div>
      </div>
    </div>
  );
}
