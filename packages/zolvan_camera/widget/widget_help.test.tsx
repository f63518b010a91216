/*
 * Renders the nodes returned by the widget_help builders and checks them as a user meets them: by
 * role, visible text and clicks. The builders are plain functions rather than components, so each
 * result is wrapped in a fragment for rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  buildImageShowButtons,
  buildImageShowButtonsWithContinue,
  buildImageShowButtonsWithFinished,
  buildTitleBar,
} from './widget_help.tsx';

describe('camera controls', () => {
  it('a title bar with an empty title shows only the close button', async () => {
    const onClose = vi.fn();
    const { container } = render(<>{buildTitleBar('', onClose)}</>);
    // The close button holds just a picture and an aria-label, neither of which counts as text
    // content, so an empty string shows that no title was drawn.
    expect(container.textContent).toBe('');
    await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    ['buildImageShowButtons', () => buildImageShowButtons(vi.fn(), vi.fn()), ['确定', '重拍']],
    [
      'buildImageShowButtonsWithFinished',
      () => buildImageShowButtonsWithFinished(vi.fn(), vi.fn()),
      ['完成拍摄', '重拍'],
    ],
    [
      'buildImageShowButtonsWithContinue',
      () => buildImageShowButtonsWithContinue(vi.fn(), vi.fn(), vi.fn()),
      ['下一张', '完成拍摄', '重拍'],
    ],
  ])('%s shows its buttons in order', (_name, build, labels) => {
    render(<>{build()}</>);
    // Buttons come back in document order, so this also fixes their order, not just their
    // presence.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('runs each action once per press', async () => {
    const [next, finish, retake] = [vi.fn(), vi.fn(), vi.fn()];
    render(<>{buildImageShowButtonsWithContinue(next, finish, retake)}</>);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '完成拍摄' }));
    await user.click(screen.getByRole('button', { name: '重拍' }));
    // The zero for next shows that neighbouring buttons do not trigger each other's actions.
    expect([next, finish, retake].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
  });
});
