import { useState, type ReactNode } from 'react';
import { Popup, TextArea } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { useKeyboardInset } from '@platform/keyboard_inset.ts';
import { FlutterToast } from '../utils/flutter_toast.tsx';
import { UIScreen } from '../utils/ui_screen.ts';
import styles from './bottom_input_dialog.module.css';

export const INPUT_TITLE = '输入备注';
export const INPUT_HINT = '点击输入...';
export const EMPTY_CONTENT_TOAST = '内容不能为空';
/** The field takes at most this many characters, whatever the counter's denominator says. */
export const INPUT_MAX_LENGTH = 500;
const PANEL_HEIGHT = 330;

/** The settings of one remark sheet. */
export interface BottomInputDialogInfo {
  /** The sheet always shows "输入备注". */
  title: string;
  /** The grey line under the title. */
  tip: string;
  /** The sheet always shows "点击输入...". */
  hint: string;
  /** Gets the text as typed, once it is not blank. */
  onConfirm: (text: string) => void;
  /** The counter's denominator. */
  maxLength: number;
}

function BottomInputWidget({ info }: { info: BottomInputDialogInfo }): ReactNode {
  const entry = useNavEntry();
  const [text, setText] = useState('');
  const keyboard = useKeyboardInset();
  const inset = UIScreen.bottomBarHeight;
  const close = (): void => {
    if (entry) entry.navigator.remove(entry.entry.id);
  };
  const confirm = (): void => {
    if (text.trim() === '') {
      FlutterToast.showToast(EMPTY_CONTENT_TOAST);
      return;
    }
    close();
    info.onConfirm(text);
  };
  return (
    <Popup visible position="bottom" onMaskClick={close} className={styles.popup} getContainer={null}>
      <div
        className={styles.panel}
        style={{ height: PANEL_HEIGHT + keyboard + inset, paddingBottom: keyboard }}
        role="dialog"
        aria-label={INPUT_TITLE}
      >
        <h2 className={styles.title}>{INPUT_TITLE}</h2>
        <div className={styles.tip}>{info.tip}</div>
        <div className={styles.box}>
          <label className={styles.hiddenLabel} htmlFor="bottom-input-text">
            {INPUT_TITLE}
          </label>
          <TextArea
            id="bottom-input-text"
            value={text}
            onChange={setText}
            placeholder={INPUT_HINT}
            maxLength={INPUT_MAX_LENGTH}
            autoSize={{ minRows: 1, maxRows: 6 }}
          />
          <span className={styles.counter} data-testid="input-counter">
            {text.length}/{info.maxLength}
          </span>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={close}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </Popup>
  );
}

/** The remark input sheet. */
export class BottomInputDialog {
  /** Opens the sheet; completes when it closes. */
  static show(info: BottomInputDialogInfo, navigator: RootNavigator = rootNavigator): Promise<unknown> {
    return navigator.push({
      kind: 'overlay',
      name: 'bottom_input_dialog',
      render: () => <BottomInputWidget info={info} />,
    });
  }
}
