/*
 * Opens the common web page in a rendered root navigator and checks the frame's address and
 * sandbox, which messages get an answer, and how the page closes. openPage waits for the iframe
 * and replaces its window's postMessage, so that replies collect in a list; fromFrame plays the
 * web page by dispatching message events that name this window as their source. The user and the
 * signed header live in shared stores, which are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { BRIDGE_TAG } from '@platform/web_view/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { ResultInfo } from '@/base/result_info.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { Log } from '@/utils/log_util.ts';
import { openCommonWebView } from './open_common_web_view.tsx';

/**
 * A bare origin without a trailing slash, so it can be compared directly with message origins and
 * also serve as the start of page addresses.
 */
const H5 = 'https://gateway.vek.example';

let navigator: RootNavigator;

async function openPage(
  url: string,
  params: Record<string, string> = {},
): Promise<{
  frame: HTMLIFrameElement;
  result: Promise<unknown>;
  posted: { data: unknown; origin: string }[];
}> {
  // Not awaited, since it settles when the page closes. It is returned inside an object because an
  // async function that returned the promise itself would make its caller wait for that close.
  const result = openCommonWebView({ initialUrl: url, initialUrlParams: params }, navigator);
  await vi.waitFor(() => expect(document.querySelectorAll('iframe').length).toBeGreaterThan(0));
  const frames = document.querySelectorAll('iframe');
  const frame = frames[frames.length - 1];
  const posted: { data: unknown; origin: string }[] = [];
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(((data: unknown, origin: string) => {
    posted.push({ data, origin });
  }) as Window['postMessage']);
  return { frame, result, posted };
}

/**
 * Sends a bridge message as the frame's page would. The bridge expects the message as JSON text
 * inside a tagged envelope; source and origin are set by hand because a synthetic event has
 * neither. act() lets React finish the updates it causes.
 */
function fromFrame(frame: HTMLIFrameElement, origin: string, message: unknown): void {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        source: frame.contentWindow,
        origin,
        data: { tag: BRIDGE_TAG, kind: 'message', channel: 'Flutter', message: JSON.stringify(message) },
      }),
    );
  });
}

// the page's and the bridge's code first: a test waits for what the page does, not for its chunks
beforeAll(async () => {
  await import('./common_web_view.tsx');
  await import('./common_web_view_javascript_channels.ts');
});

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
  navigator = new RootNavigator();
  // A page underneath, so that closing the web page leaves one entry to count.
  void navigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
  UserStore.user = UserInfoBean.fromJson({ user_id: 42, token: 'T0K' });
});

afterEach(() => {
  UserStore.user = null;
  PlatformStore.jwtHeader = {};
});

