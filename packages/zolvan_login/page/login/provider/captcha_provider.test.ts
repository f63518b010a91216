/*
 * Drives `CaptchaProvider` against a fake network, a real `RootNavigator` and a fake clock. Before
 * each test the shared navigator, page promise, context and toast spy are set up again, and
 * `opened` then starts a provider on that page. Tests await `done` before moving the clock, since
 * the countdown starts only after the code request has succeeded. Results are read from the
 * toasts, the timer count, the navigator's entries and the value the page closes with.
 */
import { Toast } from '@platform/toast/toast.ts';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RootNavigator } from '@platform/navigator/index.ts';
import { fakeNetLogin, ok, refused } from '../../../testing/fake_net_login.ts';
import type { PageContext } from '../../../util/page_context.ts';
import { CaptchaProvider, LOGIN_CODE_SENT_TEXT, RESET_CODE_SENT_TEXT } from './captcha_provider.ts';

let navigator: RootNavigator;
/**
 * Settles when the captcha page is closed, with the value it was closed with.
 */
let page: Promise<unknown>;
let context: PageContext;
let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  // The provider picks up `Date.now` as its default clock when it is constructed, so the fake
  // clock has to be in place before any provider is made.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  navigator = new RootNavigator();
  void navigator.push({ kind: 'page', name: 'login', render: () => null });
  page = navigator.push({ kind: 'page', name: 'captcha', render: () => null });
  // Read after both pushes, so that the id is the captcha page's and not that of the login page
  // below it.
  context = { navigator, entryId: navigator.top!.id };
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

/**
 * Hands back `done` without awaiting it, so a test can look at the provider before the first
 * request has answered. Reset mode passes a null uuid, which `open` turns into an empty text.
 */
function opened(
  mode: 'login' | 'reset',
  net = fakeNetLogin(),
): { provider: CaptchaProvider; done: Promise<void> } {
  const provider = new CaptchaProvider(net);
  const done = provider.open(context, {
    isResetPwd: mode === 'reset',
    userName: 'wang',
    phoneNumber: mode === 'reset' ? '138****0000' : '',
    uuid: mode === 'reset' ? null : 'u-1',
  });
  return { provider, done };
}

function shownToasts(): unknown[] {
  return toast.mock.calls.map((c) => (c[0] as { content: unknown }).content);
}

