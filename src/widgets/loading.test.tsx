/*
 * Opens the busy box on a fresh navigator with one page under it, then closes it by a pop, a back
 * request, Escape or its handle. The page below shows whether a close took too much: the stack
 * holds two entries with the box open and one after it has gone. The last group checks that busy
 * views stay still between frames.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { LoadState } from '@/base/load_state.ts';
import { LoadStateLayout } from '@/base/load_state_layout.tsx';
import { LoadingUtil, type LoadingOptions } from './loading.tsx';
import { BARRIER_CLASS } from '@platform/barrier/index.ts';
import { changesOverFrames } from '@platform/testing/frame_changes.ts';

function setUp(): RootNavigator {
  const nav = new RootNavigator();
  void nav.push({ kind: 'page', name: 'inspect', render: () => <p>inspect page</p> });
  render(<RootNavigatorView navigator={nav} />);
  return nav;
}

/**
 * The callback has a block body so that it returns nothing: given the promise, `act` would wait
 * for it, and it completes when the box closes. `act` runs the callback at once, so `closed` is
 * set before the return.
 */
function show(nav: RootNavigator, options?: LoadingOptions): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = LoadingUtil.show(options, nav);
  });
  return closed;
}

describe('LoadingUtil.show', () => {
  it.each([
    [undefined, '加载中...'],
    [{ message: '正在保存…', cancelAble: false }, '正在保存…'],
    [{ message: '识别中...' }, '识别中...'],
  ])('with %j opens the box at once with %j; one pop of the navigator closes it', async (options, text) => {
    const nav = setUp();
    const closed = show(nav, options);
    // Checked before any wait: the entry is on the stack as soon as `show` returns.
    expect(nav.top?.kind).toBe('overlay');
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    act(() => {
      nav.pop();
    });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('inspect page')).toBeVisible();
  });

  it.each([
    [true, true],
    [false, false],
  ])('cancelAble %j: a back request closes it: %j', async (cancelAble, closes) => {
    const nav = setUp();
    void show(nav, { cancelAble });
    await screen.findByRole('status');
    let popped = false;
    await act(async () => {
      popped = await nav.handleBackRequest();
    });
    // A refused request must answer false as well as leave both entries in place.
    expect(popped).toBe(closes);
    expect(nav.entries).toHaveLength(closes ? 1 : 2);
  });

  it.each([true, false])('cancelAble %j: a tap on the barrier never closes it', async (cancelAble) => {
    const user = userEvent.setup();
    const nav = setUp();
    void show(nav, { cancelAble });
    await screen.findByRole('status');
    // Found by class because the barrier is hidden from the accessibility tree, where role queries
    // look.
    await user.click(document.querySelector(`.${BARRIER_CLASS}`)!);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(nav.entries).toHaveLength(2);
  });

  it('Escape closes a cancelable box', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    // No options are given, so this also covers `cancelAble` defaulting to true.
    const closed = show(nav);
    await screen.findByRole('status');
    await user.keyboard('{Escape}');
    await expect(closed).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
  });
});

describe('LoadingUtil.open', () => {
  it('closes its own box even when something else has come on top, and only once', async () => {
    const nav = setUp();
    let handle!: ReturnType<typeof LoadingUtil.open>;
    act(() => {
      handle = LoadingUtil.open({ cancelAble: false }, nav);
    });
    await screen.findByRole('status');
    act(() => {
      // With the dialog on top, a plain pop would close the dialog and leave the box; the handle
      // removes by the id it took when the box opened.
      void nav.push({ kind: 'overlay', name: 'dialog', render: () => <p>a dialog</p> });
    });
    act(() => handle.close());
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('status')).toBeNull();
    expect(nav.entries.map((e) => e.name)).toEqual(['inspect', 'dialog']);
    // The box's id is no longer on the stack, so the second close must leave the dialog alone.
    act(() => handle.close());
    expect(nav.entries.map((e) => e.name)).toEqual(['inspect', 'dialog']);
  });
});

// the busy views a module switch shows while it waits for its replies
const waitingViews: [string, () => Promise<HTMLElement>][] = [
  [
    'the saving box',
    async () => {
      void show(setUp(), { message: '正在保存…', cancelAble: false });
      return screen.findByRole('status');
    },
  ],
  [
    'the module area loading',
    async () => {
      // The builder renders nothing, so the status element found next comes from the layout's own
      // loading view.
      render(<LoadStateLayout state={LoadState.Loading} builder={() => null} />);
      return screen.findByRole('status');
    },
  ],
];

describe('a busy view while it waits', () => {
  it.each(waitingViews)(
    '%s turns its indicator without script: nothing changes as frames pass',
    async (_, open) => {
      // An empty list means no change was recorded; an indicator turned by script would show up
      // here.
      expect(await changesOverFrames(open)).toEqual([]);
    },
  );
});
