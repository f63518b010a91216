/*
 * Runs the loading dialog on a real root navigator with a page beneath it, then compares the
 * navigator's entries with what the handle reports. The helpers push the page, open the dialog and
 * list the entry kinds, so a case reads as open, act, compare. Closing finishes asynchronously,
 * which is why cases wait for the handle's promise inside act before they check the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { rootPageContext } from '../util/page_context.ts';
import { LOGIN_LOADING_TEXT, LoginLoadingUtil, type LoginLoadingHandle } from './login_loading.tsx';
import { BARRIER_CLASS } from '@platform/barrier/index.ts';
import { changesOverFrames } from '@platform/testing/frame_changes.ts';

function openForm(): RootNavigator {
  const navigator = new RootNavigator();
  void navigator.push({ kind: 'page', name: 'login', render: () => <p>login form</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
  return navigator;
}

/**
 * Passes false by default, unlike the dialog's own default of true, so a barrier tap matters only
 * in the case that asks for it.
 */
function showLoading(navigator: RootNavigator, barrierDismissible = false): LoginLoadingHandle {
  let loading: LoginLoadingHandle | null = null;
  act(() => {
    loading = LoginLoadingUtil.show(rootPageContext(navigator), { barrierDismissible });
  });
  // act runs its callback at once, so the handle is set by now; the compiler can't follow an
  // assignment made inside a callback, hence the assertion.
  return loading!;
}

const routes = (navigator: RootNavigator): string[] => navigator.entries.map((e) => e.kind);

describe('LoginLoadingUtil', () => {
  it('shows "加载中..." over the page on the root navigator; its handle closes it once', async () => {
    const navigator = openForm();
    const loading = showLoading(navigator);
    expect(await screen.findByRole('status')).toHaveTextContent(LOGIN_LOADING_TEXT);
    expect(routes(navigator)).toEqual(['page', 'overlay']);
    expect(loading.isOpen).toBe(true);

    // close() only asks the navigator to remove the entry. The handle's flag turns false when the
    // push promise completes, so checking without waiting could still see it open.
    await act(async () => {
      loading.close();
      await loading.closed;
    });
    expect(loading.isOpen).toBe(false);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(routes(navigator)).toEqual(['page']);

    // a second close (a late reply) leaves whatever is on top now alone
    act(() => loading.close());
    expect(routes(navigator)).toEqual(['page']);
    expect(screen.getByText('login form')).toBeVisible();
  });

  it.each([
    [false, ['page', 'overlay']],
    [true, ['page']],
  ])('a tap on the barrier, when barrierDismissible is %s, leaves %j', async (dismissible, left) => {
    const navigator = openForm();
    const loading = showLoading(navigator, dismissible);
    await screen.findByRole('status');
    const barrier = document.querySelector(`.${BARRIER_CLASS}`);
    expect(barrier).not.toBeNull();
    // the barrier's tap is handled as it lands; a close is done once the dialog says it is gone
    await act(async () => {
      fireEvent.click(barrier!);
      // Without dismissal nothing removes the entry, so waiting for closed in that case would
      // never end.
      if (dismissible) await loading.closed;
    });
    expect(routes(navigator)).toEqual(left);
    expect(loading.isOpen).toBe(!dismissible);
  });

  it('a back request closes it, even when taps on the barrier may not', async () => {
    const navigator = openForm();
    const loading = showLoading(navigator);
    await screen.findByRole('status');
    await act(async () => {
      // The dialog's will-pop callback answers true whatever barrierDismissible says, so the back
      // request is allowed to close it.
      expect(await navigator.handleBackRequest()).toBe(true);
      await loading.closed;
    });
    expect(loading.isOpen).toBe(false);
    expect(routes(navigator)).toEqual(['page']);
  });
});

describe('the login loading box while it waits', () => {
  // The callback hands the box to the frame helper once it is on screen; an empty list means no
  // change was recorded while the spinner was showing.
  it('turns its indicator without script: nothing changes as frames pass', async () => {
    const changes = await changesOverFrames(async () => {
      showLoading(openForm());
      return screen.findByRole('status');
    });
    expect(changes).toEqual([]);
  });
});
