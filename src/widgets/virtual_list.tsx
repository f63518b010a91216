import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './virtual_list.module.css';

export interface VirtualListHandle {
  /** Scrolls to `offset` at once, without animation. */
  scrollTo(offset: number): void;
  readonly element: HTMLDivElement | null;
}

export interface VirtualListProps {
  count: number;
  /** Height of item i; the list lays out from these, so they must be exact. */
  heightOf: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  keyOf?: (index: number) => Key;
  /** Extra height rendered above and below the visible part. */
  overscan?: number;
  /** Drawn over the list, fixed to its top (a pinned header), from the scroll offset. */
  overlay?: (scrollTop: number) => ReactNode;
  className?: string;
  'aria-label'?: string;
  ref?: Ref<VirtualListHandle>;
}

/** Start offsets of the items, and the total height as the last entry. */
export function itemOffsets(count: number, heightOf: (index: number) => number): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i += 1) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

/** The last item that starts at or before `y`. */
export function itemAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** A long list that puts only the items in sight (and a margin) into the page. */
export function VirtualList(props: VirtualListProps): ReactNode {
  const { count, heightOf, renderItem, keyOf, overscan = 330, overlay, className, ref } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const offsets = useMemo(() => itemOffsets(count, heightOf), [count, heightOf]);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo(offset: number) {
        const el = scroller.current;
        if (!el) return;
        el.scrollTop = offset;
        // the scroll event comes later; the list draws the new place at once
        setScrollTop(el.scrollTop);
      },
      get element() {
        return scroller.current;
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const measure = (): void => setViewport(el.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el) setScrollTop(el.scrollTop);
  }, []);

  const items: ReactNode[] = [];
  if (count > 0) {
    const first = itemAt(offsets, Math.max(0, scrollTop - overscan));
    const bottom = scrollTop + viewport + overscan;
    for (let i = first; i < count && offsets[i] < bottom; i += 1) {
      items.push(
        <div
          key={keyOf?.(i) ?? i}
          className={styles.item}
          style={{ top: offsets[i], height: offsets[i + 1] - offsets[i] }}
        >
          {renderItem(i)}
        </div>,
      );
    }
  }
  return (
    <div className={`${styles.root} ${className ?? ''}`}>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} aria-label={props['aria-label']}>
        <div className={styles.content} style={{ height: offsets[count] }}>
          {items}
        </div>
      </div>
      {overlay?.(scrollTop)}
    </div>
  );
}
