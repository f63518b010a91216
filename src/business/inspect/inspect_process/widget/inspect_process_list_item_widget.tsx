import { memo, type ReactNode } from 'react';
import type { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import type { InspectProcessListProvider } from '../provider/inspect_process_list_provider.ts';
import type { OptionTapDeps } from '../util/inspect_process_option_tap.ts';
import { SubItemContainer } from './sub_item_container.tsx';
import styles from './inspect_process_list.module.css';

export const UNCHECKED_TEXT = '未检测';
export const NORMAL_FALLBACK_TEXT = '正常';
/** Questions whose options describe rather than judge: any answer shows green. */
export const DESCRIPTIVE_QUESTIONS: readonly string[] = ['随车附件', '前防撞钢梁', '水箱框架', '变速箱'];

export interface StateText {
  text: string;
  /** "未检测" in red. */
  unchecked: boolean;
}

/** The row's status: "未检测", the normal answer, or the first finding ("...等N项" for several). */
export function getInspectStateTextDes(question: InspectProcessListItemBean): StateText {
  const options = question.data ?? [];
  const chosen = options.filter((o) => o.USER_SELECTED === true);
  if (options.length > 0 && chosen.length === 0) return { text: UNCHECKED_TEXT, unchecked: true };
  const normal = chosen.find((o) => o.isNormal);
  if (normal) return { text: normal.desc ?? NORMAL_FALLBACK_TEXT, unchecked: false };
  const first = chosen[0]?.desc ?? '';
  if (chosen.length <= 1) return { text: first, unchecked: false };
  return { text: `${first}等${chosen.length}项`, unchecked: false };
}

export type StateIcon = 'none' | 'check' | 'error';

/** Green for a checked answer (and any answer of the descriptive questions), orange otherwise. */
export function getInspectStateIcon(question: InspectProcessListItemBean): StateIcon {
  const options = question.data ?? [];
  const chosen = options.filter((o) => o.USER_SELECTED === true);
  if (options.length > 0 && chosen.length === 0) return 'none';
  if (options.length === 0 || !chosen.some((o) => o.isCheck)) {
    return question.desc !== null && DESCRIPTIVE_QUESTIONS.includes(question.desc) ? 'check' : 'error';
  }
  return 'check';
}

/** The options grid's height: 3 columns of cells 2.5 wide to 1 high, 10 below each row. */
export function getSubItemsWidgetHeight(screenWidth: number, question: InspectProcessListItemBean): number {
  const n = question.data?.length ?? 0;
  return ((screenWidth - 42 - 20) / 3 / 2.5 + 10) * Math.ceil(n / 3);
}

/** What decides a row's look; the row is drawn again only when it changes. */
export function rowSignature(question: InspectProcessListItemBean): string {
  let signature = question.desc ?? '';
  for (const o of question.data ?? []) {
    const photos = Array.isArray(o.data) ? o.data.length : 0;
    signature += `|${o.USER_SELECTED === true ? 1 : 0}${o.isNeedTakePhoto ? 1 : 0}${photos}:${o.desc ?? ''}`;
  }
  return signature;
}

export interface InspectProcessListItemWidgetProps {
  list: InspectProcessListProvider;
  question: InspectProcessListItemBean;
  /** The question's index in the list state's items. */
  index: number;
  isUnfold: boolean;
  /** A divider above the row (the row does not start a group). */
  hasDivider: boolean;
  hidden: boolean;
  signature: string;
  screenWidth: number;
  deps: OptionTapDeps;
  onTitleTap: (index: number) => void;
}

const ICON_CLASS: Record<Exclude<StateIcon, 'none'>, string> = {
  check: styles.iconCheck,
  error: styles.iconError,
};
const ICON_LABEL: Record<Exclude<StateIcon, 'none'>, string> = { check: '已检测', error: '异常' };

/** One question: its title bar with the status, and when unfolded the grid of its options. */
function ListItem(props: InspectProcessListItemWidgetProps): ReactNode {
  const { list, question, index, isUnfold, hasDivider, hidden, screenWidth, deps, onTitleTap } = props;
  if (hidden) return null;
  const state = getInspectStateTextDes(question);
  const icon = getInspectStateIcon(question);
  const options = question.data ?? [];
  return (
    <div className={hasDivider ? `${styles.row} ${styles.divider}` : styles.row} data-row={index}>
      <button type="button" className={styles.bar} aria-expanded={isUnfold} onClick={() => onTitleTap(index)}>
        <span className={styles.desc}>{question.desc ?? ''}</span>
        <span className={state.unchecked ? `${styles.status} ${styles.unchecked}` : styles.status}>
          {state.text}
        </span>
        {icon !== 'none' && (
          <span className={`${styles.icon} ${ICON_CLASS[icon]}`} role="img" aria-label={ICON_LABEL[icon]} />
        )}
      </button>
      {isUnfold && (
        <div
          className={styles.grid}
          role="group"
          aria-label={question.desc ?? ''}
          style={{ minHeight: getSubItemsWidgetHeight(screenWidth, question) }}
        >
          {options.map((option, k) => (
            <SubItemContainer
              key={option.name ?? `#${k}`}
              list={list}
              option={option}
              itemIndex={index}
              optionIndex={k}
              deps={deps}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function sameRow(a: InspectProcessListItemWidgetProps, b: InspectProcessListItemWidgetProps): boolean {
  return (
    a.question === b.question &&
    a.signature === b.signature &&
    a.isUnfold === b.isUnfold &&
    a.hasDivider === b.hasDivider &&
    a.hidden === b.hidden &&
    a.index === b.index &&
    a.screenWidth === b.screenWidth &&
    a.list === b.list &&
    a.deps === b.deps &&
    a.onTitleTap === b.onTitleTap
  );
}

/** A question row; unchanged rows are not drawn again when the list notifies. */
export const InspectProcessListItemWidget = memo(ListItem, sameRow);
