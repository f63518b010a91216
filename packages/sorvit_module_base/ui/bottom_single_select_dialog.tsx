import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { UIScreen } from '../utils/ui_screen.ts';
import styles from './bottom_single_select_dialog.module.css';

export const ROW_HEIGHT = 50;
export const HEADER_HEIGHT = 53;
const VISIBLE_ROWS = 4;
export const SELECT_CONFIRM = '确定';

/** The sheet's height for n rows, without the bottom inset: 50 n + 53 up to four rows, then 253. */
export function singleSelectSheetHeight(n: number): number {
  return n <= VISIBLE_ROWS ? ROW_HEIGHT * n + HEADER_HEIGHT : ROW_HEIGHT * VISIBLE_ROWS + HEADER_HEIGHT;
}

/** The list's height for n rows, without the bottom inset; it scrolls past four rows. */
export function singleSelectListHeight(n: number): number {
  return ROW_HEIGHT * Math.min(n, VISIBLE_ROWS);
}

/**
 * Where the list starts scrolled: near the end, the last four rows; otherwise one row above the
 * selected one; never negative.
 */
export function singleSelectInitialOffset(n: number, selected: number): number {
  let offset: number;
  if (n >= VISIBLE_ROWS && n - selected < VISIBLE_ROWS) offset = ROW_HEIGHT * (n - VISIBLE_ROWS);
  else if (n === 0) offset = 0;
  else offset = ROW_HEIGHT * (selected - 1);
  return Math.max(0, offset);
}

interface SheetProps {
  title: string;
  items: readonly string[];
  selectedIndex: number;
  onConfirm: (index: number) => void;
  onDismiss: () => void;
}

function SingleSelectSheet({ title, items, selectedIndex, onConfirm, onDismiss }: SheetProps): ReactNode {
  const [selected, setSelected] = useState(selectedIndex);
  const list = useRef<HTMLUListElement>(null);
  const inset = UIScreen.bottomBarHeight;
  const n = items.length;
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = singleSelectInitialOffset(n, selectedIndex);
  }, [n, selectedIndex]);
  return (
    <Popup visible position="bottom" onMaskClick={onDismiss} className={styles.popup} getContainer={null}>
      <div
        className={styles.sheet}
        style={{ height: singleSelectSheetHeight(n) + inset }}
        role="dialog"
        aria-label={title}
      >
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
          <button type="button" className={styles.confirm} onClick={() => onConfirm(selected)}>
            {SELECT_CONFIRM}
          </button>
        </div>
        <ul
          ref={list}
          className={styles.list}
          style={{ height: singleSelectListHeight(n) + inset, paddingBottom: inset }}
          role="listbox"
          aria-label={title}
        >
          {items.map((item, i) => (
            <li
              key={i}
              role="option"
              aria-selected={i === selected}
              className={i === selected ? `${styles.row} ${styles.selected}` : styles.row}
              onClick={() => setSelected(i)}
            >
              {item}
            </li>
          ))}
        </ul>
      </div>
    </Popup>
  );
}

/** The sheet on the navigator: a tap outside closes it and calls nothing. */
function SingleSelectEntry(
  props: Omit<SheetProps, 'onConfirm' | 'onDismiss'> & { onSelect: (i: number) => void },
): ReactNode {
  const info = useNavEntry();
  const close = (): void => {
    if (info) info.navigator.remove(info.entry.id);
  };
  return (
    <SingleSelectSheet
      {...props}
      onDismiss={close}
      onConfirm={(index) => {
        close();
        props.onSelect(index);
      }}
    />
  );
}

/** The single-select sheet: a titled list with one selected row and a confirm button. */
export class BottomSingleSelectDialog {
  /**
   * Opens the sheet; "确定" closes it and then calls `onSelect` with the selected row, which is
   * the start index when no row was tapped (-1 passes unchecked). Completes when it closes.
   */
  static show(
    title: string,
    items: readonly string[],
    selectedIndex: number,
    onSelect: (index: number) => void,
    navigator: RootNavigator = rootNavigator,
  ): Promise<unknown> {
    return navigator.push({
      kind: 'overlay',
      name: 'bottom_single_select_dialog',
      render: () => (
        <SingleSelectEntry
          title={title}
          items={[...items]}
          selectedIndex={selectedIndex}
          onSelect={onSelect}
        />
      ),
    });
  }
}
