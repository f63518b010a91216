/*
 * Lays out a customer's track as a scrolling list, telling each row whether it is first or last so
 * that its line can begin or end there.
 */
import { useState, type ReactNode } from 'react';
import { CustomerTrackTimeLineElement } from './customer_track_timeline_element.tsx';
import type { TimelineRow } from './timeline_rules.ts';
import styles from './timeline.module.css';

export interface CustomerTrackTimelineComponentProps {
  rows: readonly TimelineRow[];
  lineColor?: string;
}

/** The customer track's timeline; it scrolls by itself. */
export function CustomerTrackTimelineComponent({
  rows,
  lineColor = '#CCCCCC',
}: CustomerTrackTimelineComponentProps): ReactNode {
  // Taken once, at the first render: all rows share this start, and later renders or added rows
  // don't move it.
  const [animationStart] = useState(() => performance.now());
  return (
    <ul className={`${styles.list} ${styles.scrolling}`} data-testid="track-timeline">
      {rows.map((row, i) => (
        <CustomerTrackTimeLineElement
          key={i}
          lineColor={lineColor}
          backgroundColor="#fff"
          row={row}
          first={i === 0}
          last={i === rows.length - 1}
          animationStart={animationStart}
        />
      ))}
    </ul>
  );
}
