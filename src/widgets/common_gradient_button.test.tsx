/*
 * Checks the gradient button's guard against quick repeated taps, the argument its action receives
 * and the look its flags select. Only the clock is faked, and tests move it by hand between
 * clicks. Since the guard's time belongs to the module and not to a button, a test gets its button
 * class through freshButton.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CommonGradientButton } from './common_gradient_button.tsx';

// the last-accepted-tap time lives for the whole process: each test starts a fresh module
async function freshButton(): Promise<typeof CommonGradientButton> {
  // The import has to come after the reset to load a new copy. The import at the top of the file
  // is for the type alone and loads nothing at run time.
  vi.resetModules();
  return (await import('./common_gradient_button.tsx')).CommonGradientButton;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CommonGradientButton', () => {
  // A tap counts when more than 500 ms have passed since the last accepted one; ignored taps do
  // not extend the wait. In 0, 501, 1001 the last gap is exactly 500, so two runs; at 1002 it is
  // 501, so three.
  it.each([
    [[0], 1],
    [[0, 500], 1],
    [[0, 501], 2],
    [[0, 300, 501], 2],
    [[0, 300, 500], 1],
    [[0, 300, 700], 2],
    [[0, 501, 1001], 2],
    [[0, 501, 1002], 3],
  ])('taps at %j ms run the action %j times', async (times, runs) => {
    const Button = await freshButton();
    const onTap = vi.fn();
    render(<Button text="确定" onTap={onTap} />);
    const start = Date.now();
    for (const t of times) {
      vi.setSystemTime(start + t);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    }
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('shares the guard between buttons: a tap on another button within 500 ms is ignored', async () => {
    const Button = await freshButton();
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <Button text="取消" onTap={a} />
        <Button text="确定" onTap={b} />
      </>,
    );
    const start = Date.now();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    vi.setSystemTime(start + 200);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // 600 ms after the accepted tap but just 400 after the ignored one, so this tap passes only if
    // the ignored one left the time unchanged.
    vi.setSystemTime(start + 600);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a clock set back does not leave the buttons dead', async () => {
    const Button = await freshButton();
    const onTap = vi.fn();
    render(<Button text="确定" onTap={onTap} />);
    const start = Date.now();
    fireEvent.click(screen.getByRole('button'));
    // One hour back makes the elapsed time negative. A guard that merely asked for more than 500
    // ms would refuse taps until the clock had caught up.
    vi.setSystemTime(start - 3_600_000);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('gives the action the navigator entry it is on', async () => {
    const Button = await freshButton();
    // the same module instance as the fresh button's
    const { RootNavigator, RootNavigatorView } = await import('@platform/navigator/index.ts');
    const nav = new RootNavigator();
    const onTap = vi.fn();
    void nav.push({ kind: 'page', name: 'defect', render: () => <Button text="确定" onTap={onTap} /> });
    render(<RootNavigatorView navigator={nav} captureBack={false} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onTap.mock.calls[0][0]).toMatchObject({ navigator: nav, entry: { name: 'defect' } });
  });

  // The last column tells whether the inline background holds a gradient; with both flags set, the
  // outline wins and there must be none.
  it.each([
    ['outlined', { isOutline: true }, 'outline', false],
    ['outlined wins over gradient', { isOutline: true, isGradient: true }, 'outline', false],
    ['gradient', { isGradient: true }, 'gradient', true],
    ['plain', {}, 'filled', false],
  ])('%s style', async (_name, flags, look, gradient) => {
    const Button = await freshButton();
    render(<Button text="删除此异常" onTap={() => undefined} {...flags} />);
    const button = screen.getByRole('button');
    expect(button).toHaveClass(look);
    expect(button.style.background.includes('linear-gradient')).toBe(gradient);
  });
});
