import { vi } from 'vitest';

/**
 * Puts `AbortSignal.timeout` on the test's fake clock: its own timer is one that fake timers do not
 * reach. Call it after `vi.useFakeTimers`; the mock is restored with the others after the test.
 */
export function deadlinesOnFakeClock(): void {
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms: number) => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms);
    return controller.signal;
  });
}
