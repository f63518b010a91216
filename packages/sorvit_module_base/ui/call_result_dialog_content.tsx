/*
 * Draws the form for a call's outcome: two single-choice chip grids, a remark field and the
 * buttons. The choices, the remark and the saving flag live in a CallResultController, while this
 * component measures the screen and passes input on. The controller loads the intentions once the
 * page has mounted, and its load state decides between an empty backdrop, a failure sheet and the
 * form. Cancelling and a successful save end the same way, through one close function that removes
 * the page's navigator entry.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { useNavEntry } from '@platform/navigator/index.ts';
import { useKeyboardInset } from '@platform/keyboard_inset.ts';
import { blurOutsideFields } from '../utils/focus_utils.ts';
import { UIScreen } from '../utils/ui_screen.ts';
import { useHolder } from './base/use_holder.ts';
import {
  CallResultController,
  REMARK_MAX_LENGTH,
  RESULT_TITLE,
  WECHAT_CHOICES,
  gridHeight,
  intentionGridHeight,
  resultSheetHeight,
} from './call_result_controller.ts';
import sheet from './call_sheet_page.module.css';
import styles from './call_result_dialog_content.module.css';

export interface CallResultDialogContentProps {
  /** the whole argument map: customerId, fromDetail */
  params: Record<string, unknown>;
}

/**
 * A radio group without state of its own: the caller passes the chosen index and gets the tapped
 * one back. Chips are told apart by position, so two with the same text, or with none, still work
 * as separate choices.
 */
function ChipGrid({
  label,
  chips,
  chosen,
  height,
  onChoose,
}: {
  label: string;
  chips: readonly string[];
  /**
   * An index into chips; -1 matches none, so no chip is marked.
   */
  chosen: number;
  height: number;
  onChoose: (index: number) => void;
}): ReactNode {
  // Must agree with the row height in gridHeight, which sizes the box around these chips: (width -
  // 40 - 16) / 3 / 3. At a width of 375 both give about 35.44; changing one alone would make the
  // rows overflow or leave a gap.
  const chipHeight = (UIScreen.screenWidth - 56) / 9;
  return (
    <div
      className={styles.grid}
      style={{ height, '--chip-height': `${chipHeight}px` } as CSSProperties}
      role="radiogroup"
      aria-label={label}
    >
      {chips.map((chip, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i === chosen}
          className={i === chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
          onClick={() => onChoose(i)}
        >
          {chip}
        </button>
      ))}
    </div>
  );
}

/** The call-result page: WeChat added or not, the customer's intention and a remark. */
export function CallResultDialogContent({ params }: CallResultDialogContentProps): ReactNode {
  const entry = useNavEntry();
  const close = (): void => {
    if (entry) entry.navigator.remove(entry.entry.id);
  };
  // The controller calls close itself after a successful save; a failed one leaves the page open
  // with its input.
  const controller = useHolder(() => new CallResultController(params, close));
  useEffect(() => {
    void controller.start();
  }, [controller]);
  const keyboard = useKeyboardInset();
  const inset = UIScreen.bottomBarHeight;
  const width = UIScreen.screenWidth;

  // Stays null while the intentions load, so the form never appears without its options.
  let body: ReactNode = null;
  if (controller.load === 'failed') {
    body = (
      <div className={sheet.sheet} style={{ paddingBottom: inset }} role="dialog" aria-label={RESULT_TITLE}>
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
    const intentions = controller.intentions ?? [];
    // For eight intentions at width 375 the form takes 35.44 for the WeChat row, 122.33 for three
    // intention rows and 430 for the rest, about 587.78, before keyboard and inset are added.
    const height = resultSheetHeight(intentions.length, width) + keyboard + inset;
    // The sum can exceed a small screen once the keyboard is up, hence the cap at 100%. The WeChat
    // grid asks for the height of three chips though it has two, which is one row either way. The
    // confirm button is faded and aria-disabled rather than disabled, so taps still reach confirm,
    // which returns early until the choices are complete or while a save is running.
    body = (
      <div
        className={`${sheet.sheet} ${styles.sheet}`}
        style={{ height, maxHeight: '100%', paddingBottom: keyboard + inset }}
        role="dialog"
        aria-label={RESULT_TITLE}
      >
        <div className={styles.surplus} />
        <h2 className={`${sheet.title} ${styles.title}`}>{RESULT_TITLE}</h2>
        <div className={styles.label}>是否已加微信</div>
        <ChipGrid
          label="是否已加微信"
          chips={WECHAT_CHOICES}
          chosen={controller.wechat}
          height={gridHeight(3, width)}
          onChoose={(i) => controller.chooseWechat(i)}
        />
        <div className={styles.label}>意向</div>
        <ChipGrid
          label="意向"
          chips={intentions.map((i) => i.desc ?? '')}
          chosen={controller.intention}
          height={intentionGridHeight(intentions.length, width)}
          onChoose={(i) => controller.chooseIntention(i)}
        />
        <div className={styles.space} />
        <div className={styles.remarkBox}>
          <label className={styles.hiddenLabel} htmlFor="call-result-remark">
            备注
          </label>
          <TextArea
            id="call-result-remark"
            value={controller.remark}
            onChange={(text) => controller.setRemark(text)}
            placeholder="选择其他意向时，备注必填"
            maxLength={REMARK_MAX_LENGTH}
            showCount
          />
        </div>
        <div className={`${sheet.buttons} ${styles.buttons}`}>
          <button type="button" className={sheet.cancel} onClick={close}>
            取消
          </button>
          <button
            type="button"
            className={controller.committable ? sheet.confirm : `${sheet.confirm} ${styles.faded}`}
            aria-disabled={!controller.committable}
            aria-busy={controller.saving}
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
    <div className={sheet.dim} onClick={blurOutsideFields} data-testid="call-result-page">
      {body}
    </div>
  );
}
