import { useMemo, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { rootNavigator, useNavEntry, useWillPop, type RootNavigator } from '@platform/navigator/index.ts';
import { barrierTap, dialogContext, type DialogContext } from './dialog_context.ts';
import styles from './dialog.module.css';

export type { DialogContext } from './dialog_context.ts';

export interface ThemeDialogProps {
  /** The message, always shown. */
  content: string;
  /** Run by the left button; it closes the dialog itself (`context.pop(...)`). */
  onCancel: (context: DialogContext) => void;
  cancelText: string;
  /** Run by the right button; it closes the dialog itself (`context.pop(...)`). */
  onConfirm: (context: DialogContext) => void;
  confirmText: string;
  /** Whether a back request (the back key, Escape, a tap on the barrier) may close the dialog. */
  cancelAble?: boolean;
  /** An extra view under the message. */
  exWidget?: ReactNode;
  /** The heading; hidden when empty. */
  title?: string;
}

/**
 * The app's two-button confirmation dialog. The buttons only run their callbacks; a callback
 * closes the dialog and can give the opener a result through `context.pop(result)`.
 */
export function ThemeDialog({
  content,
  onCancel,
  cancelText,
  onConfirm,
  confirmText,
  cancelAble = true,
  exWidget,
  title = '',
}: ThemeDialogProps): ReactNode {
  const info = useNavEntry();
  const context = useMemo(() => dialogContext(info), [info]);
  useWillPop(() => cancelAble);
  const box = (
    <div className={styles.box}>
      {title !== '' && <div className={styles.title}>{title}</div>}
      <div className={styles.scroll}>
        <div className={styles.message}>
          <span className={styles.messageText}>{content}</span>
        </div>
        <div className={styles.spacer5} />
        <div className={styles.blankLine} aria-hidden="true">
          {'\u00a0'}
        </div>
        {exWidget}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => onCancel(context)}>
          {cancelText}
        </button>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(context)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
  return (
    <Dialog
      visible
      className={styles.dialog}
      bodyClassName={styles.body}
      content={box}
      closeOnMaskClick
      onClose={() => barrierTap(info)}
      aria-label={title || content}
    />
  );
}

/**
 * Opens a `ThemeDialog` on the root navigator, from anywhere. The promise completes with what a
 * button's callback closed it with, or undefined when a back request closed it.
 */
ThemeDialog.show = function show<R = unknown>(
  props: ThemeDialogProps,
  navigator: RootNavigator = rootNavigator,
): Promise<R | undefined> {
  return navigator.push<R>({
    kind: 'overlay',
    dismissible: props.cancelAble ?? true,
    render: () => <ThemeDialog {...props} />,
  });
};
