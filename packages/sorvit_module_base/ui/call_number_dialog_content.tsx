/*
 * Draws the sheet that shows the caller number for confirmation or editing. The component holds no
 * state of its own: a CallNumberController built from the page's params carries the load state,
 * the edit flag, the number and the busy flag, and each render picks its markup from them. An
 * effect starts the controller after mounting; taps and typing go back to it as method calls.
 * Leaving, whether by "取消" or by the controller's callback, removes this page's own navigator
 * entry.
 */
import { useEffect, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { useNavEntry } from '@platform/navigator/index.ts';
import { useKeyboardInset } from '@platform/keyboard_inset.ts';
import { EDIT_PHONE_ICON } from '../constant/image_constant.ts';
import { moduleAssetUrl } from '../constant/module_assets.ts';
import { blurOutsideFields } from '../utils/focus_utils.ts';
import { UIScreen } from '../utils/ui_screen.ts';
import { useHolder } from './base/use_holder.ts';
import { CALL_TITLE, CallNumberController } from './call_number_controller.ts';
import sheet from './call_sheet_page.module.css';
import styles from './call_number_dialog_content.module.css';

export interface CallNumberDialogContentProps {
  /** the whole argument map: customerId, isAppraiser, params, index, row, fromDetail */
  params: Record<string, unknown>;
}

const SHEET_HEIGHT = 222;

/** The call-number page: the caller number to confirm or edit, then the customer's phone. */
export function CallNumberDialogContent({ params }: CallNumberDialogContentProps): ReactNode {
  const entry = useNavEntry();
  // The controller gets its way of closing as a callback, so it can end the page without knowing
  // about React or the navigator entry.
  const controller = useHolder(
    () =>
      new CallNumberController(params, () => {
        // Removes the entry by its id, not whatever lies on top, so another page or box above this
        // one is left alone. Without an entry nothing happens.
        if (entry) entry.navigator.remove(entry.entry.id);
      }),
  );
  // Loading starts in an effect, not during render, and again only if the controller instance
  // changes.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  const keyboard = useKeyboardInset();
  const inset = UIScreen.bottomBarHeight;
  const close = (): void => {
    if (entry) entry.navigator.remove(entry.entry.id);
  };

  // While the load is neither failed nor ready the body stays null, so just the dimmed backdrop
  // shows.
  let body: ReactNode = null;
  if (controller.load === 'failed') {
    // This sheet has no text field, so it leaves out the keyboard's height and lets its content
    // set its own.
    body = (
      <div className={sheet.sheet} style={{ paddingBottom: inset }} role="dialog" aria-label={CALL_TITLE}>
        <div className={sheet.message} role="alert">
          {controller.failureText}
        </div>
        <div className={sheet.buttons}>
          <button type="button" className={sheet.cancel} onClick={close}>
            取消
          </button>
        </div>
      </div>
    );
  } else if (controller.load === 'ready') {
    // The keyboard and bottom inset go into both the height and the bottom padding, which lifts
    // the buttons above the keyboard. With a keyboard of 300 and an inset of 34 the height is 556
    // and the padding 334; the difference stays SHEET_HEIGHT, 222.
    body = (
      <div
        className={sheet.sheet}
        style={{ height: SHEET_HEIGHT + keyboard + inset, paddingBottom: keyboard + inset }}
        role="dialog"
        aria-label={CALL_TITLE}
      >
        <div className={styles.space} />
        <h2 className={sheet.title}>{CALL_TITLE}</h2>
        <div className={styles.space} />
        {controller.editing ? (
          <div className={styles.editing}>
            <label className={styles.label} htmlFor="caller-phone">
              主叫号码
            </label>
            <Input
              id="caller-phone"
              className={styles.field}
              type="text"
              placeholder="请填写电话号码"
              value={controller.editedPhone}
              onChange={(text) => controller.setEditedPhone(text)}
              autoFocus
            />
          </div>
        ) : (
          <div className={styles.caller}>
            <span>请核实主叫号码</span>
            <span className={styles.phone}>{controller.staffPhone}</span>
            <button
              type="button"
              className={styles.edit}
              onClick={() => controller.startEditing()}
              aria-label="修改主叫号码"
            >
              <img src={moduleAssetUrl(EDIT_PHONE_ICON)} alt="" />
            </button>
          </div>
        )}
        <div className={sheet.buttons}>
          <button type="button" className={sheet.cancel} onClick={close}>
            取消
          </button>
          <button
            type="button"
            className={sheet.confirm}
            aria-busy={controller.busy}
            onClick={() => void controller.confirm()}
          >
            确定
          </button>
        </div>
      </div>
    );
  }

  return (
    // a tap anywhere only takes the focus away; the back key closes the page
    <div className={sheet.dim} onClick={blurOutsideFields} data-testid="call-number-page">
      {body}
    </div>
  );
}
