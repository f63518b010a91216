import type { ReactNode } from 'react';
import type { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { Log } from '@/utils/log_util.ts';
import { FilteringTextInputFormatter, type TextInputFormatter } from '@/utils/text_input_formatter.ts';
import { FormattedInput } from '@/widgets/formatted_input.tsx';
import type { InspectProcessListProvider } from '../provider/inspect_process_list_provider.ts';
import {
  FREE_TEXT_OPTION_NAME,
  onFreeTextChange,
  onOptionTap,
  type OptionTapDeps,
} from '../util/inspect_process_option_tap.ts';
import styles from './inspect_process_list.module.css';

export const FREE_TEXT_HINT = '请输入其他';
/** Labels longer than this are drawn small. */
export const SMALL_LABEL_AFTER = 10;

/**
 * What the free-text box keeps: ASCII, Latin-1 signs, general punctuation, CJK, full-width forms
 * and line breaks; emoji and most other symbols go as they are typed or pasted.
 */
export const FREE_TEXT_FILTER: TextInputFormatter = FilteringTextInputFormatter.deny(
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/,
);
const FREE_TEXT_FORMATTERS: readonly TextInputFormatter[] = [FREE_TEXT_FILTER];

/** 12.5 for a label of at most 10 characters, else 9. */
export function chipFontSize(desc: string | null): 12.5 | 9 {
  return [...(desc ?? '')].length <= SMALL_LABEL_AFTER ? 12.5 : 9;
}

export interface SubItemContainerProps {
  list: InspectProcessListProvider;
  option: InspectProcessListItemSubItemBean;
  /** The question's index in the list state's items. */
  itemIndex: number;
  /** The option's place in the question's options. */
  optionIndex: number;
  deps: OptionTapDeps;
}

/** One option: a chip that a tap answers with, or the text box of the free-text option. */
export function SubItemContainer({ list, option, itemIndex, deps }: SubItemContainerProps): ReactNode {
  if (option.name === FREE_TEXT_OPTION_NAME) {
    return (
      <div className={styles.freeText}>
        <FormattedInput
          value={option.desc ?? ''}
          onChange={(text) => onFreeTextChange(list, itemIndex, text)}
          formatters={FREE_TEXT_FORMATTERS}
          placeholder={FREE_TEXT_HINT}
          aria-label={FREE_TEXT_HINT}
        />
      </div>
    );
  }
  const isSelected = option.USER_SELECTED === true;
  let className = styles.chip;
  if (chipFontSize(option.desc) === 9) className += ` ${styles.chipSmall}`;
  if (isSelected) className += ` ${styles.chipSelected}`;
  return (
    <button
      type="button"
      className={className}
      aria-pressed={isSelected}
      onClick={() => {
        // a failure (a photo record of the wrong type) drops the tap
        onOptionTap(deps, itemIndex, option).catch((error: unknown) => Log.e('错误', error));
      }}
    >
      <span className={styles.chipText}>{option.desc ?? ''}</span>
      {option.isNeedTakePhoto && <span className={styles.camera} aria-hidden="true" />}
    </button>
  );
}
