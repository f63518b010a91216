import { useState, type ReactNode } from 'react';
import { CommonGradientButton } from '@/widgets/common_gradient_button.tsx';
import { BoxCard, pushBoxPage, type BoxPageHandle } from '../widget/inspect_box_page.tsx';
import styles from './inspect_no_check_page.module.css';
import { isJsonObject } from '@platform/json_object.ts';

export const NO_CHECK_TITLE = '检测项漏选提示';
export const NO_CHECK_CONFIRM = '确认';
/** What a row shows where the server left a text out. */
export const NO_CHECK_DEFAULTS = { desc: '检测项', elementName: '未命名项', reason: '未填写' } as const;

/** One missing item: its group's label, its name and why it does not pass. */
export interface NoCheckRow {
  desc: string;
  elementName: string;
  reason: string;
}

function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * The rows of the submission's reply: every element of every group, in order, labelled with its
 * group's `desc` (written into the element too). Groups without an element list and values that
 * are not objects are skipped; missing texts show defaults.
 */
export function buildNoCheckList(data: unknown): NoCheckRow[] {
  if (!Array.isArray(data)) return [];
  const rows: NoCheckRow[] = [];
  for (const group of data) {
    if (!isJsonObject(group) || !Array.isArray(group.elements)) continue;
    for (const element of group.elements) {
      if (!isJsonObject(element)) continue;
      element.desc = group.desc;
      rows.push({
        desc: textOr(group.desc, NO_CHECK_DEFAULTS.desc),
        elementName: textOr(element.element_name, NO_CHECK_DEFAULTS.elementName),
        reason: textOr(element.no_pass_reason, NO_CHECK_DEFAULTS.reason),
      });
    }
  }
  return rows;
}

/** The items the server found unanswered after a submission. */
export function InspectNoCheckPage({ data, onClose }: { data: unknown; onClose: () => void }): ReactNode {
  const [noCheckList] = useState(() => buildNoCheckList(data));
  return (
    <BoxCard label={NO_CHECK_TITLE} className={styles.card}>
      <div className={styles.title}>{NO_CHECK_TITLE}</div>
      <ul className={styles.list} aria-label={NO_CHECK_TITLE}>
        {noCheckList.map((row, i) => (
          <li key={i} className={styles.row}>
            <span className={styles.name}>{`${row.desc}-${row.elementName}`}</span>
            <span className={styles.reason}>{row.reason}</span>
          </li>
        ))}
      </ul>
      <div className={styles.button}>
        <CommonGradientButton text={NO_CHECK_CONFIRM} isGradient onTap={onClose} />
      </div>
    </BoxCard>
  );
}

/** Opens the missing-items page; closing it returns to the inspection page as it was. */
InspectNoCheckPage.showNoCheckBoxWidget = function showNoCheckBoxWidget(data: unknown): BoxPageHandle {
  return pushBoxPage((close) => <InspectNoCheckPage data={data} onClose={close} />);
};
