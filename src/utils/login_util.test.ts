/*
 * Takes signing in and signing out through the real stores, with the host channels faked and the
 * configuration request answered by a mock server. Each test starts signed out and stand-alone.
 * Some tests stub `navigateTo` and look at its arguments; others register the routes and read the
 * page names left on the shared root navigator, which is emptied afterwards. Login starts its data
 * loading on a timer, so tests with a successful login wait for the request count before they end.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean as LoginUserInfoBean } from 'zolvan_login';
import { NET_PARSE_FAILED_TEXT } from 'zolvan_net';
import { zolvanUpload } from 'zolvan_qiniu_upload';
import { RouteNotFoundException, ZolvanRouterBridge } from 'zolvan_router_bridge';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { NetHosts } from '@/config/config_net.ts';
import { publishSettingsSnapshot } from '@/config/config_settings.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { server } from '@/mocks/node_server.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Toast } from '@platform/toast/toast.ts';
import { registerPathRoutes } from '@/path_routes.tsx';
import { PlatformUtil } from '@/utils/platform_util.ts';
import { ComplianceContext, ComplianceViewModel } from '@/widgets/compliance_widget.tsx';
import { LOGIN_TITLE } from '@/business/login/page/login_page.tsx';
import { LoginUtil } from './login_util.ts';

/**
 * Replaced by a new object before `installNetHost` receives it, so stored values from one test do
 * not reach the next.
 */
let prefs: Record<string, unknown> = {};
/**
 * Counts requests for the system configuration, the visible sign that the late data start has run.
 */
let systemConfigAsked = 0;

/**
 * The arguments of each preference write, in call order. An empty list means that nothing was
 * stored, which is what a refused login must leave behind.
 */
function storedWrites(): unknown[] {
  return fakeHost
    .callsOn('zolvan_shared_pref')
    .filter((c) => c.method === 'setString')
    .map((c) => c.args);
}

