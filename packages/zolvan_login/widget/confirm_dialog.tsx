import type { ReactNode } from 'react';
import { Mask } from 'antd-mobile';
import { useNavEntry } from '@platform/navigator/index.ts';
import type { PageContext } from '../util/page_context.ts';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  message: string;
  leftText: string;
  rightText: string;
  /** Run after the left button closed the dialog. */
  onLeft: () => void;
}

/**
 * A two-button question on the root navigator: the left button closes it and runs its action, the
 * right one only closes it; a tap outside or a back request closes it too.
 */
export class ConfirmDialog {
  static show(context: PageContext, props: ConfirmDialogProps): Promise<void> {
    return context.navigator
      .push({ kind: 'overlay', dismissible: true, render: () => <ConfirmDialogView {...props} /> })
      .then(() => undefined);
  }
}

export function ConfirmDialogView({ message, leftText, rightText, onLeft }: ConfirmDialogProps): ReactNode {
  const info = useNavEntry();
  const close = (): void => {
    if (info) info.navigator.remove(info.entry.id);
  };
  return (
    <>
      <Mask visible getContainer={null} onMaskClick={close} />
      <div className={styles.layer}>
        <div className={styles.card} role="dialog" aria-modal="true" aria-label={message}>
          <div className={styles.message}>{message}</div>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              onClick={() => {
                close();
                onLeft();
              }}
            >
              {leftText}
            </button>
            <button type="button" className={`${styles.button} ${styles.right}`} onClick={close}>
              {rightText}
            </button>
          </div>
        </div>
      </div>
    </>
  );
}
