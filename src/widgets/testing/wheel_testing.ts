import { act, fireEvent, within } from '@testing-library/react';
import { vi } from 'vitest';

/** The row a wheel shows centred, from its accessible label. */
export function centredRow(wheel: HTMLElement): string | null {
  const current = within(wheel).queryByRole('button', { name: /^当前选择的是：/ });
  return current?.getAttribute('aria-label')?.replace('当前选择的是：', '') ?? null;
}

/**
 * A wheel reports its new row on a zero-delay timer, and holds such a timer from its first paint
 * on. A test that turns wheels puts the timers on the fake clock before any wheel shows and keeps
 * it to the end; the clock still follows real time, for waits and user events.
 */
export function wheelsOnFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}

/** Taps a row of a wheel, which turns it there, and runs out the timer the wheel reports it on. */
export async function turnWheel(wheel: HTMLElement, row: string): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('turnWheel needs wheelsOnFakeClock() before the wheels show');
  fireEvent.click(within(wheel).getByText(row));
  await act(() => Promise.resolve());
}
