import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useScrollHost } from './scroll_host.tsx';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A first guess of an item's height; each is measured once drawn. */
  estimateSize: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
}

/** Where the list starts inside the scroll view's content; null while the list is hidden. */
function offsetIn(list: HTMLElement, host: HTMLElement): number | null {
  if (list.offsetParent === null) return null;
  return list.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop;
}

/**
 * A column of items of which only those near the page's visible part are drawn, in the page's
 * scroll view (long lists keep the document small). Without layout (a view never laid out) every
 * item is drawn.
 */
export function VirtualList<T>({
  items,
  estimateSize,
  itemKey,
  renderItem,
  className,
}: VirtualListProps<T>): ReactNode {
  const host = useScrollHost();
  const list = useRef<HTMLDivElement>(null);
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
  }, [host]);

  // the virtualizer's functions change with every scroll: this component is not memoized
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => host,
    estimateSize: () => estimateSize,
    overscan: 4,
    scrollMargin: margin,
    getItemKey: (index) => itemKey(items[index], index),
    // a hidden pane (another tab shown) measures its items as 0 high: keep what they were, or
    // the list would shift the shared scroll view when it shows again
    measureElement: (element, entry, instance) => {
      if ((element as HTMLElement).offsetParent === null) {
        return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimateSize;
      }
      return measureElement(element, entry, instance);
    },
  });

  if (host !== null && host.clientHeight === 0) {
    return (
      <div ref={list} className={className}>
        {items.map((item, i) => (
          // React keeps the measured rows for these, and the virtualizer still watches them: each
          // keeps its index, which the virtualizer reads on every size report
          <div key={itemKey(item, i)} data-index={i} style={{ display: 'flow-root' }}>
            {renderItem(item, i)}
          </div>
        ))}
      </div>
    );
  }

  const shown = virtualizer.getVirtualItems();
  return (
    <div
      ref={list}
      className={className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {shown.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            // the item's margins count in its measured height
            display: 'flow-root',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
