/*
 * Covers the controller alone, then the footer alone, then the list that joins them. The
 * controller tests check that a begun refresh or load stays pending until the owner reports an
 * outcome. The list tests drive the controller or send touch events and read the result from the
 * footer text or the controller's status. Controller calls made after a render are wrapped in act,
 * since each one notifies the mounted list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { settledByNextTurn } from '@platform/testing/next_turn.ts';
import { RefreshController, type LoadStatus } from './refresh_controller.ts';
import { FOOTER_TEXTS, LoadFooter, PULL_UP_RETRY_PX, VekPullToRefresh } from './vek_pull_to_refresh.tsx';

describe('RefreshController', () => {
  it.each([
    ['refreshCompleted', (c: RefreshController) => c.refreshCompleted(), 'completed'],
    ['refreshFailed', (c: RefreshController) => c.refreshFailed(), 'failed'],
    ['refreshToIdle', (c: RefreshController) => c.refreshToIdle(), 'idle'],
  ])('a refresh stays on until %s', async (_name, end, status) => {
    const c = new RefreshController();
    const refresh = c.beginRefresh();
    expect(c.isRefreshing).toBe(true);
    expect(await settledByNextTurn(refresh)).toBe(false);
    end(c);
    // The promise resolves for a failure too; how the refresh ended is read from the status, not
    // from a rejection.
    expect(await settledByNextTurn(refresh)).toBe(true);
    expect(c.refreshStatus).toBe(status);
  });

  it.each([
    ['loadComplete', (c: RefreshController) => c.loadComplete(), 'idle'],
    ['loadNoData', (c: RefreshController) => c.loadNoData(), 'noMore'],
    ['loadFailed', (c: RefreshController) => c.loadFailed(), 'failed'],
  ])('a load-more stays on until %s', async (_name, end, status) => {
    const c = new RefreshController();
    const load = c.beginLoad();
    expect(c.footerStatus).toBe('loading');
    expect(await settledByNextTurn(load)).toBe(false);
    end(c);
    expect(await settledByNextTurn(load)).toBe(true);
    expect(c.footerStatus).toBe(status);
  });

  it('"no more" is cleared by loadComplete, resetNoData or a refresh that resets the footer', () => {
    const c = new RefreshController();
    // One controller serves all three ways in turn, so each round first sets "no more" again and
    // each way must bring it back to idle.
    for (const clear of [
      () => c.loadComplete(),
      () => c.resetNoData(),
      () => c.refreshCompleted({ resetFooterState: true }),
    ]) {
      c.loadNoData();
      clear();
      expect(c.footerStatus).toBe('idle');
    }
    c.loadNoData();
    // Without the reset option a completed refresh leaves the footer alone, so "no more" survives
    // it.
    c.refreshCompleted();
    expect(c.footerStatus).toBe('noMore');
  });

  it('dispose ends what still waits', async () => {
    const c = new RefreshController();
    const refresh = c.beginRefresh();
    const load = c.beginLoad();
    c.dispose();
    // Promise.all settles here only when both promises have resolved, so one forgotten waiter
    // would fail the test.
    expect(await settledByNextTurn(Promise.all([refresh, load]))).toBe(true);
  });
});

describe('LoadFooter', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载更多'],
    ['canLoading', '释放加载更多'],
    ['loading', '正在加载'],
    ['noMore', '没有更多'],
    ['failed', '加载失败，上拉试试'],
  ])('in state %s reads %j', (status, text) => {
    render(<LoadFooter status={status} onRetry={() => undefined} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Ties the exported table to the literal in the row, so the rendered text and the table cannot
    // drift apart unnoticed.
    expect(FOOTER_TEXTS[status]).toBe(text);
  });
});

describe('VekPullToRefresh', () => {
  // The default mock is created anew on each call, so no call counts carry over between tests.
  function list(controller: RefreshController, enablePullUp: boolean, onLoading = vi.fn()): void {
    render(
      <VekPullToRefresh
        controller={controller}
        enablePullUp={enablePullUp}
        onRefresh={vi.fn()}
        onLoading={onLoading}
      >
        <p>car 1</p>
      </VekPullToRefresh>,
    );
  }

  it('without pull-up shows the list and no footer', () => {
    list(new RefreshController(), false);
    expect(screen.getByText('car 1')).toBeInTheDocument();
    // Goes through the texts of all footer states, so a footer in any state would be found.
    for (const text of Object.values(FOOTER_TEXTS)) expect(screen.queryByText(text)).toBeNull();
  });

  it('with pull-up its footer follows the controller, and a failed load retries on a tap', async () => {
    const user = userEvent.setup();
    const controller = new RefreshController();
    list(controller, true);
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多')).toBeInTheDocument();
    act(() => controller.loadFailed());
    // The footer has the button role only in the failed state, so finding it by role also checks
    // that it can be operated then.
    await user.click(screen.getByRole('button', { name: '加载失败，上拉试试' }));
    // A retry only puts the footer back to idle; the controller does not start a load itself.
    expect(controller.footerStatus).toBe('idle');
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  // The distance counts upwards from y 400. With the limit at 60, the rows end at y 340 (60, just
  // enough), 350 (50, too short) and 520 (-120, the wrong way).
  it.each([
    ['a pull up past the distance', PULL_UP_RETRY_PX, 'idle'],
    ['a shorter pull', PULL_UP_RETRY_PX - 10, 'failed'],
    ['a pull down', -PULL_UP_RETRY_PX * 2, 'failed'],
  ])('after a failed load, %s at the end leaves the footer %s', (_label, distance, status) => {
    const controller = new RefreshController();
    list(controller, true);
    act(() => controller.loadFailed());
    // Climbs from the list's child to the nearest element whose class contains "scroll", as the
    // touch handlers sit on the scrolling element. No sizes are set here: jsdom has no layout and
    // reports 0 for them, which counts as being at the end (0 + 0 >= -1).
    const scroll = screen.getByText('car 1').closest('[class*="scroll"]');
    if (!scroll) throw new Error('no scroll container');
    fireEvent.touchStart(scroll, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientX: 100, clientY: 400 - distance }] });
    // Passing the distance is not enough by itself; the retry waits for the finger to lift.
    expect(controller.footerStatus).toBe('failed');
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(controller.footerStatus).toBe(status);
  });

  it('does not retry on a pull up before the list is scrolled to its end', () => {
    const controller = new RefreshController();
    list(controller, true);
    act(() => controller.loadFailed());
    const scroll = screen.getByText('car 1').closest('[class*="scroll"]') as HTMLElement;
    // Own properties stand in for the layout jsdom lacks. With scrollTop at 0, the end check
    // compares 0 + 600 with 2000 - 1 and finds the list not at its end.
    Object.defineProperties(scroll, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    fireEvent.touchStart(scroll, { touches: [{ clientX: 100, clientY: 500 }] });
    // A pull of 200 px is well past the limit of 60, so only the scroll position can hold the
    // retry back.
    fireEvent.touchMove(scroll, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(controller.footerStatus).toBe('failed');
  });
});
