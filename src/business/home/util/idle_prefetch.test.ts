/*
 * Tests the idle prefetcher against a scheduler run by hand, so idle periods happen only where a
 * test awaits one. Requested callbacks wait in a map under their handle. Running a period empties
 * the map, calls what was in it and then lets a turn pass, in which settled loads can ask for the
 * following period.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './idle_prefetch.ts';
import { nextTurn } from '@platform/testing/next_turn.ts';

/** Idle periods that come only when the test says so. */
function fakeIdle() {
  const waiting = new Map<number, () => void>();
  let nextHandle = 1;
  return {
    scheduler: {
      request: (run: () => void) => {
        waiting.set(nextHandle, run);
        return nextHandle++;
      },
      cancel: (handle: number) => void waiting.delete(handle),
    },
    pending: () => waiting.size,
    /** Runs the idle callbacks asked for so far. */
    idle: async () => {
      // Copied and cleared before the run: a route without a promise asks for its successor during
      // the run, and clearing afterwards would lose that request.
      const runs = [...waiting.values()];
      waiting.clear();
      for (const run of runs) run();
      // let the loads that settled call for the next period
      await nextTurn();
    },
  };
}

describe('prefetchWhenIdle', () => {
  it('loads one page per idle period, each route once, the next only after the last is in', async () => {
    const idle = fakeIdle();
    const loads: string[] = [];
    let finish: () => void = () => undefined;
    const preload = vi.fn((route: string) => {
      loads.push(route);
      return route === 'b' ? null : new Promise<void>((resolve) => (finish = resolve));
    });
    prefetchWhenIdle(['a', 'b', 'a', 'c'], preload, idle.scheduler);
    expect(loads).toEqual([]);
    await idle.idle();
    expect(loads).toEqual(['a']);
    // still loading: no further idle period is asked for
    expect(idle.pending()).toBe(0);
    finish();
    // finish() only queues the continuation, so this period finds nothing waiting, and its closing
    // turn lets the request for "b" in. The second period loads "b", whose null result asks for
    // "c" at once.
    await idle.idle();
    await idle.idle();
    expect(loads).toEqual(['a', 'b']);
    await idle.idle();
    expect(loads).toEqual(['a', 'b', 'c']);
    finish();
    await idle.idle();
    expect(idle.pending()).toBe(0);
    expect(loads).toEqual(['a', 'b', 'c']);
  });

  it('stops when the page goes away, with an idle period still asked for', async () => {
    const idle = fakeIdle();
    const preload = vi.fn(() => Promise.resolve());
    const stop = prefetchWhenIdle(['a', 'b'], preload, idle.scheduler);
    expect(idle.pending()).toBe(1);
    stop();
    expect(idle.pending()).toBe(0);
    await idle.idle();
    expect(preload).not.toHaveBeenCalled();
  });

  it('does nothing where there are no idle callbacks', () => {
    const preload = vi.fn(() => Promise.resolve());
    prefetchWhenIdle(['a'], preload, null);
    expect(preload).not.toHaveBeenCalled();
  });
});