describe('the countdown', () => {
  it.each([
    ['login', 30, 6],
    ['reset', 60, 4],
  ] as const)(
    '%s mode shows %i before the code request answers, without counting',
    (mode, seconds, length) => {
      const provider = new CaptchaProvider(fakeNetLogin());
      provider.isResetPwd = mode === 'reset';
      // No timer exists until `startTimer` runs, so five seconds change nothing.
      vi.advanceTimersByTime(5000);
      expect(provider.timeEnd).toBe(seconds);
      const { provider: open } = opened(mode);
      // Needs no await: `open` sets the mode and the code length before its first asynchronous
      // step.
      expect(open.codeLength).toBe(length);
    },
  );

  it('after the code was sent counts 29, 28 ... once a second and ends at 0 after 30 s', async () => {
    const { provider, done } = opened('login');
    await done;
    expect(shownToasts()).toEqual([LOGIN_CODE_SENT_TEXT]);
    expect(provider.timeEnd).toBe(30);
    const seen: number[] = [];
    // The deadline lies 30 000 ms ahead, so the first tick leaves 29 000 ms and shows 29. The
    // thirtieth leaves 0, and that tick also clears the interval, which the timer count below
    // confirms.
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(provider.timeEnd);
    }
    expect(seen.slice(0, 3)).toEqual([29, 28, 27]);
    expect(seen.at(-1)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('in reset mode counts from 59 after the SMS was sent', async () => {
    const { provider, done } = opened('reset');
    await done;
    expect(shownToasts()).toEqual([RESET_CODE_SENT_TEXT]);
    vi.advanceTimersByTime(1000);
    expect(provider.timeEnd).toBe(59);
  });

  it('runs from its deadline: a page whose timers were held back in the background catches up when seen', async () => {
    const { provider, done } = opened('login');
    await done;
    // the tab was hidden: ten seconds passed, no timer ran
    vi.setSystemTime(Date.now() + 10_400);
    // Setting the system time fires no interval, so this call alone updates the number: 30 - 10.4
    // leaves 19.6 s, rounded up to 20.
    provider.refreshCountdown();
    expect(provider.timeEnd).toBe(20);
    vi.setSystemTime(Date.now() + 60_000);
    // Now well past the deadline; the negative rest is clamped to 0.
    provider.refreshCountdown();
    expect(provider.timeEnd).toBe(0);
  });

  it('a failed request shows its message and the link at once, and starts no countdown', async () => {
    // The first text is empty, so the message can only come from the second, the fallback in
    // `replyMessage`.
    const net = fakeNetLogin({ sendVoiceCaptcha: () => refused(5, '', '发送过于频繁') });
    const { provider, done } = opened('login', net);
    await done;
    expect(provider.showErrorMsg).toBe(true);
    expect(provider.errMsgShow).toBe('发送过于频繁');
    expect(shownToasts()).toEqual(['发送过于频繁']);
    vi.advanceTimersByTime(5000);
    expect(provider.timeEnd).toBe(30);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the page goes', async () => {
    const { provider, done } = opened('login');
    await done;
    provider.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code check', () => {
  it('login mode closes the page with the token and the code', async () => {
    const net = fakeNetLogin({ verifyVoiceCaptcha: () => ok('tok-1') });
    const { provider, done } = opened('login', net);
    await done;
    await provider.confirmCode('246810');
    expect(net.verifyVoiceCaptcha).toHaveBeenCalledWith('wang', '246810', 'u-1');
    await expect(page).resolves.toEqual({ token: 'tok-1', captcha: '246810' });
  });

  it('reset mode closes the page with the code alone', async () => {
    const { provider, done } = opened('reset');
    await done;
    await provider.confirmCode('1357');
    await expect(page).resolves.toEqual({ captcha: '1357' });
  });

  // Both answers end in the same branch, because a null token is first turned into an empty text.
  it.each([
    ['a null token', () => ok<string>(null)],
    ['an empty token', () => ok('')],
  ])(
    'an accepted code with %s signs nobody in: the parse failure is shown and the page stays',
    async (_n, answer) => {
      const net = fakeNetLogin({ verifyVoiceCaptcha: answer });
      const { provider, done } = opened('login', net);
      await done;
      await provider.confirmCode('246810');
      // The last toast is the one to check: the first was the notice that the code had been sent.
      expect(shownToasts().at(-1)).toBe('请求出现异常：解析失败');
      expect(navigator.entries.map((e) => e.name)).toEqual(['login', 'captcha']);
    },
  );

  it('a rejected code shows the message; the error line is left as it was', async () => {
    const net = fakeNetLogin({ verifyVoiceCaptcha: () => refused(2003, '验证码错误') });
    const { provider, done } = opened('login', net);
    await done;
    await provider.confirmCode('111111');
    expect(shownToasts().at(-1)).toBe('验证码错误');
    // Within the provider this flag follows the requests for a code, not the checks of one; the
    // successful request before left it false.
    expect(provider.showErrorMsg).toBe(false);
    expect(navigator.entries.map((e) => e.name)).toEqual(['login', 'captcha']);
  });

  it('a late answer after the user left closes nothing else', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const net = fakeNetLogin();
    // Keeps the check pending until the test calls `answer`, which is set as soon as `confirmCode`
    // has sent its request.
    net.verifyVoiceCaptcha.mockImplementation(() => new Promise((r) => (answer = r)));
    const { provider, done } = opened('login', net);
    await done;
    const check = provider.confirmCode('246810');
    navigator.pop(); // the back key closed the loading dialog
    navigator.pop(); // and then the page
    answer(ok('tok'));
    await check;
    // The late success still closes its loading dialog and its page, both already gone. Closing
    // whatever is on top instead would take the login page away.
    expect(navigator.entries.map((e) => e.name)).toEqual(['login']);
  });
});
