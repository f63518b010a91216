/*
 * Draws one row of a customer's track from a loosely typed map. Texts are read through rowText,
 * showThisWidget decides whether the voice, description and remark appear, and the painter and dot
 * add the line beside them. The title is a button only if the row has a usable address.
 */
import type { ReactNode } from 'react';
import { JumpUtils } from '../../utils/jump_utils.ts';
import { UIScreen } from '../../utils/ui_screen.ts';
import { TimelineDot, RemarkBubble, VoiceBubble } from './timeline_parts.tsx';
import { TimelinePainter } from './timeline_painter.tsx';
import { bubbleWidth, cutTitle, rowText, showThisWidget, type TimelineRow } from './timeline_rules.ts';
import styles from './timeline.module.css';

/**
 * Sets the column's width, the dot's position and the bubble's width together. On a screen 375
 * wide, 38 leaves a bubble of 247.
 */
export const TRACK_LEFT_WIDTH = 38;
/**
 * Each click passes a fresh copy, so a callee that changes its parameter can't alter this shared
 * object.
 */
export const TRACK_JUMP_PARAMETER = { hiddenNativeHeaderView: '0' } as const;

export interface CustomerTrackTimeLineElementProps {
  lineColor: string;
  backgroundColor: string;
  row: TimelineRow;
  first: boolean;
  last: boolean;
  /**
   * A performance.now() time in milliseconds, the same for all rows of a list.
   */
  animationStart: number;
}

/** One row of the customer's track: its title opens the listing's web page. */
export function CustomerTrackTimeLineElement({
  lineColor,
  backgroundColor,
  row,
  first,
  last,
  animationStart,
}: CustomerTrackTimeLineElementProps): ReactNode {
  // Cut before the choice between button and plain text, so both show the same title.
  const title = cutTitle(rowText(row, 'title') ?? '');
  // only a text is an address; the web page opens through the allow-list of loadWebPage
  const clickUrl = typeof row.clickUrl === 'string' && row.clickUrl !== '' ? row.clickUrl : null;
  // May be null; showThisWidget judges the row itself, so the bubble gets an empty text in that
  // case.
  const voiceUrl = rowText(row, 'voiceUrl');
  return (
    <li className={styles.row} style={{ background: backgroundColor }}>
      <div className={`${styles.left} ${styles.leftEnd}`} style={{ width: TRACK_LEFT_WIDTH }}>
        <span className={styles.day}>{rowText(row, 'day') ?? ''}</span>
        <span className={styles.time}>{rowText(row, 'time') ?? ''}</span>
      </div>
      <TimelinePainter lineColor={lineColor} first={first} last={last} animationStart={animationStart} />
      <div className={styles.right}>
        {clickUrl === null ? (
          <span className={`${styles.title} ${styles.trackTitle}`}>{title}</span>
        ) : (
          <button
            type="button"
            className={`${styles.title} ${styles.trackTitle}`}
            onClick={() => JumpUtils.loadWebPage(clickUrl, { ...TRACK_JUMP_PARAMETER })}
          >
            {title}
          </button>
        )}
        {showThisWidget('track', row, 'voiceUrl') && (
          <VoiceBubble url={voiceUrl ?? ''} calledTime={rowText(row, 'calledTime')} />
        )}
        {showThisWidget('track', row, 'description') && (
          <div className={`${styles.description} ${styles.trackDescription}`}>
            {rowText(row, 'description')}
          </div>
        )}
        {showThisWidget('track', row, 'remark') && (
          <RemarkBubble
            text={rowText(row, 'remark') ?? ''}
            width={bubbleWidth(UIScreen.screenWidth, TRACK_LEFT_WIDTH)}
          />
        )}
      </div>
      <TimelineDot first={first} left={TRACK_LEFT_WIDTH} />
    </li>
  );
}
