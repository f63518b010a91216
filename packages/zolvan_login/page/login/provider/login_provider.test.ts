/*
 * Follows `LoginProvider` from a tap on the login button to one of its two callbacks, with a fake
 * network and a real `RootNavigator`. A login first asks for the time, then sends the credentials,
 * and ends in a finished record, a code step or a failure. The `successes` and `failures` arrays
 * collect what the callbacks receive, while the navigator's entries show which dialogs and pages
 * are open. Several steps carry on after `clickLogin` has resolved, so those tests poll with
 * `vi.waitFor`.
 */
import { Toast } from '@platform/toast/toast.ts';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { BaseResponse } from 'zolvan_net';
import { RootNavigator } from '@platform/navigator/index.ts';
import type { UserInfoBean } from '../../../bean/user_info_bean.ts';
import { fakeNetLogin, ok, refused } from '../../../testing/fake_net_login.ts';
import { KEY_USER_NAME } from '../../../util/user_name_store.ts';
import { CAPTCHA_VIEW_ROUTE } from '../widget/captcha_view.tsx';
import { LoginProvider, NO_PASSWORD_TEXT, NO_USER_NAME_TEXT } from './login_provider.ts';
import { UserInfoBean as Bean } from '../../../bean/user_info_bean.ts';

/**
 * Values under this key are JSON text, which is why the expected names below carry their own
 * quotes.
 */
const STORED_NAME = `vek_platform_pref.${KEY_USER_NAME}`;

let navigator: RootNavigator;
let toast: MockInstance<typeof Toast.show>;
let successes: UserInfoBean[];
let failures: BaseResponse<unknown>[];