describe('CommonWebViewPage', () => {
  it("opens a platform page with the user's parameters, keeping its origin in the frame", async () => {
    const { frame } = await openPage(`${H5}/a/`, { note: 'a&b#c+d' });
    // The trailing slash of the path is dropped and the note is percent-encoded: a raw & would
    // start another parameter, # would start the fragment, and + would be read back as a space.
    expect(frame.getAttribute('src')).toBe(
      `${H5}/a?system=inspector_app&app_token=T0K&user_id=42&note=a%26b%23c%2Bd`,
    );
    expect(frame.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
  });

  it("opens any other site without the user's token or id, sandboxed with an opaque origin", async () => {
    const { frame } = await openPage('https://other.example/p');
    expect(frame.getAttribute('src')).toBe('https://other.example/p?system=inspector_app');
    // Without allow-same-origin the browser gives the framed document an opaque origin, whatever
    // address it was loaded from.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  it("answers the frame's platform page on its exact origin", async () => {
    const { frame, posted } = await openPage(`${H5}/a`);
    fromFrame(frame, H5, { action: 'GetActions', callbackId: 'c1' });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // The target origin matters as much as the reply: with an exact origin the browser drops the
    // message if the frame has meanwhile gone to another site.
    expect(posted[0].origin).toBe(H5);
    expect(posted[0].data).toMatchObject({ tag: BRIDGE_TAG, kind: 'reply' });
    expect(JSON.parse((posted[0].data as { text: string }).text).responseId).toBe('c1');
  });

  // Each row breaks one condition: the first two come from the right window with a wrong origin,
  // the third has the right origin but comes from the wrong window.
  it.each([
    ['another origin', 'https://evil.example', false],
    ['an opaque origin', 'null', false],
    ['another window', H5, true],
  ])('does not answer a message from %s', async (_name, origin, otherSource) => {
    const { frame, posted } = await openPage(`${H5}/a`);
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          source: otherSource ? window : frame.contentWindow,
          origin,
          data: {
            tag: BRIDGE_TAG,
            kind: 'message',
            channel: 'Flutter',
            message: '{"action":"GetActions","callbackId":"c"}',
          },
        }),
      );
    });
    // a message of the page itself, sent after it: an answer to the first would have come before
    fromFrame(frame, H5, { action: 'GetActions', callbackId: 'probe' });
    // A reply carries the request's callbackId back as responseId, within JSON text, which tells
    // the two requests apart.
    const answered = (): unknown[] =>
      posted.map((p) => JSON.parse((p.data as { text: string }).text).responseId);
    await vi.waitFor(() => expect(answered()).toContain('probe'));
    expect(answered()).toEqual(['probe']);
  });

  it('an address that names another host after a backslash opens on the checked host only', async () => {
    const { frame, posted } = await openPage('https://gateway.vek.example\\@evil.example/');
    expect(new URL(frame.getAttribute('src')!).origin).toBe(H5);
    fromFrame(frame, 'https://evil.example', { action: 'GetActions', callbackId: 'c1' });
    fromFrame(frame, H5, { action: 'GetActions', callbackId: 'c2' });
    // The foreign message went first, so a single reply bearing c2 shows that c1 was passed over.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0].origin).toBe(H5);
    expect(JSON.parse((posted[0].data as { text: string }).text).responseId).toBe('c2');
  });

  it('ExitWebViewWithData closes the page and its opener gets the data', async () => {
    const { frame, result } = await openPage(`${H5}/a`);
    fromFrame(frame, H5, { action: 'ExitWebViewWithData', data: 'picked', callbackId: 'c' });
    await expect(result).resolves.toEqual(new ResultInfo('OK', 'picked'));
    expect(navigator.entries).toHaveLength(1);
  });

  it('a back request closes the page when the frame has not moved on', async () => {
    const { result } = await openPage(`${H5}/a`);
    await act(() => navigator.handleBackRequest());
    // A plain back gives the opener undefined, which tells it apart from an exit with data.
    await expect(result).resolves.toBeUndefined();
  });

  it("hands the signed header to the host's web view as cookies for a platform page only", async () => {
    PlatformStore.jwtHeader = { 'User-Agent': 'ua', authorization: 'Bearer SECRET' };
    fakeHost.installReplies('vek_web_view', { setCookie: null });
    await openPage(`${H5}/a`);
    await openPage('https://other.example/a');
    await vi.waitFor(() => expect(fakeHost.callsOn('vek_web_view')).toHaveLength(2));
    // One cookie is set per header entry, bound to the bare host name of the platform page.
    expect(fakeHost.callsOn('vek_web_view').map((c) => c.args)).toEqual([
      { name: 'User-Agent', value: 'ua', domain: 'gateway.vek.example', path: '/' },
      { name: 'authorization', value: 'Bearer SECRET', domain: 'gateway.vek.example', path: '/' },
    ]);
  });

  it('refuses an address that is no web address', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    // openPage cannot be used here, as it waits for an iframe and this address must not produce
    // one.
    const result = openCommonWebView({ initialUrl: 'javascript:alert(1)' }, navigator);
    expect(await screen.findByText('页面地址无效，无法打开')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await expect(result).resolves.toBeUndefined();
  });
});
