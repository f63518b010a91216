import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { fakeNetLogin, ok, refused } from '../../../testing/fake_net_login.ts';
import { CaptchaProvider } from '../provider/captcha_provider.ts';
import { CAPTCHA_VIEW_ROUTE, CaptchaView } from './captcha_view.tsx';

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
});

function openCode(
  isResetPwd: boolean,
  net = fakeNetLogin(),
): { navigator: RootNavigator; result: Promise<unknown> } {
  const navigator = new RootNavigator();
  const provider = new CaptchaProvider(net);
  void navigator.push({ kind: 'page', name: 'login', render: () => null });
  const result = navigator.push({
    kind: 'page',
    name: CAPTCHA_VIEW_ROUTE,
    render: () => (
      <CaptchaView
        isResetPwd={isResetPwd}
        userName="wang"
        phoneNumber={isResetPwd ? '138****0000' : ''}
        uuid={isResetPwd ? null : 'u-1'}
        provider={provider}
      />
    ),
  });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
  return { navigator, result };
}

describe('CaptchaView', () => {
  it('login mode: six cells, the voice-code texts and the countdown from 30', async () => {
    openCode(false);
    expect(await screen.findByRole('heading', { name: '请输入验证码' })).toBeInTheDocument();
    expect(screen.getByText('验证码将通过呼叫语音或短信形式发送')).toBeInTheDocument();
    expect(screen.getAllByTestId('code-cell')).toHaveLength(6);
    expect(await screen.findByText(/后重新获取验证码/)).toHaveTextContent('30秒 后重新获取验证码');
    const input = screen.getByLabelText('验证码');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('reset mode: four cells, the number in bold and the title', async () => {
    openCode(true);
    expect(await screen.findByRole('heading', { name: '安全验证' })).toBeInTheDocument();
    expect(screen.getByText('138****0000')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '重置密码' })).toBeInTheDocument();
    expect(screen.getAllByTestId('code-cell')).toHaveLength(4);
  });

  it('sends nothing for five digits; the sixth blurs the field and sends the check; letters and a seventh are refused', async () => {
    const user = userEvent.setup();
    const net = fakeNetLogin({ verifyVoiceCaptcha: () => refused(2003, '验证码错误') });
    openCode(false, net);
    const input = await screen.findByLabelText('验证码');
    await user.click(input);
    await user.keyboard('12a-3中45');
    expect(input).toHaveValue('12345');
    expect(net.verifyVoiceCaptcha).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('code-cell').map((c) => c.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '',
    ]);
    await user.keyboard('67');
    expect(net.verifyVoiceCaptcha).toHaveBeenCalledTimes(1);
    expect(net.verifyVoiceCaptcha).toHaveBeenCalledWith('wang', '123456', 'u-1');
    expect(input).not.toHaveFocus();
    // a rejected code keeps the digits; deleting one and typing it again sends the check again
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ content: '验证码错误' })),
    );
    expect(input).toHaveValue('123456');
    await user.click(input);
    await user.keyboard('{Backspace}6');
    expect(net.verifyVoiceCaptcha).toHaveBeenCalledTimes(2);
  });

  it('an accepted code closes the page with the result', async () => {
    const user = userEvent.setup();
    const { result, navigator } = openCode(false, fakeNetLogin({ verifyVoiceCaptcha: () => ok('tok') }));
    await user.type(await screen.findByLabelText('验证码'), '246810');
    await expect(result).resolves.toEqual({ token: 'tok', captcha: '246810' });
    expect(navigator.entries.map((e) => e.name)).toEqual(['login']);
  });

  it('a failed request shows the message and the link, which asks again', async () => {
    const user = userEvent.setup();
    const net = fakeNetLogin({ sendVoiceCaptcha: () => refused(5, '发送失败') });
    openCode(false, net);
    expect(await screen.findByText('发送失败')).toBeInTheDocument();
    net.sendVoiceCaptcha.mockResolvedValue(ok());
    await user.click(screen.getByRole('button', { name: '重新获取验证码' }));
    expect(net.sendVoiceCaptcha).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(/后重新获取验证码/)).toBeInTheDocument();
  });
});