beforeEach(() => {
  navigator = new RootNavigator();
  void navigator.push({ kind: 'page', name: 'login', render: () => null });
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
  successes = [];
  failures = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A provider attached to the login page with both fields filled, so that a test changes only what
 * it is about. The page has to be on the navigator already, as its entry id is read here.
 */
function provider(net = fakeNetLogin()): LoginProvider {
  const p = new LoginProvider(
    (user) => successes.push(user),
    (reply) => failures.push(reply),
    net,
  );
  p.attach({ navigator, entryId: navigator.top!.id });
  p.userNameController.setText('wang');
  p.passwordController.setText('Pw123456');
  return p;
}

function lastToast(): unknown {
  // Gives undefined when no toast was shown, so the comparison fails with a readable message
  // instead of a crash here.
  return (toast.mock.calls.at(-1)?.[0] as { content?: unknown } | undefined)?.content;
}

/**
 * Builds a network answer from wire JSON. The record goes through the real decoder, and anew on
 * each call, so a fixture the bean would refuse cannot slip in.
 */
const user =
  (json: Record<string, unknown>): (() => BaseResponse<unknown>) =>
  () =>
    ok(Bean.fromJson(json));

describe('LoginProvider.clickLogin', () => {
  it.each([
    ['no user name', '', 'pw', NO_USER_NAME_TEXT],
    ['no password', 'wang', '', NO_PASSWORD_TEXT],
  ])('%s: a toast and no request', async (_name, name, password, text) => {
    const net = fakeNetLogin();
    const p = provider(net);
    p.userNameController.setText(name);
    p.passwordController.setText(password);
    await p.clickLogin();
    expect(lastToast()).toBe(text);
    // The time request is the first one of a login, so its absence means that nothing was sent.
    expect(net.getTimeStamp).not.toHaveBeenCalled();
  });

  it('asks the time first and logs in with it', async () => {
    const net = fakeNetLogin({ getTimeStamp: () => ok(1234), login: user({ token: 't' }) });
    await provider(net).clickLogin();
    expect(net.login).toHaveBeenCalledWith('wang', 'Pw123456', 1234);
  });

  it('a token: the user name is stored and the record handed on; the loading dialog is gone', async () => {
    const net = fakeNetLogin({ login: user({ user_id: 5, token: 't' }) });
    await provider(net).clickLogin();
    expect(successes.map((u) => [u.userId, u.token])).toEqual([[5, 't']]);
    expect(localStorage.getItem(STORED_NAME)).toBe('"wang"');
    // The loading dialog is a navigator entry of its own; a single entry means only the login page
    // is left.
    expect(navigator.entries).toHaveLength(1);
  });

  it('the loading dialog is up while the login is out; a tap before it is drawn starts no second login', async () => {
    let answer: (reply: BaseResponse<unknown>) => void = () => undefined;
    const net = fakeNetLogin();
    // Holds the login reply back, so the state in between can be seen; `answer` releases it.
    vi.mocked(net.login).mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve as typeof answer;
        }),
    );
    const p = provider(net);
    const first = p.clickLogin();
    // Called in the same turn as the first tap, before an overlay could catch it, so the provider
    // itself has to turn it down.
    const second = p.clickLogin();
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'overlay']));
    expect(net.getTimeStamp).toHaveBeenCalledTimes(1);

    answer(ok(Bean.fromJson({ token: 't' })));
    await Promise.all([first, second]);
    expect(successes).toHaveLength(1);
    expect(navigator.entries).toHaveLength(1);
  });

  it('a token and a uuid: the token wins, no code step', async () => {
    const net = fakeNetLogin({ login: user({ token: 't', uuid: 'u' }) });
    await provider(net).clickLogin();
    expect(successes).toHaveLength(1);
    // The code page asks for a code when it opens, so this also shows that the step was never
    // entered.
    expect(net.sendVoiceCaptcha).not.toHaveBeenCalled();
  });

  it('a uuid: the code step opens; its token completes the first record', async () => {
    // An empty token counts as none, which lets the uuid decide.
    const net = fakeNetLogin({ login: user({ user_id: 8, uuid: 'u-9', token: '' }) });
    const p = provider(net);
    // Resolves while the code step is still open: the login does not wait for the step's result,
    // or this await would hang.
    await p.clickLogin();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(CAPTCHA_VIEW_ROUTE));
    expect(p.uuid).toBe('u-9');
    // Changed while the step is open, to tell the text at the tap from the text at the end.
    p.userNameController.setText('wang2');
    navigator.pop({ token: 'tok-2', captcha: '246810' });
    await vi.waitFor(() => expect(successes).toHaveLength(1));
    // The user id comes from the first reply and the token from the code step.
    expect([successes[0].userId, successes[0].token]).toEqual([8, 'tok-2']);
    // the name stored is the field's text at that moment
    expect(localStorage.getItem(STORED_NAME)).toBe('"wang2"');
  });

  it('leaving the code step without a result keeps the form as it is', async () => {
    // Fake timers let the test run everything left over to its end before it asserts that nothing
    // happened. `vi.waitFor` moves them forward itself while polling.
    vi.useFakeTimers();
    const net = fakeNetLogin({ login: user({ uuid: 'u-9' }) });
    const p = provider(net);
    await p.clickLogin();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(CAPTCHA_VIEW_ROUTE));
    navigator.pop();
    // all that the closed step starts has run: the stored name and the timer after it
    await vi.runAllTimersAsync();
    expect(successes).toEqual([]);
    expect([p.userNameController.text, p.passwordController.text]).toEqual(['wang', 'Pw123456']);
    expect(localStorage.getItem(STORED_NAME)).toBeNull();
  });

  // Three ways for an accepted reply to carry neither a token nor a uuid; empty texts and null
  // data are treated like missing keys.
  it.each([
    ['neither a token nor a uuid', user({ user_id: 3 })],
    ['an empty token and an empty uuid', user({ token: '', uuid: '' })],
    ['data null', () => ok(null)],
  ])('%s: the parse failure is shown, nothing is handed on, the form stays', async (_name, answer) => {
    const net = fakeNetLogin({ login: answer });
    await provider(net).clickLogin();
    expect(lastToast()).toBe('请求出现异常：解析失败');
    expect(successes).toEqual([]);
    // Neither the loading dialog nor a code page is left on top of the form.
    expect(navigator.entries).toHaveLength(1);
  });

  it('a code step that ends without a token is not a login', async () => {
    const net = fakeNetLogin({ login: user({ uuid: 'u-9' }) });
    await provider(net).clickLogin();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(CAPTCHA_VIEW_ROUTE));
    navigator.pop({ token: '', captcha: '1' });
    // The popped value is handled asynchronously. Waiting for the toast first makes the check on
    // `successes` below meaningful, as the result has been dealt with by then.
    await vi.waitFor(() => expect(lastToast()).toBe('请求出现异常：解析失败'));
    expect(successes).toEqual([]);
  });

  it('a failed time request: no login request, the failure gets the time reply', async () => {
    const time = refused(9, 'busy');
    const net = fakeNetLogin({ getTimeStamp: () => time });
    await provider(net).clickLogin();
    expect(net.login).not.toHaveBeenCalled();
    // The failure callback receives the time reply, with its own code and message, as there is no
    // login reply to give.
    expect(failures).toEqual([time]);
    expect(navigator.entries).toHaveLength(1);
  });

  it('a refused login: the failure gets the reply and the fields stay', async () => {
    const reply = refused(2001, '用户名或密码错误');
    const p = provider(fakeNetLogin({ login: () => reply }));
    await p.clickLogin();
    expect(failures).toEqual([reply]);
    expect([p.userNameController.text, p.passwordController.text]).toEqual(['wang', 'Pw123456']);
  });
});

describe('LoginProvider.initUserName', () => {
  it.each([
    ['a stored name fills the field', '"li"', 'li'],
    ['an empty stored name leaves it', '""', 'kept'],
    ['nothing stored leaves it', null, 'kept'],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(STORED_NAME, stored);
    // Built directly, because `provider` would attach it and fill in a name of its own.
    const p = new LoginProvider(
      () => undefined,
      () => undefined,
      fakeNetLogin(),
    );
    // A text already in the field tells "left alone" apart from "cleared".
    p.userNameController.setText('kept');
    await p.initUserName();
    expect(p.userNameController.text).toBe(expected);
  });
});

describe('LoginProvider.attach', () => {
  it('asks for the login steps to be set up while the form waits, sending nothing', async () => {
    const { NetLogin } = await import('../../../repository/net_login.ts');
    // The spy replaces nothing, so the real `warmUp` still runs; that it sends no request is
    // checked on the fake network below.
    const warmUp = vi.spyOn(NetLogin, 'warmUp');
    const net = fakeNetLogin();
    provider(net);
    await vi.waitFor(() => expect(warmUp).toHaveBeenCalled());
    expect(net.getTimeStamp).not.toHaveBeenCalled();
    expect(net.login).not.toHaveBeenCalled();
    // The spy sits on the class itself, which outlives this test, so it is taken off again.
    warmUp.mockRestore();
  });
});
