/*
 * Checks what the layout shows for each load state: the builder's content on success, a spinner
 * while loading, and a picture with a message for error and empty. The failure view is a retry
 * button only when a retry action is passed, by touch or keyboard. The builder must stay uncalled
 * until the state is Success, since a page may have no data to build from before that.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { assetImageUrl, BG_LOAD_FAIL } from '@/assets/images/asset_image.ts';
import { LoadState } from './load_state.ts';
import { LoadStateLayout } from './load_state_layout.tsx';

describe('LoadState', () => {
  // Pins the numbers themselves, as reordering the members would compile and yet show the wrong
  // view.
  it('keeps the declared order, which the layout reads by index', () => {
    expect([LoadState.Success, LoadState.Error, LoadState.Loading, LoadState.Empty]).toEqual([0, 1, 2, 3]);
  });
});

describe('LoadStateLayout', () => {
  // Error and Empty each have a default text, which a message passed by the page replaces.
  it.each([
    [LoadState.Error, undefined, '加载失败，请轻触重试！'],
    [LoadState.Empty, undefined, '数据为空，请轻触重试！'],
    [LoadState.Error, '网络不给力', '网络不给力'],
    [LoadState.Empty, '暂无收藏', '暂无收藏'],
  ])('state %s with message %j shows %j and its tap retries once per tap', async (state, message, text) => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    const builder = vi.fn(() => <p>content</p>);
    render(<LoadStateLayout state={state} message={message} onRetry={onRetry} builder={builder} />);
    const view = screen.getByRole('button', { name: text });
    expect(view).toHaveTextContent(text);
    expect(view.querySelector('img')?.getAttribute('src')).toBe(assetImageUrl(BG_LOAD_FAIL));
    // One click lands on the button and one on the text inside it, which bubbles up to the same
    // handler; two taps must give exactly two retries.
    await user.click(view);
    await user.click(screen.getByText(text));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(builder).not.toHaveBeenCalled();
  });

  it('the failure view without a retry action is no button and a tap does nothing', async () => {
    const user = userEvent.setup();
    render(<LoadStateLayout state={LoadState.Error} builder={() => <p>content</p>} />);
    expect(screen.queryByRole('button')).toBeNull();
    await user.click(screen.getByText('加载失败，请轻触重试！'));
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows a spinner while loading, then the builder content once successful', () => {
    const builder = vi.fn(() => <p>content</p>);
    const { rerender } = render(<LoadStateLayout state={LoadState.Loading} builder={builder} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(builder).not.toHaveBeenCalled();
    rerender(<LoadStateLayout state={LoadState.Success} builder={builder} />);
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The cast lets 7 past the compiler, as a number from untyped data could be at run time; the
  // layout must then neither throw nor call the builder.
  it('a state from outside the enum shows an empty box instead of failing', () => {
    const builder = vi.fn(() => <p>content</p>);
    const { container } = render(<LoadStateLayout state={7 as LoadState} builder={builder} />);
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect(builder).not.toHaveBeenCalled();
  });

  it('retry works from the keyboard too', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    render(<LoadStateLayout state={LoadState.Empty} onRetry={onRetry} builder={() => null} />);
    // Tab can reach the view because a retry action gives it a tab stop, and Enter then goes
    // through its key handler.
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
