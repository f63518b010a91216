/*
 * Tests the login page's state object without rendering: its opening, the consent toggle and the
 * handling of a login result. The started helper writes stored preferences, lets the compliance
 * model read them, and only then builds and starts a provider. Effects are observed through the
 * login switch, the shared compliance model, the preferences and the calls recorded by the fake
 * host. The consent box and the final login are spied on, and mostly replaced, so the provider's
 * decisions can be checked alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '@platform/navigator/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { LoginUtil } from '@/utils/login_util.ts';
import { ComplianceBoxWidget, ComplianceViewModel, UserType } from '@/widgets/compliance_widget.tsx';
import { LoginConsent } from '../page/login_consent.ts';
import { installLoginHost } from '../testing/login_host.ts';
import { LOGIN_RESULT_LOG_LABEL, LoginPageProvider } from './login_page_provider.ts';

let prefs: Record<string, unknown>;
/**
 * Stands in for the app's start-up work, which the model is expected to call once the user agrees.
 */
const initApp = vi.fn(() => Promise.resolve());

beforeEach(() => {
  prefs = {};
  installLoginHost({ prefs });
});

/**
 * The order matters: preferences first, as the model reads them when built, and the provider last,
 * as its constructor overrides the answer with refused.
 */
async function started(stored: Record<string, unknown> = {}): Promise<LoginPageProvider> {
  Object.assign(prefs, stored);
  const read = vi.spyOn(ComplianceViewModel, 'getIsAgree');
  const compliance = new ComplianceViewModel(initApp);
  // made at start-up: its stored answer is in long before the login page opens
  await read.mock.results[0]!.value;
  const provider = new LoginPageProvider(compliance, new RootNavigator());
  await provider.start();
  return provider;
}

describe('LoginPageProvider.start', () => {
  it('after an earlier agreement: stores refused, starts unticked with login off, shows no box after the first start', async () => {
    const box = vi.spyOn(LoginConsent, 'showComplianceBox');
    const provider = await started({ isAgree: 1, firstOpen: false });
    // start does not wait for this write, so the stored value may change only after it has
    // returned.
    await vi.waitFor(() => expect(prefs.isAgree).toBe(UserType.disagree));
    expect(provider.compliance.userType).toBe(UserType.disagree);
    expect(provider.loginEnabled.value).toBe(false);
    expect(box).not.toHaveBeenCalled();
  });

  it('on the first start shows the consent box; agreeing there enables login, refusing keeps it off', async () => {
    // Replaced by a no-op, so the test itself can give the answers the box would have given.
    const box = vi.spyOn(LoginConsent, 'showComplianceBox').mockImplementation(() => undefined);
    const provider = await started({ firstOpen: true });
    expect(box).toHaveBeenCalledTimes(1);
    expect(provider.loginEnabled.value).toBe(false);
    // Goes straight to the model, as the box does not use toggleConsent; the listener added in
    // start carries the change to loginEnabled.
    provider.compliance.agree();
    expect(provider.loginEnabled.value).toBe(true);
    expect(initApp).toHaveBeenCalled();
    provider.compliance.disagree();
    expect(provider.loginEnabled.value).toBe(false);
  });

  it('a box the page below showed (a first start on the home page) comes over the login page', async () => {
    const box = vi.spyOn(LoginConsent, 'showComplianceBox').mockImplementation(() => undefined);
    // isShown is a getter, so it is the getter that is mocked. With firstOpen false, it alone
    // decides whether the box is shown.
    vi.spyOn(ComplianceBoxWidget, 'isShown', 'get').mockReturnValue(true);
    const provider = await started({ firstOpen: false });
    expect(box).toHaveBeenCalledWith(provider.navigator);
  });

  it('the check box switches login on and off at once, storing the consent each time', async () => {
    const provider = await started({ firstOpen: false });
    provider.toggleConsent();
    // Both values are read without awaiting anything, which proves the switch does not depend on
    // the write.
    expect([provider.loginEnabled.value, provider.compliance.userType]).toEqual([true, UserType.agree]);
    provider.toggleConsent();
    expect([provider.loginEnabled.value, provider.compliance.userType]).toEqual([false, UserType.disagree]);
    await vi.waitFor(() => expect(prefs.isAgree).toBe(UserType.disagree));
    const stored = fakeHost.callsOn('zolvan_shared_pref').filter((c) => c.method === 'setLong');
    // 2 is written by start, 1 by the tick and 2 by the untick; agreed is 1 and refused is 2.
    expect(stored.map((c) => (c.args as { value: number }).value)).toEqual([2, 1, 2]);
  });
});

describe('LoginPageProvider.onLoginSuccess', () => {
  it('logs the record with token and password masked, then stores the login', async () => {
    const login = vi.spyOn(LoginUtil, 'login').mockResolvedValue(undefined);
    const provider = await started({ firstOpen: false });
    const json = JSON.stringify({ user_id: 1, token: 'SECRET-TOKEN', password: 'SECRET-PW' });
    await provider.onLoginSuccess(json);
    expect(login).toHaveBeenCalledWith(provider.navigator, json);
    const lines = fakeHost.callsOn('zolvan_qlog').map((c) => JSON.stringify(c.args));
    // The label is trimmed so that its outer spaces play no part in finding the line.
    const line = lines.find((l) => l.includes(LOGIN_RESULT_LOG_LABEL.trim()));
    expect(line).toBeDefined();
    expect(lines.join('\n')).not.toMatch(/SECRET-TOKEN|SECRET-PW/);
  });

  // Four ways to have no record: empty text is not parsed, {} has no fields, [1] is not an object,
  // and the last fails to parse. Each returns before LoginUtil.login.
  it.each(['', '{}', '[1]', 'not json'])('stores nothing for %j', async (text) => {
    const login = vi.spyOn(LoginUtil, 'login').mockResolvedValue(undefined);
    const provider = await started({ firstOpen: false });
    await provider.onLoginSuccess(text);
    expect(login).not.toHaveBeenCalled();
  });
});
