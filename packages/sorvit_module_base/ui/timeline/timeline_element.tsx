/*
 * Draws one timeline row from a loosely typed map. The texts are read through rowText, then
 * showThisWidget decides from the row itself which details appear. One leftWidth sizes the left
 * column, places the dot and limits the remark bubble, so these stay in line with each other.
 */
import type { CSSProperties, ReactNode } from 'react';
import { UIScreen } from '../../utils/ui_screen.ts';
import { TimelineDot, RemarkBubble, VoiceBubble } from './timeline_parts.tsx';
import { TimelinePainter } from './timeline_painter.tsx';
import {
  bubbleWidth,
  cutDescription,
  cutTitle,
  rowText,
  showThisWidget,
  type TimelineRow,
} from './timeline_rules.ts';
import styles from './timeline.module.css';

export interface TimelineElementProps {
  lineColor: string;
  backgroundColor: string;
  row: TimelineRow;
  first: boolean;
  last: boolean;
  /**
   * A performance.now() time in milliseconds. Rows of one list must share it, or their lines would
   * grow at different moments.
   */
  animationStart: number;
  /** The left column's width L. */
  leftWidth: number;
  /**
   * Styles the day only; the time below it keeps the module's style.
   */
  dayStyle?: CSSProperties;
  /** The row's element: a list item, or a plain box for a list that draws only some rows. */
  as?: 'li' | 'div';
}

/** One row of a timeline: day and time, the line with its dot, title, details and bubbles. */
export function TimelineElement({
  lineColor,
  backgroundColor,
  row,
  first,
  last,
  animationStart,
  leftWidth,
  dayStyle,
  as: Row = 'li',
}: TimelineElementProps): ReactNode {
  // Kept whole here and cut only where it is drawn.
  const title = rowText(row, 'title') ?? '';
  // Stays null when the row has none, and its span is then left out.
  const subtitle = rowText(row, 'subtitle');
  // A null doesn't hide the part by itself; where showThisWidget lets it show, an empty text is
  // drawn.
  const description = rowText(row, 'description');
  const remark = rowText(row, 'remark');
  const voiceUrl = rowText(row, 'voiceUrl');
  // A div has no list role of its own, so it is given one by hand; a list that draws boxes then
  // still offers its rows as list items.
  return (
    <Row
      className={styles.row}
      style={{ background: backgroundColor }}
      role={Row === 'div' ? 'listitem' : undefined}
    >
      <div className={`${styles.left} ${styles.leftCentre}`} style={{ width: leftWidth }}>
        <span className={styles.day} style={dayStyle}>
          {rowText(row, 'day') ?? ''}
        </span>
        <span className={styles.time}>{rowText(row, 'time') ?? ''}</span>
      </div>
      <TimelinePainter lineColor={lineColor} first={first} last={last} animationStart={animationStart} />
      <div className={styles.right}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{cutTitle(title)}</span>
          {subtitle !== null && <span className={styles.subtitle}>{subtitle}</span>}
        </div>
        {showThisWidget('timeline', row, 'description') && (
          <div className={styles.description}>{cutDescription(description ?? '')}</div>
        )}
        {showThisWidget('timeline', row, 'voiceUrl') && (
          <VoiceBubble url={voiceUrl ?? ''} calledTime={rowText(row, 'calledTime')} />
        )}
        {showThisWidget('timeline', row, 'remark') && (
          <RemarkBubble text={remark ?? ''} width={bubbleWidth(UIScreen.screenWidth, leftWidth)} />
        )}
      </div>
      <TimelineDot first={first} left={leftWidth} />
    </Row>
  );
}
