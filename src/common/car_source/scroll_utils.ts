import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useNavEntry } from '@platform/navigator/index.ts';

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls `element` to `top` in `durationMs` on an ease-in-out curve; a new call takes over. */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number): void {
  const from = element.scrollTop;
  const distance = top - from;
  if (distance === 0) return;
  const start = performance.now();
  const token = Symbol('scroll');
  (element as { vekScrollAnimation?: symbol }).vekScrollAnimation = token;
  const step = (now: number): void => {
    if ((element as { vekScrollAnimation?: symbol }).vekScrollAnimation !== token) return;
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + distance * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Keeps a list's scroll offset while a page above covers its page: a hidden page loses its
 * layout, and with it the offset, so the offset is put back when the page shows again.
 */
export function useKeptScrollOffset(scrollRef: RefObject<HTMLElement | null>): void {
  const info = useNavEntry();
  const visible = info?.isVisible ?? true;
  const offset = useRef(0);
  const tracked = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    if (tracked.current !== element) {
      // a new list (after an error view, say) starts at its own offset
      tracked.current = element;
      offset.current = element.scrollTop;
    }
    const onScroll = (): void => {
      // a hidden element reads 0: keep the offset it had
      if (element.clientHeight > 0) offset.current = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  });
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!visible || !element) return;
    if (element.scrollTop !== offset.current) element.scrollTop = offset.current;
    // whoever follows the offset (the list's windowing) heard 0 while hidden: tell it again, once
    // this commit is over
    queueMicrotask(() => element.dispatchEvent(new Event('scroll')));
  }, [visible, scrollRef]);
}
