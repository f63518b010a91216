import { useEffect, useRef, useState } from 'react';

/** One tick of the ball loop. */
export const BALL_TICK_MS = 30;
export const BALL_STEPS = 50;
const JUMP_FACTOR = 3;
export const BALL_COLORS = ['#EC5D39', '#EF7D3F', '#F19645'] as const;

export type BallOffsets = readonly [number, number, number];
export const BALLS_AT_REST: BallOffsets = [0, 0, 0];

function rise(x: number): number {
  return x < 5 ? x : 10 - x;
}

/**
 * The jump offsets of the three balls at a step (1 to 50): each ball in turn rises to 15 and
 * falls back over ten steps, then all rest for twenty.
 */
export function ballOffsets(step: number): BallOffsets {
  if (step >= 1 && step <= 10) return [JUMP_FACTOR * rise(step), 0, 0];
  if (step >= 11 && step <= 20) return [0, JUMP_FACTOR * rise(step - 10), 0];
  if (step >= 21 && step <= 30) return [0, 0, JUMP_FACTOR * rise(step - 20)];
  return BALLS_AT_REST;
}

/** The step after `step`: back to 1 after 50. */
export function nextBallStep(step: number): number {
  return step + 1 > BALL_STEPS ? 1 : step + 1;
}

/**
 * The ball loop: a chain of one-shot 30 ms timers that runs while `animating` holds. When it
 * stops, the next tick puts the balls down and ends the chain; an unmounted view ends it too.
 */
export function useBallLoop(animating: boolean): BallOffsets {
  const [offsets, setOffsets] = useState<BallOffsets>(BALLS_AT_REST);
  const live = useRef({ animating, step: 1, running: false, mounted: true });
  useEffect(() => {
    const loop = live.current;
    loop.mounted = true;
    return () => {
      loop.mounted = false;
    };
  }, []);
  useEffect(() => {
    const loop = live.current;
    loop.animating = animating;
    if (!animating || loop.running) return;
    loop.running = true;
    setOffsets(BALLS_AT_REST);
    const tick = (): void => {
      if (!loop.mounted) {
        loop.running = false;
        return;
      }
      if (loop.animating) {
        setOffsets(ballOffsets(loop.step));
        loop.step = nextBallStep(loop.step);
        setTimeout(tick, BALL_TICK_MS);
      } else {
        setOffsets(BALLS_AT_REST);
        loop.step = 1;
        loop.running = false;
      }
    };
    setTimeout(tick, BALL_TICK_MS);
  }, [animating]);
  return offsets;
}
