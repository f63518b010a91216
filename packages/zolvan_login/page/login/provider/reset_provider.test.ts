import { Toast } from '@platform/toast/toast.ts';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RootNavigator } from '@platform/navigator/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { fakeNetLogin, ok, refused } from '../../../testing/fake_net_login.ts';
import { installLoginHost, TEST_VERSION_NAME } from '../../../testing/login_test_host.ts';
import { CAPTCHA_VIEW_ROUTE } from '../widget/captcha_view.tsx';
import {
  RESET_SUCCESS_TEXT,
  ResetProvider,
  ResetTexts,
  resetInfoProblem,
  type ResetFields,
} from './reset_provider.ts';

const good: ResetFields = {
  account: 'wang',
  captcha: '1357',
  newPassword: 'Abcdef12',
  confirmation: 'Abcdef12',
};

describe('the checks of step 2, in order', () => {
  it.each<[string, Partial<ResetFields>, string | null]>([
    ['all pass', {}, null],
    ['no account', { account: '' }, ResetTexts.noAccount],
    ['no code', { captcha: '' }, ResetTexts.noCaptcha],
    ['no new password', { newPassword: '' }, ResetTexts.noNewPassword],
    ['no confirmation', { confirmation: '' }, ResetTexts.noConfirmation],
    [
      'a confirmation that differs, even when both are too short',
      { newPassword: 'Ab1', confirmation: 'Ab2' },
      ResetTexts.differ,
    ],
    [
      'seven characters with a digit and both cases',
      { newPassword: 'Abcde12', confirmation: 'Abcde12' },
      ResetTexts.tooShort,
    ],
    [
      'seventeen characters',
      { newPassword: 'Abcdefgh12345678X', confirmation: 'Abcdefgh12345678X' },
      ResetTexts.tooLong,
    ],
    ['eight lower-case letters', { newPassword: 'abcdefgh', confirmation: 'abcdefgh' }, ResetTexts.rule],
    ['no digit', { newPassword: 'Abcdefgh', confirmation: 'Abcdefgh' }, ResetTexts.rule],
    ['no upper-case letter', { newPassword: 'abcdef12', confirmation: 'abcdef12' }, ResetTexts.rule],
    [
      'sixteen characters exactly',
      { newPassword: 'Abcdefgh12345678', confirmation: 'Abcdefgh12345678' },
      null,
    ],
    ['the first failing check wins', { account: '', captcha: '', newPassword: '' }, ResetTexts.noAccount],
  ])('%s', (_name, change, problem) => {
    expect(resetInfoProblem({ ...good, ...change })).toBe(problem);
  });
});

let navigator: RootNavigator;
let page: Promise<unknown>;
let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  installLoginHost();
  navigator = new RootNavigator();
  void navigator.push({ kind: 'page', name: 'login', render: () => null });
  page = navigator.push({ kind: 'page', name: 'reset', render: () => null });
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

function provider(net = fakeNetLogin()): ResetProvider {
  const p = new ResetProvider(net);
  p.attach({ navigator, entryId: navigator.top!.id });
  return p;
}

function toasts(): unknown[] {
  return toast.mock.calls.map((c) => (c[0] as { content: unknown }).content);
}

describe('ResetProvider', () => {
  it('step 1: the phone number opens the code page in reset mode; its code shows step 2', async () => {
    const net = fakeNetLogin({ findPwdConfirmAccount: () => ok('138****0000') });
    const p = provider(net);
    p.accountController.setText('wang');
    await p.clickNext();
    expect(net.findPwdConfirmAccount).toHaveBeenCalledWith('wang');
    await vi.waitFor(() => expect(navigator.top?.name).toBe(CAPTCHA_VIEW_ROUTE));
    navigator.pop({ captcha: '1357' });
    await vi.waitFor(() => expect(p.validateCaptchaSuccess).toBe(true));
    expect(p.captcha).toBe('1357');
  });

  it.each([
    ['a refusal (its message shown)', () => refused(2004, '账号不存在'), ['账号不存在']],
    ['no number in a success', () => ok(null), []],
  ])('step 1 stays after %s', async (_name, answer, shown) => {
    vi.useFakeTimers();
    const p = provider(fakeNetLogin({ findPwdConfirmAccount: answer }));
    p.accountController.setText('nobody');
    await p.clickNext();
    // the code page opens on a timer after the answer: every timer has run
    await vi.runAllTimersAsync();
    expect(toasts()).toEqual(shown);
    expect(navigator.entries.map((e) => e.name)).toEqual(['login', 'reset']);
    expect(p.validateCaptchaSuccess).toBe(false);
  });

  it('leaving the code page without a code keeps step 1 with the account filled in', async () => {
    vi.useFakeTimers();
    const p = provider(fakeNetLogin({ findPwdConfirmAccount: () => ok('138****0000') }));
    p.accountController.setText('wang');
    await p.clickNext();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(CAPTCHA_VIEW_ROUTE));
    navigator.pop();
    // all that the closed page starts has run
    await vi.runAllTimersAsync();
    expect(p.validateCaptchaSuccess).toBe(false);
    expect(p.accountController.text).toBe('wang');
  });

  it('asks the version name first, even when a check fails', async () => {
    const net = fakeNetLogin();
    const p = provider(net);
    p.accountController.setText('wang');
    await p.clickReset();
    expect(fakeHost.callsOn('zolvan_app_info').map((c) => c.method)).toEqual(['getVersionName']);
    expect(toasts()).toEqual([ResetTexts.noCaptcha]);
    expect(net.restPwd).not.toHaveBeenCalled();
  });

  it('sends the new password as Base64 with the code and the version, then closes with the success text', async () => {
    const net = fakeNetLogin();
    const p = provider(net);
    p.accountController.setText('wang');
    p.captcha = '1357';
    p.newPasswordController.setText('NewPass1');
    p.confirmController.setText('NewPass1');
    await p.clickReset();
    expect(net.restPwd).toHaveBeenCalledWith('wang', '1357', 'TmV3UGFzczE=', TEST_VERSION_NAME);
    expect(toasts()).toEqual([RESET_SUCCESS_TEXT]);
    await expect(page).resolves.toBeUndefined();
    expect(navigator.entries.map((e) => e.name)).toEqual(['login']);
  });

  it('a refused change shows the message (or error_msg) and stays on step 2 with its fields', async () => {
    const p = provider(fakeNetLogin({ restPwd: () => refused(2003, '', '验证码已过期') }));
    p.accountController.setText('wang');
    p.captcha = '1357';
    p.newPasswordController.setText('NewPass1');
    p.confirmController.setText('NewPass1');
    await p.clickReset();
    expect(toasts()).toEqual(['验证码已过期']);
    expect(navigator.entries.map((e) => e.name)).toEqual(['login', 'reset']);
    expect(p.newPasswordController.text).toBe('NewPass1');
  });
});
