import { useEffect, useRef, type ReactNode } from 'react';
import styles from './barrier.module.css';

/** The barrier's class, for tests that tap it. */
export const BARRIER_CLASS = 'vek-barrier';

/**
 * The dim layer under a modal box: it takes every tap on the page below (a tap goes to `onTap` when
 * given) and keeps the page from scrolling under it. It fades in by a CSS animation of its opacity,
 * which the compositor runs: a box that waits for a reply costs the main thread no script frames.
 */
export function Barrier({ onTap }: { onTap?: () => void }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return undefined;
    // the page below must not move while the box is up: neither a wheel nor a finger scrolls it
    const hold = (event: Event): void => event.preventDefault();
    layer.addEventListener('wheel', hold, { passive: false });
    layer.addEventListener('touchmove', hold, { passive: false });
    return () => {
      layer.removeEventListener('wheel', hold);
      layer.removeEventListener('touchmove', hold);
    };
  }, []);
  return (
    <div
      ref={ref}
      className={`${styles.barrier} ${BARRIER_CLASS}`}
      aria-hidden="true"
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    />
  );
}
