import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { lineGeometry } from './timeline_rules.ts';
import styles from './timeline_painter.module.css';

export const LINE_ANIMATION_MS = 1000;

export interface TimelinePainterProps {
  lineColor: string;
  first: boolean;
  last: boolean;
  /** When the component's line animation started (ms, `performance.now()`): all rows grow together. */
  animationStart: number;
}

/**
 * The row's line column: one vertical line at x = 15, growing in the component's one-second
 * animation; a row that appears later joins the animation where it stands.
 */
export function TimelinePainter({ lineColor, first, last, animationStart }: TimelinePainterProps): ReactNode {
  const column = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [elapsed] = useState(() =>
    Math.min(LINE_ANIMATION_MS, Math.max(0, performance.now() - animationStart)),
  );
  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return undefined;
    const measure = (): void => setHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const line = lineGeometry(first, last, height);
  return (
    <div ref={column} className={styles.column} aria-hidden="true">
      <div
        className={styles.line}
        data-testid="timeline-line"
        style={
          {
            top: line.top,
            height: line.length,
            background: lineColor,
            '--line-from': line.startScale,
            animationDelay: `-${elapsed}ms`,
          } as React.CSSProperties
        }
      />
    </div>
  );
}
