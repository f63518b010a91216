import type { ReactNode } from 'react';
import { BALL_COLORS } from './jump_ball.ts';
import { StandaloneJumpBallPulseHeaderWidget } from './refresh_header_order_page.tsx';

/** The full-area loading view: the jumping balls centred in what the view is given. */
export function FullLoadingBar(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <StandaloneJumpBallPulseHeaderWidget ballColors={BALL_COLORS} backgroundColor="transparent" />
    </div>
  );
}
