/*
 * Tests the password login form inside a real RootNavigator, so that a link which opens another
 * page can be checked on the navigator's stack. openForm builds the form over a fake network
 * object and hands back what a test drives or inspects: the navigator, the enabled notifier, the
 * skip spy and the fake. The provider gets two no-op callbacks, so no test here depends on how a
 * login ends.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { fakeNetLogin } from '../../../testing/fake_net_login.ts';
import { ValueNotifier } from '../../../util/value_notifier.ts';
import { LoginProvider } from '../provider/login_provider.ts';
import { RESET_VIEW_ROUTE } from './reset_view.tsx';
import { LoginView } from './login_view.tsx';

function openForm(): {
  navigator: RootNavigator;
  enabled: ValueNotifier<boolean>;
  onSkip: () => void;
  net: ReturnType<typeof fakeNetLogin>;
} {
  const navigator = new RootNavigator();
  // Starts at false, so a test that needs a working login button has to set it to true itself.
  const enabled = new ValueNotifier(false);
  const onSkip = vi.fn();
  const net = fakeNetLogin();
  const provider = new LoginProvider(
    () => undefined,
    () => undefined,
    net,
  );
  void navigator.push({
    kind: 'page',
    name: 'login',
    render: () => (
      <LoginView
        onSuccess={() => undefined}
        onFailure={() => undefined}
        onSkip={onSkip}
        display
        agreementView={<span>agreement</span>}
        title="欢迎使用洛梵商家版"
        loginEnabled={enabled}
        provider={provider}
      />
    ),
  });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
  return { navigator, enabled, onSkip, net };
}

describe('LoginView', () => {
  it('the login button follows the login-enabled value at once, also with both fields filled', async () => {
    const user = userEvent.setup();
    const { enabled, net } = openForm();
    await user.type(screen.getByLabelText('请输入用户名'), 'wang');
    await user.type(screen.getByLabelText('请输入密码'), 'Pw123456');
    const button = screen.getByRole('button', { name: '登录' });
    expect(button).toBeDisabled();
    await user.click(button);
    // getTimeStamp serves as the sign that clickLogin ran; the click on the disabled button must
    // not reach it, even with both fields filled.
    expect(net.getTimeStamp).not.toHaveBeenCalled();
    // The notifier changes outside any React event, so act flushes the re-render before the button
    // is read again.
    act(() => enabled.setValue(true));
    expect(button).toBeEnabled();
    await user.click(button);
    expect(net.getTimeStamp).toHaveBeenCalledTimes(1);
  });

  it('shows the title, the logo and the agreement view; the links skip or open the reset', async () => {
    const user = userEvent.setup();
    const { navigator, onSkip } = openForm();
    expect(screen.getByRole('heading', { name: '欢迎使用洛梵商家版' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '洛梵' })).toHaveAttribute('width', '100');
    expect(screen.getByText('agreement')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '不登录，随便看看' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    // The provider pushes the reset page above the login page, so the new entry is the top one.
    expect(navigator.top?.name).toBe(RESET_VIEW_ROUTE);
    expect(await screen.findByRole('heading', { name: '确认账号' })).toBeInTheDocument();
  });
});
