import type { ReactNode } from 'react';
import { useBallLoop } from './jump_ball.ts';
import { JumpBallRow } from './jump_ball_row.tsx';
import styles from './refresh_header_order_page.module.css';

export const STANDALONE_LOADING_TEXT = '加载中...';

/**
 * The loading view without a list: the balls jump from the first build until the view goes
 * away, over the text "加载中...".
 */
export function StandaloneJumpBallPulseHeaderWidget({
  ballColors,
  backgroundColor,
}: {
  ballColors: readonly string[];
  backgroundColor: string;
}): ReactNode {
  const offsets = useBallLoop(true);
  return (
    <div
      className={styles.box}
      style={{ background: backgroundColor }}
      role="status"
      aria-label={STANDALONE_LOADING_TEXT}
    >
      <div className={styles.third} />
      <div className={styles.third}>
        <JumpBallRow offsets={offsets} colors={ballColors} />
      </div>
      <div className={styles.third}>
        <span className={styles.text}>{STANDALONE_LOADING_TEXT}</span>
      </div>
    </div>
  );
}
