import { useState, type CSSProperties, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { showBottomSheet } from '@/common/car_source/bottom_sheet.tsx';
import styles from './sort_sheet.module.css';

export const SORT_SHEET_LABEL = '排序方式';
export const SORT_SHEET_HEIGHT = 220;
/** The wheel fills the sheet below its 44-high bar, 40 a row. */
const WHEEL_STYLE = {
  '--height': '176px',
  '--item-height': '40px',
  '--item-font-size': '16px',
} as CSSProperties;

function SortWheel(props: {
  names: readonly string[];
  initialIndex: number;
  onCancel: () => void;
  onConfirm: (index: number) => void;
}): ReactNode {
  // the pending index follows the wheel; only "确定" makes it the confirmed one
  const [pending, setPending] = useState(props.initialIndex);
  const columns = [props.names.map((name, index) => ({ label: name, value: String(index) }))];
  return (
    <>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => props.onConfirm(pending)}>
          确定
        </button>
      </div>
      <PickerView
        style={WHEEL_STYLE}
        mouseWheel
        columns={columns}
        value={[String(pending)]}
        onChange={(value) => {
          const next = Number(value[0]);
          if (Number.isInteger(next)) setPending(next);
        }}
      />
    </>
  );
}

/**
 * The sort sheet: a wheel of option names opened on the confirmed one. Resolves with the index
 * "确定" confirmed, or undefined when cancelled.
 */
export function showSortSheet(names: readonly string[], confirmedIndex: number): Promise<number | undefined> {
  return showBottomSheet<number>(
    (close) => (
      <SortWheel
        names={names}
        initialIndex={confirmedIndex}
        onCancel={() => close()}
        onConfirm={(index) => close(index)}
      />
    ),
    { label: SORT_SHEET_LABEL, height: SORT_SHEET_HEIGHT },
  );
}
