import { useState, type CSSProperties, type ReactNode } from 'react';
import { TimelineElement } from './timeline_element.tsx';
import type { TimelineRow } from './timeline_rules.ts';
import styles from './timeline.module.css';

export interface TimelineComponentProps {
  rows: readonly TimelineRow[];
  /** The pages pass 0xFFCCCCCC. */
  lineColor?: string;
  /** The left column's width L (the pages pass 40 or 68). */
  leftWidth: number;
  dayStyle?: CSSProperties;
}

/**
 * A vertical timeline inside its page's scroll view: one row per map, lines that grow together
 * in one second when it first shows (new rows later keep the first start and do not run again).
 */
export function TimelineComponent({
  rows,
  lineColor = '#CCCCCC',
  leftWidth,
  dayStyle,
}: TimelineComponentProps): ReactNode {
  const [animationStart] = useState(() => performance.now());
  return (
    <ul className={styles.list} data-testid="timeline">
      {rows.map((row, i) => (
        <TimelineElement
          key={i}
          lineColor={lineColor}
          backgroundColor="#fff"
          row={row}
          first={i === 0}
          last={i === rows.length - 1}
          animationStart={animationStart}
          leftWidth={leftWidth}
          dayStyle={dayStyle}
        />
      ))}
    </ul>
  );
}
