import {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useScrollElement } from './scroll_element.tsx';
import { headAt, stickyRangeExtractor } from './sticky_range.ts';
import styles from './virtual_list.module.css';

const OVERSCAN = 4;

export interface VirtualListHandle {
  /** Brings item `index` to the top of the scroll view at once, without animation. */
  scrollToIndex(index: number): void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /**
   * A first guess of an item's height (one for all, or by index); each is measured once drawn,
   * unless `fixedSize` says the guess is exact.
   */
  estimateSize: number | ((index: number) => number);
  /**
   * The heights `estimateSize` gives are the items' own (set by their styles): nothing is measured,
   * which spares a layout read and a size observer per drawn item.
   */
  fixedSize?: boolean;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The indexes, ascending, of the items that head a group: the head of the group at the top of
   * the view stays pinned there until the next head pushes it up.
   */
  stickyIndexes?: readonly number[];
  className?: string;
  'aria-label'?: string;
  ref?: Ref<VirtualListHandle>;
}

interface ItemProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

/** One item's content: the list's own renders (a scroll, a measure) leave it as it was. */
const Item = memo(function Item<T>({ item, index, render }: ItemProps<T>): ReactNode {
  return render(item, index);
}) as <T>(props: ItemProps<T>) => ReactNode;

/** Where the list starts inside the scroll view's content; null while the list is hidden. */
function offsetIn(list: HTMLElement, host: HTMLElement): number | null {
  if (list.offsetParent === null) return null;
  return list.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop;
}

/** The list's offset in the scroll view, kept up as what stands above it changes size. */
function useOffsetIn(list: RefObject<HTMLDivElement | null>, host: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !host) return undefined;
    const measure = (): void => {
      const offset = offsetIn(element, host);
      if (offset !== null) setMargin((old) => (Math.abs(old - offset) < 0.5 ? old : offset));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // what stands above the list (a header being measured, a button) moves it
    const observer = new ResizeObserver(measure);
    const content = host.firstElementChild;
    if (content) observer.observe(content);
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, host]);
  return margin;
}

/**
 * A column of items of which only those near the visible part are drawn. It scrolls in the page's
 * scroll view where it stands in one (`ScrollElementProvider`), else in a box of its own that
 * fills its parent. A scroll view without layout (a hidden page, a view never laid out) gets
 * every item drawn.
 */
export function VirtualList<T>(props: VirtualListProps<T>): ReactNode {
  const { items, estimateSize, fixedSize, itemKey, renderItem, stickyIndexes, className, ref } = props;
  const outer = useScrollElement();
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const host = outer === undefined ? own : outer;
  const list = useRef<HTMLDivElement>(null);
  const margin = useOffsetIn(list, host);
  // until the scroll view is measured, the window's height is the best guess of it: the first
  // render draws rows instead of waiting a render for the measure
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const estimate = typeof estimateSize === 'number' ? () => estimateSize : estimateSize;
  // one key function while the items stand: a new one makes the virtualizer lay every item out anew
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);
  const rangeExtractor = useMemo(
    () => (stickyIndexes ? stickyRangeExtractor(stickyIndexes) : undefined),
    [stickyIndexes],
  );

  // the virtualizer's functions change with every scroll: this component is not memoized
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => host,
    initialRect,
    estimateSize: estimate,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey,
    rangeExtractor,
    // a hidden pane (another tab shown) measures its items as 0 high: keep what they were, or
    // the list would shift the shared scroll view when it shows again
    measureElement: (element, entry, instance) => {
      if ((element as HTMLElement).offsetParent === null) {
        const index = instance.indexFromElement(element);
        return instance.measurementsCache[index]?.size ?? estimate(index);
      }
      return measureElement(element, entry, instance);
    },
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index: number) {
        if (!host) return;
        if (host.clientHeight === 0) {
          // without layout the virtualizer sees a scroll range of 0 and would aim at the top
          const item = virtualizer.measurementsCache[index];
          if (item) host.scrollTop = item.start;
          return;
        }
        virtualizer.scrollToIndex(index, { align: 'start' });
      },
    }),
    [virtualizer, host],
  );

  const measure = fixedSize ? undefined : virtualizer.measureElement;
  const label = props['aria-label'];
  const shown = virtualizer.getVirtualItems();
  let column: ReactNode;
  if (host !== null && host.clientHeight === 0) {
    column = (
      <div ref={list} className={className} aria-label={outer === undefined ? undefined : label}>
        {items.map((item, i) => (
          // React keeps the measured rows for these, and the virtualizer still watches them: each
          // keeps its index, which the virtualizer reads on every size report
          <div key={itemKey(item, i)} data-index={i} className={styles.item}>
            <Item item={item} index={i} render={renderItem} />
          </div>
        ))}
      </div>
    );
  } else {
    const total = virtualizer.getTotalSize();
    column = (
      <div
        ref={list}
        className={className ? `${styles.column} ${className}` : styles.column}
        style={{ height: total }}
        aria-label={outer === undefined ? undefined : label}
      >
        {shown.map((row) => {
          // placed by `top`, not a transform: a sticky head reckons without transforms, and
          // transformed rows cost more to paint
          const top = row.start - margin;
          const at = stickyIndexes ? headAt(stickyIndexes, row.index) : -1;
          if (at >= 0 && stickyIndexes?.[at] === row.index) {
            const next = stickyIndexes[at + 1];
            const end =
              next === undefined ? total + margin : (virtualizer.measurementsCache[next]?.start ?? row.end);
            return (
              <div
                key={row.key}
                className={`${styles.placed} ${styles.group}`}
                style={{ top, height: end - row.start }}
              >
                <div
                  data-index={row.index}
                  ref={measure}
                  className={`${styles.item} ${styles.head}`}
                >
                  <Item item={items[row.index]} index={row.index} render={renderItem} />
                </div>
              </div>
            );
          }
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={measure}
              className={`${styles.item} ${styles.placed}`}
              style={{ top }}
            >
              <Item item={items[row.index]} index={row.index} render={renderItem} />
            </div>
          );
        })}
      </div>
    );
  }

  if (outer !== undefined) return column;
  return (
    <div className={styles.root}>
      <div ref={setOwn} className={styles.scroller} aria-label={label}>
        {column}
      </div>
    </div>
  );
}
