/*
 * Steps fake frames and timers by hand to show that afterNextPaint runs its callback in a timer
 * task after the frame, and that its cancel works at either stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint.ts';

beforeEach(() => {
  // Both frames and timeouts are faked because the callback passes through one and then the other.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('after the next paint', () => {
  it('runs in a task after the frame, not in the frame itself', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('run'));
    // a frame callback of the same frame, asked for later, still comes first
    requestAnimationFrame(() => order.push('frame'));
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['frame', 'run']);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before its task', () => vi.advanceTimersToNextFrame()],
  ])('cancelled %s, never runs', (_case, until) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    until();
    cancel();
    // Timers, a frame and timers again give a callback left at either stage the chance to run.
    vi.runAllTimers();
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
