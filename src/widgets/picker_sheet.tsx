import { useMemo, type ReactNode } from 'react';
import { PickerView, Popup } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { barrierTap, dialogContext, type DialogContext } from './dialog_context.ts';
import styles from './picker_sheet.module.css';

// the pickers keep one opening's state at a time: a new sheet closes the one still open
let openSheet: { navigator: RootNavigator; id: number } | null = null;

/**
 * Opens a picker sheet as an entry of the root navigator: back closes it, and only one picker
 * sheet is open at a time. The promise completes when it closes.
 */
export function showPickerSheet(
  render: () => ReactNode,
  navigator: RootNavigator = rootNavigator,
): Promise<unknown> {
  if (openSheet) openSheet.navigator.remove(openSheet.id);
  const closed = navigator.push({ kind: 'overlay', dismissible: true, render });
  const mine = { navigator, id: navigator.top?.id ?? -1 };
  openSheet = mine;
  void closed.then(() => {
    if (openSheet === mine) openSheet = null;
  });
  return closed;
}

/** The close of the sheet that renders the caller (one pop of its navigator). */
export function useSheetContext(): DialogContext {
  return dialogContext(useNavEntry());
}

export interface PickerSheetProps {
  /** Radius of the top corners. */
  radius: number;
  /** The content's height; the content's own when absent. */
  height?: number | string;
  children: ReactNode;
  'aria-label': string;
}

/** The class of a sheet's barrier (tests tap it). */
export const SHEET_BARRIER_CLASS = 'vek-sheet-barrier';

/** A bottom sheet over a barrier; a tap on the barrier is a back request. */
export function PickerSheet({ radius, height, children, ...aria }: PickerSheetProps): ReactNode {
  const info = useNavEntry();
  return (
    <Popup
      visible
      position="bottom"
      onMaskClick={() => barrierTap(info)}
      maskClassName={SHEET_BARRIER_CLASS}
      bodyClassName={styles.body}
      bodyStyle={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, height, maxHeight: '100%' }}
    >
      <div role="dialog" aria-label={aria['aria-label']} style={{ display: 'contents' }}>
        {children}
      </div>
    </Popup>
  );
}

export interface WheelProps {
  items: readonly string[];
  /** The centred row. */
  index: number;
  onIndexChange?: (index: number) => void;
  'aria-label'?: string;
}

/** One wheel of rows 44 high, the centred row chosen. */
export function Wheel({ items, index, onIndexChange, ...aria }: WheelProps): ReactNode {
  const columns = useMemo(() => [items.map((label, value) => ({ label, value }))], [items]);
  // a start outside the rows stops at the nearest end, as a wheel's scroll range does
  const at = items.length === 0 ? -1 : Math.min(Math.max(index, 0), items.length - 1);
  const selected = useMemo(() => (at < 0 ? [] : [at]), [at]);
  return (
    <div className={styles.wheel} aria-label={aria['aria-label']}>
      <PickerView
        columns={columns}
        value={selected}
        onChange={(value) => {
          const next = value[0];
          if (typeof next === 'number' && next !== at) onIndexChange?.(next);
        }}
      />
    </div>
  );
}

export { styles as pickerSheetStyles };
