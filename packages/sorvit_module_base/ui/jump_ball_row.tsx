import type { ReactNode } from 'react';
import { BALL_COLORS, type BallOffsets } from './jump_ball.ts';
import styles from './jump_ball_row.module.css';

/**
 * The three balls, 5 apart. A ball's offset is its bottom margin in a vertically centred row, so
 * a ball with offset m sits m/2 above one at rest.
 */
export function JumpBallRow({
  offsets,
  colors = BALL_COLORS,
}: {
  offsets: BallOffsets;
  colors?: readonly string[];
}): ReactNode {
  return (
    <div className={styles.row} data-testid="jump-balls">
      {offsets.map((offset, i) => (
        <BallCircleShape key={i} color={colors[i]} offset={offset} />
      ))}
    </div>
  );
}

/** One ball: a disk of diameter 8. */
export function BallCircleShape({ color, offset }: { color: string; offset: number }): ReactNode {
  return (
    <span
      className={styles.ball}
      data-offset={offset}
      style={{ background: color, transform: `translateY(${-offset / 2}px)` }}
    />
  );
}