beforeEach(() => {
  resetAppNetwork();
  UserStore.user = null;
  PlatformStore.isHybridProject = false;
  PlatformUtil.manifestVariant = 'standalone';
  publishSettingsSnapshot(null);
  prefs = {};
  installNetHost({ prefs });
  fakeHost.install('zolvan_router_bridge', () => null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  systemConfigAsked = 0;
  // `:id` matches whatever id is asked for, so the count does not depend on which configuration is
  // requested.
  server.use(
    http.get(`${NetHosts.gatewayRelease}/inspector_workbench_app/v1/common/get_sys_config/:id`, () => {
      systemConfigAsked++;
      return HttpResponse.json({ status: 0, data: {} });
    }),
  );
});

afterEach(() => {
  // Works on a copy, since `reverse` changes its array in place and the removals change the
  // navigator's entries. Pages go from the top down.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

describe('LoginUtil.isLogin', () => {
  // The user object alone is not enough: the second and third rows have a user and still count as
  // signed out, because the token decides.
  it.each([
    { name: 'no user', user: null, login: false },
    { name: 'a user without a token', user: {}, login: false },
    { name: 'an empty token', user: { token: '' }, login: false },
    { name: 'a token', user: { token: 't' }, login: true },
  ])('$name: $login', ({ user, login }) => {
    UserStore.user = user ? UserInfoBean.fromJson(user) : null;
    expect(LoginUtil.isLogin()).toBe(login);
  });
});

describe('LoginUtil.login', () => {
  it('stores the record without its password, reloads the stores, binds the log and opens home in place', async () => {
    // With the navigation stubbed, `login` can be awaited; a real one completes only when the home
    // page goes.
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(undefined);
    const json = JSON.stringify({ user_id: 9, token: 'tok', password: 'plain-pw', city: 'hz' });
    await LoginUtil.login(null, json);

    // The values are compared as text, so key order counts. Spreading the record and then setting
    // `password` keeps that key in its old place, between `token` and `city`, with null as its
    // value.
    expect(storedWrites()).toEqual([
      {
        key: 'prefKeyUserInfo',
        value: JSON.stringify({ user_id: 9, token: 'tok', password: null, city: 'hz' }),
      },
    ]);
    // `login` does not set the user itself: it saves the text and calls `refreshInfo`. These
    // checks therefore cover the whole way from the stored text back to the current user.
    expect(UserStore.user?.userId).toBe(9);
    expect(LoginUtil.isLogin()).toBe(true);
    expect(PlatformStore.jwtHeader['gateway-login-token']).toBe('tok');
    expect(fakeHost.callsOn('zolvan_qlog').find((c) => c.method === 'bindUserInfo')?.args).toEqual({
      info: '9',
    });
    // Only the presence of the callback is checked here; which pages it removes is tested below
    // with a real navigator.
    expect(navigate).toHaveBeenCalledWith(null, '/home', { pushAndRemoveUntil: expect.any(Function) });
    // the lazy data start: a signed-in stand-alone user asks for the system configuration
    await vi.waitFor(() => expect(systemConfigAsked).toBe(1));
  });

  it('reads a login reply the login package accepts: a null role signs the user in and opens home', async () => {
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(undefined);
    // the JSON text the login package hands over for such a reply
    const json = JSON.stringify(
      LoginUserInfoBean.fromJson({ user_id: 12, token: 'tok', roles: ['a', null], uuid: '' }).toJson(),
    );
    await LoginUtil.login(null, json);
    expect(UserStore.user?.userId).toBe(12);
    // The null entry is kept as it came, neither dropped nor a reason to refuse the record.
    expect(UserStore.user?.roles).toEqual(['a', null]);
    expect(LoginUtil.isLogin()).toBe(true);
    expect(navigate).toHaveBeenCalledWith(null, '/home', { pushAndRemoveUntil: expect.any(Function) });
    await vi.waitFor(() => expect(systemConfigAsked).toBe(1));
  });

  // `below` lists the pages under the login page, `after` what remains once home is open. With
  // `['/', 'settingsPage']`, removal takes the login page and stops at `settingsPage`. From the
  // second login on, the old home lies under the login page and goes with it, so the list stays
  // the same.
  it.each([
    { name: 'opened from the start page', below: ['/'], after: ['/', '/home?'] },
    { name: 'the only page (after a logout)', below: [], after: ['/home?'] },
    {
      name: 'opened from a page that is no home',
      below: ['/', 'settingsPage'],
      after: ['/', 'settingsPage', '/home?'],
    },
  ])(
    "home takes the login page's place, $name, and three logins leave one home",
    async ({ below, after }) => {
      registerPathRoutes();
      // Only the names matter to this test, so the pages draw nothing.
      const page = (name: string) => ({ kind: 'page' as const, name, render: () => null });
      for (const name of below) void rootNavigator.push(page(name));
      // Each round waits for the expected list before the next one begins; otherwise a login page
      // could be pushed while the previous home is still opening.
      for (let login = 1; login <= 3; login++) {
        // the home page's "登录" opens the login page over it
        void rootNavigator.push(page('login_page'));
        // completes when its home page goes: not awaited
        void LoginUtil.login(rootNavigator, JSON.stringify({ user_id: 9, token: 'tok' }));
        await vi.waitFor(() => expect(rootNavigator.entries.map((e) => e.name)).toEqual(after));
      }
      // One data start for each login makes three. Waiting for them also keeps a late request from
      // being counted in the next test.
      await vi.waitFor(() => expect(systemConfigAsked).toBe(3));
    },
  );

  it('never opens home without a user: a record that cannot be read back stays on the login page', async () => {
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(undefined);
    const toasts = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // the store takes the write but gives nothing back
    vi.spyOn(ZolvanSharedPref, 'getString').mockResolvedValue('');
    // This text is readable and has a token, so both early checks pass. What stops the login is
    // the `isLogin` check after `refreshInfo`.
    await LoginUtil.login(null, JSON.stringify({ user_id: 3, token: 't' }));
    expect(UserStore.user).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith({ content: NET_PARSE_FAILED_TEXT });
  });

  // Each row ends the login before `setString`, either because `readUserText` throws or because
  // the token check fails. That order is what keeps an unusable record out of the store.
  it.each([
    { name: 'an empty token', json: JSON.stringify({ user_id: 3, token: '' }) },
    { name: 'no token', json: JSON.stringify({ user_id: 3 }) },
    { name: 'a token that is not a text', json: JSON.stringify({ user_id: 3, token: 7 }) },
    { name: 'a text that is not JSON', json: 'not json' },
    { name: 'a record the reader refuses', json: JSON.stringify({ user_id: '3', token: 't' }) },
  ])('stores nothing and stays for $name', async ({ json }) => {
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(undefined);
    await LoginUtil.login(null, json);
    expect(storedWrites()).toEqual([]);
    expect(UserStore.user).toBeNull();
    expect(LoginUtil.isLogin()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('passes a failed navigation on, with the record already stored', async () => {
    vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockRejectedValue(new RouteNotFoundException('/home'));
    await expect(LoginUtil.login(null, '{"user_id":5,"token":"t"}')).rejects.toBeInstanceOf(
      RouteNotFoundException,
    );
    // Navigation is the last step and nothing is rolled back when it fails, so the user stays
    // signed in.
    expect(UserStore.user?.userId).toBe(5);
    // The timer for the data start is set before `openHome` is called, so the request is made
    // although the navigation fails.
    await vi.waitFor(() => expect(systemConfigAsked).toBe(1));
  });
});

describe('LoginUtil.clearData and loginOut', () => {
  // Sets the stores directly and writes no preference, so `storedWrites` shows only what the call
  // under test has written.
  function signedIn(): void {
    UserStore.user = UserInfoBean.fromJson({ user_id: 1, token: 't' });
    PlatformStore.jwtHeader = { authorization: 'Bearer x' };
  }

  it('clearData empties the stored record, the user, the lazy data and the signed header', async () => {
    signedIn();
    await LoginUtil.clearData();
    expect(storedWrites()).toEqual([{ key: 'prefKeyUserInfo', value: '' }]);
    expect(UserStore.user).toBeNull();
    expect(PlatformStore.jwtHeader).toEqual({});
  });

  it('in the host only tells the host, and keeps the login state', async () => {
    signedIn();
    PlatformStore.isHybridProject = true;
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo');
    await LoginUtil.loginOut();
    // The whole call list is compared, so a second call on this channel would fail the test too.
    expect(fakeHost.callsOn('zolvan_router_bridge').map((c) => [c.method, c.args])).toEqual([
      ['on401Error', {}],
    ]);
    // In the host, `loginOut` returns right after `on401Error` and does not reach `clearData`, so
    // the user, the stored record and the open page are left alone.
    expect(UserStore.user).not.toBeNull();
    expect(storedWrites()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stand-alone clears the state and opens the login page as the only page', async () => {
    signedIn();
    // not a first start: the login page shows no consent box
    prefs.firstOpen = false;
    // The navigation is not stubbed in this test, so the login path needs its real route.
    registerPathRoutes();
    for (const name of ['/', 'settingsPage', 'look_car_flutterpage']) {
      // Each page shows its own name as text, which lets the last check prove that an old page is
      // gone from the screen as well as from the entries.
      void rootNavigator.push({ kind: 'page', name, render: () => createElement('p', null, name) });
    }
    const compliance = new ComplianceViewModel(() => Promise.resolve());
    render(
      createElement(
        ComplianceContext.Provider,
        { value: compliance },
        createElement(RootNavigatorView, { navigator: rootNavigator, captureBack: false }),
      ),
    );
    // it completes when the login page closes, as the navigation it awaits does
    await act(async () => {
      void LoginUtil.loginOut();
    });
    // The callback given to `navigateTo` returns false for each page, so removal finds nothing to
    // stop at and all three pages go.
    await vi.waitFor(() => expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/pathLogin?']));
    expect(UserStore.user).toBeNull();
    expect(rootNavigator.canPop()).toBe(false);
    expect(await screen.findByRole('heading', { name: LOGIN_TITLE })).toBeInTheDocument();
    expect(screen.queryByText('settingsPage')).toBeNull();
  });

  // The upload token is reset before `loginOut` looks at `isHybridProject`, so both ways out must
  // forget it. Moving the reset below that branch would break the first row.
  it.each([
    ['in the host', true],
    ['stand-alone', false],
  ])('%s forgets the upload token of the user who leaves', async (_label, inHost) => {
    signedIn();
    PlatformStore.isHybridProject = inHost;
    vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(undefined);
    zolvanUpload.token = 'UPLOAD-TOKEN-OF-USER-1';
    await LoginUtil.loginOut();
    expect(zolvanUpload.token).toBe('');
  });

  // `clearData` is awaited before the navigation starts, so even when the login page cannot be
  // opened, the user is already signed out.
  it('stand-alone passes a failed navigation on after clearing', async () => {
    signedIn();
    vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockRejectedValue(new RouteNotFoundException('/pathLogin?'));
    await expect(LoginUtil.loginOut()).rejects.toBeInstanceOf(RouteNotFoundException);
    expect(UserStore.user).toBeNull();
  });
});
