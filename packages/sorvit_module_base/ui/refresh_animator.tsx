import type { ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '@platform/change_notifier.ts';
import { BALL_COLORS, useBallLoop } from './jump_ball.ts';
import { JumpBallRow } from './jump_ball_row.tsx';
import type { RefreshReport, RefreshState } from './refresh_state.ts';
import styles from './refresh_animator.module.css';

export const HEADER_EXTENT = 70;
export const HEADER_TRIGGER_DISTANCE = 70;

export const HeaderText = {
  pull: '下拉刷新',
  release: '松开刷新',
  loading: '加载中',
  done: '刷新完成',
} as const;

/** The header's line for a refresh state and how far the header is pulled out. */
export function headerText(state: RefreshState, pulledExtent: number): string {
  switch (state) {
    case 'inactive':
    case 'drag':
      // fixed here; it equals the header's trigger distance
      return pulledExtent >= 70 ? HeaderText.release : HeaderText.pull;
    case 'armed':
    case 'refresh':
      return HeaderText.loading;
    default:
      return HeaderText.done;
  }
}

/** The balls jump from the arming of a refresh until the header is done. */
export function headerAnimates(state: RefreshState): boolean {
  return state === 'armed' || state === 'refresh' || state === 'refreshed';
}

/** Holds what the list last reported, for the header's view. */
export class HeaderLinkNotifier extends ChangeNotifier {
  refreshState: RefreshState = 'inactive';
  pulledExtent = 0;
  indicatorExtent = HEADER_EXTENT;
  noMore = false;

  /**
   * Stores a report. The list asks for the header's view while it renders, and the view reads
   * the notifier as it renders too, so storing needs no notification.
   */
  store(report: RefreshReport): void {
    this.refreshState = report.refreshState;
    this.pulledExtent = report.pulledExtent;
    this.indicatorExtent = report.indicatorExtent;
    this.noMore = report.noMore;
  }
}

/** The customer lists' header: three jumping balls and a status line. */
export class ListJumpBallPulseHeader {
  readonly extent = HEADER_EXTENT;
  readonly triggerDistance = HEADER_TRIGGER_DISTANCE;
  /** The header goes back as soon as the refresh completes. */
  readonly completeDelay = 0;
  readonly ballColors = BALL_COLORS;
  readonly backgroundColor = 'transparent';
  readonly notifier = new HeaderLinkNotifier();
  readonly disableTop: boolean;

  constructor({ disableTop = false }: { disableTop?: boolean } = {}) {
    this.disableTop = disableTop;
  }

  contentBuilder(report: RefreshReport): ReactNode {
    this.notifier.store(report);
    return (
      <JumpBallPulseHeaderWidget
        ballColors={this.ballColors}
        backgroundColor={this.backgroundColor}
        notifier={this.notifier}
        disableTop={this.disableTop}
      />
    );
  }
}

export interface JumpBallPulseHeaderWidgetProps {
  ballColors: readonly string[];
  backgroundColor: string;
  notifier: HeaderLinkNotifier;
  disableTop: boolean;
}

/** The header's view: balls over the line, as high as the header's extent. */
export function JumpBallPulseHeaderWidget({
  ballColors,
  backgroundColor,
  notifier,
  disableTop,
}: JumpBallPulseHeaderWidgetProps): ReactNode {
  useNotifier(notifier);
  // the no-more flag hides the view and leaves the balls' state alone
  const offsets = useBallLoop(headerAnimates(notifier.refreshState));
  if (notifier.noMore) return null;
  return (
    <div className={styles.header} data-testid="refresh-header">
      <div className={disableTop ? `${styles.layer} ${styles.underStatusBar}` : styles.layer}>
        <div className={styles.box} style={{ height: notifier.indicatorExtent, background: backgroundColor }}>
          <div className={styles.half}>
            <JumpBallRow offsets={offsets} colors={ballColors} />
          </div>
          <div className={styles.half}>
            <span className={styles.text}>{headerText(notifier.refreshState, notifier.pulledExtent)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
