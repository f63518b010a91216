/*
 * Drives the login page through its rendered form, from the consent tick to the home page, with
 * the sample login server answering. Each test may change the stored preferences first; openLogin
 * then mounts the page over a plain home entry, and fillAndLogin types and submits. Results are
 * read from the screen, from the shared navigator's entries and from what was stored. Because the
 * navigator, user store and platform settings are shared module state, they are reset around each
 * test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_NAME, resetLoginNetwork } from 'zolvan_login';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { SAMPLE_LOGIN_PASSWORD } from '@/mocks/data/login_accounts.ts';
import { resetLoginSamples } from '@/mocks/handlers/login_server.ts';
import { registerPathRoutes } from '@/path_routes.tsx';
import { PlatformUtil } from '@/utils/platform_util.ts';
import { ComplianceContext, ComplianceViewModel } from '@/widgets/compliance_widget.tsx';
import { installLoginHost } from '../testing/login_host.ts';
import { LoginConsent } from './login_consent.ts';
import { LOGIN_TITLE, LoginPage } from './login_page.tsx';

/**
 * Handed to the fake host by reference: a test changes it before openLogin to set stored values,
 * and reads it afterwards to see what the app saved.
 */
let prefs: Record<string, unknown>;

beforeEach(async () => {
  // Not a first start by default, so the consent box stays away unless a test sets this to true.
  prefs = { firstOpen: false };
  installLoginHost({ prefs });
  resetLoginSamples();
  resetLoginNetwork();
  resetAppNetwork();
  UserStore.user = null;
  PlatformStore.isHybridProject = false;
  PlatformUtil.manifestVariant = 'standalone';
  registerPathRoutes();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Walks a reversed copy, so entries go from the top down and removing one does not disturb the
  // loop.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

/**
 * The compliance model must have its stored answer before the page mounts. The page's provider
 * sets the consent to refused when it is built, and a read settling later could overwrite that.
 */
async function openLogin(): Promise<void> {
  // The model starts this read itself and does not hand out the promise, so the spy is the way to
  // wait for it.
  const read = vi.spyOn(ComplianceViewModel, 'getIsAgree');
  const compliance = new ComplianceViewModel(() => Promise.resolve());
  // made at start-up: the model has taken the stored answer once its read settles
  await read.mock.results[0]!.value;
  void rootNavigator.push({ kind: 'page', name: '/', render: () => <p>home list</p> });
  void rootNavigator.push({ kind: 'page', name: 'login_page', render: () => <LoginPage /> });
  // as the development build mounts it: once, away, and again
  render(
    <StrictMode>
      <ComplianceContext.Provider value={compliance}>
        <RootNavigatorView navigator={rootNavigator} captureBack={false} />
      </ComplianceContext.Provider>
    </StrictMode>,
  );
  await screen.findByRole('heading', { name: LOGIN_TITLE });
}

async function fillAndLogin(name: string, password: string): Promise<void> {
  const user = userEvent.setup();
  const checkbox = screen.getByRole('checkbox', { name: '已阅读并同意《用户协议》和《隐私政策》' });
  // Clicks only when unticked, since a second click would take the consent back and disable the
  // login button.
  if (checkbox.getAttribute('aria-checked') !== 'true') await user.click(checkbox);
  await user.type(screen.getByLabelText('请输入用户名'), name);
  await user.type(screen.getByLabelText('请输入密码'), password);
  await user.click(screen.getByRole('button', { name: '登录' }));
}

describe('LoginPage', () => {
  it('starts unticked with "登录" off; ticking enables it at once', async () => {
    // An earlier agreement is stored, yet the box must still start unticked.
    prefs.isAgree = 1;
    await openLogin();
    const checkbox = screen.getByRole('checkbox');
    expect(checkbox).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
    await userEvent.setup().click(checkbox);
    expect(checkbox).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
    // The stored value goes from 1 to 2 as the page opens and back to 1 after the tick, so the
    // check waits for the last write.
    await vi.waitFor(() => expect(prefs.isAgree).toBe(1));
  });

  it('shows the consent box on the first start', async () => {
    prefs.firstOpen = true;
    const box = vi.spyOn(LoginConsent, 'showComplianceBox');
    await openLogin();
    // StrictMode runs the opening effect twice; the provider's started flag stops the second run,
    // so one box is asked for.
    await vi.waitFor(() => expect(box).toHaveBeenCalledTimes(1));
  });

  it('a wrong password: the server message as the toast, the fields kept', async () => {
    await openLogin();
    await fillAndLogin('demo', 'Wrong1234');
    expect(await screen.findByText('用户名或密码错误')).toBeInTheDocument();
    expect(screen.getByLabelText('请输入用户名')).toHaveValue('demo');
    expect(screen.getByLabelText('请输入密码')).toHaveValue('Wrong1234');
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/', 'login_page']);
  });

  it('a login stores the record without its password and the user name, then home replaces the login page', async () => {
    await openLogin();
    await fillAndLogin('demo', SAMPLE_LOGIN_PASSWORD);
    // Only the login page's entry is replaced: the one below it keeps its place.
    await vi.waitFor(() => expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/', '/home?']));
    const stored = JSON.parse(String(prefs.prefKeyUserInfo)) as Record<string, unknown>;
    // Other fields may be present, but password has to be there as null, not merely absent.
    expect(stored).toMatchObject({
      user_id: 1001,
      user_name: 'demo',
      token: 'sample-token-demo',
      password: null,
    });
    // The value is stored as JSON, which is why the name keeps its quotes.
    expect(localStorage.getItem(`vek_platform_pref.${KEY_USER_NAME}`)).toBe('"demo"');
    expect(UserStore.isLogin()).toBe(true);
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
  });

  it('"不登录，随便看看" opens home in place of the login page', async () => {
    await openLogin();
    // The async act lets the updates set off by the click settle before the entries are checked.
    await act(async () => {
      await userEvent.setup().click(screen.getByRole('button', { name: '不登录，随便看看' }));
    });
    await vi.waitFor(() => expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/', '/home?']));
    const home = await screen.findByTestId('home-page');
    expect(within(home).getByRole('heading', { level: 1 })).toBeInTheDocument();
  });
});
