import { useEffect, useRef, type RefObject } from 'react';

/** How long after a frame that built it the header is measured. */
export const MEASURE_DELAY_MS = 100;

/**
 * Reports the painted height of an element 100 ms after each change of its size (less `minus`),
 * so the header's expanded height follows what it holds.
 */
export function useMeasuredHeight<T extends HTMLElement>(
  onHeight: (height: number) => void,
  minus = 0,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const report = useRef(onHeight);
  useEffect(() => {
    report.current = onHeight;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new ResizeObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const height = element.getBoundingClientRect().height;
        if (height > 0) report.current(Math.round(height - minus));
      }, MEASURE_DELAY_MS);
    });
    observer.observe(element);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [minus]);
  return ref;
}
