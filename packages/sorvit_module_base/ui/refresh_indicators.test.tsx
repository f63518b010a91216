/*
 * Checks the pull header, the load footer and the jumping balls in two layers: tables of plain
 * function calls first, then rendered views driven by fake timers. The rendered tests move the
 * clock by multiples of BALL_TICK_MS and read the ball heights back through offsetsOnScreen, so
 * they meet the same three numbers as the ballOffsets table.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ballOffsets, nextBallStep, BALL_TICK_MS } from './jump_ball.ts';
import { headerText, ListJumpBallPulseHeader } from './refresh_animator.tsx';
import { footerShowsSpinner, footerText } from './easyrefresh_custom_footer.tsx';
import { StandaloneJumpBallPulseHeaderWidget } from './refresh_header_order_page.tsx';
import type { LoadState, RefreshState } from './refresh_state.ts';

// In these rows the extent decides the text only for inactive and drag, and it switches at 70
// exactly: 69.9 still asks for a pull. From armed on the state alone counts, so done at 10 reads
// as finished.
describe('header text', () => {
  it.each<[RefreshState, number, string]>([
    ['inactive', 0, '下拉刷新'],
    ['drag', 69.9, '下拉刷新'],
    ['drag', 70, '松开刷新'],
    ['inactive', 120, '松开刷新'],
    ['armed', 70, '加载中'],
    ['refresh', 70, '加载中'],
    ['refreshed', 70, '刷新完成'],
    ['done', 10, '刷新完成'],
  ])('%s pulled to %d: "%s"', (state, extent, text) => {
    expect(headerText(state, extent)).toBe(text);
  });
});

// The balls take turns of ten steps: up 3 a step to 15 at the fifth, then down 3 a step to 0 at
// the tenth. Step 6 gives 15 - 3 = 12, and step 25 is the third ball's fifth. From 30 to 50 they
// rest.
describe('ball offsets', () => {
  it.each<[number, [number, number, number]]>([
    [1, [3, 0, 0]],
    [5, [15, 0, 0]],
    [6, [12, 0, 0]],
    [10, [0, 0, 0]],
    [11, [0, 3, 0]],
    [15, [0, 15, 0]],
    [25, [0, 0, 15]],
    [29, [0, 0, 3]],
    [30, [0, 0, 0]],
    [31, [0, 0, 0]],
    [50, [0, 0, 0]],
  ])('step %d: %j', (step, offsets) => {
    expect(ballOffsets(step)).toEqual(offsets);
  });

  it('the step goes back to 1 after 50, never to 51', () => {
    expect(nextBallStep(49)).toBe(50);
    expect(nextBallStep(50)).toBe(1);
  });
});

// With no more data, that text wins even over a running load, and the spinner goes. A done state
// keeps the loading text although its spinner has already stopped.
describe('footer text and spinner', () => {
  it.each<[LoadState, boolean | null, boolean, string, boolean]>([
    ['load', null, false, '加载中...', true],
    ['armed', null, false, '加载中...', true],
    ['done', true, false, '加载中...', false],
    ['inactive', true, false, '加载完成', false],
    ['loaded', true, false, '加载完成', false],
    ['inactive', false, false, '加载失败', false],
    ['drag', false, false, '加载失败', false],
    ['inactive', false, true, '没有更多数据了', false],
    ['load', null, true, '没有更多数据了', false],
  ])('%s, success %s, no more %s: "%s", spinner %s', (state, success, noMore, text, spinner) => {
    expect(footerText(state, success, noMore)).toBe(text);
    expect(footerShowsSpinner(state, noMore)).toBe(spinner);
  });
});

function offsetsOnScreen(): number[] {
  // Data attributes are texts, so Number is needed before comparing them with the expected
  // offsets.
  return [...screen.getByTestId('jump-balls').children].map((b) => Number((b as HTMLElement).dataset.offset));
}

describe('the ball loop', () => {
  it('the standalone view: the first ball is 15 up at the fifth tick and the loop keeps running', () => {
    vi.useFakeTimers();
    render(
      <StandaloneJumpBallPulseHeaderWidget
        ballColors={['#EC5D39', '#EF7D3F', '#F19645']}
        backgroundColor="transparent"
      />,
    );
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(BALL_TICK_MS * 5));
    expect(offsetsOnScreen()).toEqual([15, 0, 0]);
    // One round is 50 ticks, so tick 55 is step 5 again.
    act(() => vi.advanceTimersByTime(BALL_TICK_MS * 50));
    expect(offsetsOnScreen()).toEqual([15, 0, 0]);
  });

  it('the header jumps while refreshing, and its balls drop at the next tick once done; with no more it shows nothing', () => {
    vi.useFakeTimers();
    const header = new ListJumpBallPulseHeader();
    const report = { triggerDistance: 70, indicatorExtent: 70, pulledExtent: 70, noMore: false };
    const { rerender, container } = render(
      <>{header.contentBuilder({ ...report, refreshState: 'refresh' })}</>,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(BALL_TICK_MS * 15));
    expect(offsetsOnScreen()).toEqual([0, 15, 0]);
    rerender(<>{header.contentBuilder({ ...report, refreshState: 'done' })}</>);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(BALL_TICK_MS));
    expect(offsetsOnScreen()).toEqual([0, 0, 0]);
    // Rules out a loop that was only passing a zero step: had it run on, the steps would be 16 and
    // 26, each with one ball at 12.
    act(() => vi.advanceTimersByTime(BALL_TICK_MS * 10));
    expect(offsetsOnScreen()).toEqual([0, 0, 0]);
    rerender(<>{header.contentBuilder({ ...report, refreshState: 'refresh', noMore: true })}</>);
    expect(container).toBeEmptyDOMElement();
  });
});
