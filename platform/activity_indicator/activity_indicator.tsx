import type { ReactNode } from 'react';
import styles from './activity_indicator.module.css';

/** 'light': light ticks for a dark surface; 'dark': dark ticks for a light one. */
export type ActivityIndicatorTone = 'light' | 'dark';

export interface ActivityIndicatorProps {
  /** Half the indicator's width and height, in CSS pixels. */
  radius: number;
  tone: ActivityIndicatorTone;
}

const TICKS = 8;

// the brightest tick leads the turn; the ones behind it fade
const ticks = Array.from({ length: TICKS }, (_, i) => (
  <line
    key={i}
    x1="0"
    y1="-8"
    x2="0"
    y2="-14"
    transform={`rotate(${(360 / TICKS) * i})`}
    opacity={(0.3 + (0.7 * i) / (TICKS - 1)).toFixed(2)}
  />
));

/**
 * The toolkit's activity indicator: eight ticks round a centre, turned a tick at a time. The turn
 * is a CSS animation of `transform` alone, which the compositor runs: while a page waits for a
 * reply the indicator costs the main thread no script, style or paint work.
 */
export function ActivityIndicator({ radius, tone }: ActivityIndicatorProps): ReactNode {
  const size = radius * 2;
  return (
    <span
      className={styles.indicator}
      data-tone={tone}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <svg width={size} height={size} viewBox="-16 -16 32 32" focusable="false">
        <g stroke="currentColor" strokeWidth="3.2" strokeLinecap="round">
          {ticks}
        </g>
      </svg>
    </span>
  );
}
