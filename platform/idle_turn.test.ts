/*
 * Checks that callbacks handed to nextIdleTurn still run, in order, when neither setImmediate nor
 * requestIdleCallback exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('nextIdleTurn without idle callbacks (a web view without them)', () => {
  it('runs every waiting callback once, in the order they came', async () => {
    vi.stubGlobal('setImmediate', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    // the test setup has loaded it already, with the idle callbacks of this process
    vi.resetModules();
    // The module chooses its way of waiting once, while loading, so it must be imported after the
    // stubs are in place.
    const { nextIdleTurn } = await import('./idle_turn.ts');
    const ran: string[] = [];
    const both = new Promise<void>((resolve) => {
      nextIdleTurn(() => ran.push('first'));
      nextIdleTurn(() => {
        ran.push('second');
        resolve();
      });
    });
    await both;
    expect(ran).toEqual(['first', 'second']);
  });
});
