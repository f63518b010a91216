import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styles from './picker_title_bar.module.css';

export const PICKER_CANCEL_TEXT = '取消';
export const PICKER_CONFIRM_TEXT = '确认';

// a tap on the bar leaves the focus in the sheet's text field: the keyboard stays, and the sheet
// does not jump under the finger as it would if the keyboard closed between press and release
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

export interface PickerTitleBarProps {
  title: string;
  onLeft: () => void;
  onConfirm: () => void;
  leftText?: string;
  /** Radius of the bar's top corners (the sheet's own). */
  radius?: number;
}

/** The sheets' title bar: the left button, the heading, "确认" in the accent colour. */
export function PickerTitleBar({
  title,
  onLeft,
  onConfirm,
  leftText = PICKER_CANCEL_TEXT,
  radius = 0,
}: PickerTitleBarProps): ReactNode {
  const corners: CSSProperties = { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  return (
    <div className={styles.bar} style={corners}>
      <button
        type="button"
        className={`${styles.cell} ${styles.left}`}
        onMouseDown={keepFocus}
        onClick={onLeft}
      >
        {leftText}
      </button>
      <h2 className={`${styles.cell} ${styles.title}`} style={{ margin: 0 }}>
        {title}
      </h2>
      <button
        type="button"
        className={`${styles.cell} ${styles.confirm}`}
        onMouseDown={keepFocus}
        onClick={onConfirm}
      >
        {PICKER_CONFIRM_TEXT}
      </button>
    </div>
  );
}
