import { vi } from 'vitest';
import { fakeHost } from './fake_host.ts';
import { nextTurn } from './next_turn.ts';

/**
 * Runs `run` and returns the rejections that nobody handled, once every call it made to the fake
 * host has been answered and Node has had its turn to report them (it does so when the microtasks
 * of a turn have run).
 */
export async function rejectionsLeftUnhandled(run: () => void): Promise<unknown[]> {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown): void => void rejections.push(reason);
  const invoked = vi.spyOn(fakeHost, 'invoke');
  process.on('unhandledRejection', onRejection);
  try {
    run();
    await Promise.allSettled(invoked.mock.results.map((r) => r.value as Promise<unknown>));
    await nextTurn();
  } finally {
    process.off('unhandledRejection', onRejection);
    invoked.mockRestore();
  }
  return rejections;
}
