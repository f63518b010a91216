import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface CacheWidgetWrapperProps {
  keepAlive?: boolean;
  /** Give the box a height and an overflow to make it the pane's scroll area. */
  className?: string;
  children: ReactNode;
}

/**
 * Keeps a tab's content alive: the tab views of this module keep hidden panes mounted (antd-mobile
 * `Tabs` does), so the child keeps its state; when the wrapper is the pane's scroll area it also
 * brings back its scroll offset, which a browser drops while a pane is hidden.
 */
export function CacheWidgetWrapper({
  keepAlive = true,
  className,
  children,
}: CacheWidgetWrapperProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !keepAlive || typeof ResizeObserver === 'undefined') return undefined;
    const onScroll = (): void => {
      if (element.offsetParent !== null) offset.current = element.scrollTop;
    };
    // shown again after being hidden: the pane gets its size back
    const observer = new ResizeObserver(() => {
      if (element.offsetParent !== null && element.scrollTop !== offset.current) {
        element.scrollTop = offset.current;
      }
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [keepAlive]);
  return (
    <div ref={box} className={className} data-keep-alive={keepAlive ? 'true' : 'false'}>
      {children}
    </div>
  );
}
