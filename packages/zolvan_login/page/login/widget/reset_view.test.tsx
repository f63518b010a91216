/*
 * Tests how the reset page may be left on each of its two steps. openReset stacks the page over a
 * plain login page in a real navigator, so the entry names tell whether it closed or stayed. The
 * step is chosen by setting validateCaptchaSuccess on the provider, which skips the code page and
 * its network calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { fakeNetLogin } from '../../../testing/fake_net_login.ts';
import { ResetProvider } from '../provider/reset_provider.ts';
import { RESET_VIEW_ROUTE, ResetView } from './reset_view.tsx';

function openReset(): { navigator: RootNavigator; provider: ResetProvider } {
  const navigator = new RootNavigator();
  const provider = new ResetProvider(fakeNetLogin());
  void navigator.push({ kind: 'page', name: 'login', render: () => <p>login form</p> });
  void navigator.push({
    kind: 'page',
    name: RESET_VIEW_ROUTE,
    render: () => <ResetView provider={provider} />,
  });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
  return { navigator, provider };
}

/**
 * Lists the stack from the bottom up: ['login', RESET_VIEW_ROUTE] means the reset page is still
 * open, ['login'] that it has closed.
 */
const names = (navigator: RootNavigator): (string | undefined)[] => navigator.entries.map((e) => e.name);

describe('ResetView leaving', () => {
  it('on step 1 the system back and the arrow close the page at once', async () => {
    const user = userEvent.setup();
    const { navigator } = openReset();
    expect(await screen.findByRole('heading', { name: '确认账号' })).toBeInTheDocument();
    await act(async () => {
      expect(await navigator.handleBackRequest()).toBe(true);
    });
    expect(names(navigator)).toEqual(['login']);

    const again = openReset();
    // The first tree is still mounted, and render appends the second one after it in the document,
    // so the last back button is the one that belongs to the new navigator.
    await user.click((await screen.findAllByRole('button', { name: '返回' })).at(-1)!);
    expect(names(again.navigator)).toEqual(['login']);
  });

  it('on step 2 the system back does nothing; the arrow asks; "继续重置" stays, "放弃" closes', async () => {
    const user = userEvent.setup();
    const { navigator, provider } = openReset();
    // The change of the flag re-renders ResetView with step 2, hence act.
    act(() => {
      provider.validateCaptchaSuccess = true;
    });
    expect(await screen.findByRole('heading', { name: '设置新登录密码' })).toBeInTheDocument();
    await act(async () => {
      // False, where step 1 gave true: the page's will-pop callback turns the request down and the
      // stack stays as it was.
      expect(await navigator.handleBackRequest()).toBe(false);
    });
    expect(names(navigator)).toEqual(['login', RESET_VIEW_ROUTE]);

    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('dialog', { name: '是否放弃重置密码？' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '继续重置' }));
    expect(names(navigator)).toEqual(['login', RESET_VIEW_ROUTE]);

    await user.click(screen.getByRole('button', { name: '返回' }));
    await user.click(await screen.findByRole('button', { name: '放弃' }));
    // The page closes some time after the dialog is answered, so the stack is polled and not read
    // once.
    await waitFor(() => expect(names(navigator)).toEqual(['login']));
    expect(screen.getByText('login form')).toBeVisible();
  });
});
