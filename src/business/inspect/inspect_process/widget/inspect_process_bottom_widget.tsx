/*
 * Draws the bar under the module area and the menu that opens from it. Whether the menu is open
 * and which module is current live in the controller, whose notifications redraw this widget. Taps
 * on a tab or on the right-hand button only call the props, so the owner has to move the
 * controller's index; the left-hand button and the menu's backdrop change the open state directly.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import type { BottomItem } from '../bean/bottom_item.ts';
import type { InspectProcessBottomWidgetController } from './inspect_process_bottom_widget_controller.ts';
import styles from './inspect_process_bottom_widget.module.css';

export const ALL_MODULES_TEXT = '全部分类';
export const NEXT_TEXT = '继续';
export const NEXT_HINT_PREFIX = '  进入 ';
export const MENU_LABEL = '检测模块';

export interface InspectProcessBottomWidgetProps {
  items: readonly BottomItem[];
  onNext: () => void;
  onSubmit: () => void;
  /**
   * Receives the position in `items`, the same numbering as the controller's `index`.
   */
  onItemTap: (index: number) => void;
  controller: InspectProcessBottomWidgetController;
  enable: boolean;
  /**
   * Replaces the "继续" label while the last module is current.
   */
  lastText: string;
}

/** One tab of the module menu: the title and a done dot (green done, red not). */
export function BottomItemContainer({
  item,
  selectedIndex,
  index,
  onTap,
}: {
  item: BottomItem;
  selectedIndex: number;
  index: number;
  onTap: (index: number) => void;
}): ReactNode {
  const current = index === selectedIndex;
  return (
    <button
      type="button"
      className={current ? `${styles.tab} ${styles.current}` : styles.tab}
      aria-current={current ? 'true' : undefined}
      data-done={item.isDone}
      onClick={(event: MouseEvent) => {
        // The tab sits inside the panel and the layer, which both dismiss on click. Without this
        // stop a tab tap would also close the menu; as it is, closing after a choice is left to
        // `onTap`.
        event.stopPropagation();
        onTap(index);
      }}
    >
      {item.title}
      <span className={`${styles.dot} ${item.isDone ? styles.done : styles.notDone}`} aria-hidden="true" />
    </button>
  );
}

/**
 * The bottom bar ("全部分类" and "继续  进入 …" or the last module's submit) and, while open, the
 * module menu over the module area: a dark layer with a panel of tabs. The bar ignores taps while
 * a switch runs; the menu does not look at that.
 */
export function InspectProcessBottomWidget(props: InspectProcessBottomWidgetProps): ReactNode {
  const { items, onNext, onSubmit, onItemTap, controller, enable, lastText } = props;
  // The controller is changed in place and stays the same object, so without this subscription a
  // new `isShow` or `index` would not cause a redraw.
  useNotifier(controller);
  // With nine items, index 8 is the last: 8 + 1 equals 9. An empty list never counts as last,
  // since 0 + 1 is not 0, so the bar then shows "继续" with an empty title.
  const isLast = controller.index + 1 === items.length;
  // Past the end there is no item, and the fallback keeps "undefined" out of the hint text.
  const nextTitle = items[controller.index + 1]?.title ?? '';
  const dismiss = (): void => controller.dismiss();
  return (
    <div className={styles.root}>
      {controller.isShow && (
        <div className={styles.layer} onClick={dismiss} data-testid="module-menu-layer">
          <div className={styles.panel} onClick={dismiss}>
            <nav className={styles.grid} aria-label={MENU_LABEL}>
              {items.map((item, index) => (
                <BottomItemContainer
                  key={index}
                  item={item}
                  selectedIndex={controller.index}
                  index={index}
                  onTap={onItemTap}
                />
              ))}
            </nav>
          </div>
        </div>
      )}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.all}
          aria-expanded={controller.isShow}
          aria-disabled={!enable}
          onClick={() => {
            // `aria-disabled` only announces the state and the button still receives clicks, so
            // the handler itself has to refuse them.
            if (!enable) return;
            if (controller.isShow) controller.dismiss();
            else controller.show();
          }}
        >
          {ALL_MODULES_TEXT}
          <span
            className={`${styles.arrow} ${controller.isShow ? styles.arrowDown : styles.arrowUp}`}
            aria-hidden="true"
          />
        </button>
        <button
          type="button"
          className={styles.next}
          aria-disabled={!enable}
          onClick={() => {
            if (!enable) return;
            // The same `isLast` picks the label below, so the action matches the text on the
            // button.
            if (isLast) onSubmit();
            else onNext();
          }}
        >
          <span className={styles.nextText}>{isLast ? lastText : NEXT_TEXT}</span>
          {!isLast && <span className={styles.nextHint}>{`${NEXT_HINT_PREFIX}${nextTitle}`}</span>}
        </button>
      </div>
    </div>
  );
}
