/*
 * Reloads the user, the settings and the platform data against a fake host, then checks the
 * stores, the channel calls and the log. `refreshUserInfo` swallows its failures and keeps the old
 * user, while `refreshPlatformInfo` lets them through. `refreshInfo` runs the user step first
 * because the user agent and the signed header are built from the current user. The stores are
 * static and outlive a test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MASK_TEXT } from 'zolvan_net';
import { refreshInfo, refreshPlatformInfo, refreshUserInfo } from '@/app_handler_info.ts';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { getSettingsSnapshot, publishSettingsSnapshot } from '@/config/config_settings.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { installNetHost, testUserAgent } from '@/net/testing/fake_net_host.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from '@/utils/log_util.ts';
import { PlatformUtil } from '@/utils/platform_util.ts';

const STORED = JSON.stringify({
  user_id: 9,
  name: '李四',
  city: 'hz',
  token: 'SECRET-T',
  password: 'SECRET-P',
});

/**
 * Gathers the message argument of both log levels; it relies on the spies set in `beforeEach`.
 */
function logged(): string {
  const calls = [...vi.mocked(Log.d).mock.calls, ...vi.mocked(Log.e).mock.calls];
  return JSON.stringify(calls.map((c) => c[0]));
}

beforeEach(() => {
  resetAppNetwork();
  UserStore.user = null;
  PlatformStore.isHybridProject = false;
  PlatformStore.jwtHeader = {};
  PlatformStore.userAgent = null;
  PlatformUtil.manifestVariant = 'standalone';
  publishSettingsSnapshot(null);
  // The spies have no replacement, so the real log code still runs while its calls are recorded.
  vi.spyOn(Log, 'd');
  vi.spyOn(Log, 'e');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('refreshUserInfo', () => {
  it.each([
    { mode: 'in the host', hybrid: true, key: 'sharedPrefKeyUserInfo' },
    { mode: 'stand-alone', hybrid: false, key: 'prefKeyUserInfo' },
  ])('$mode reads the user from "$key"', async ({ hybrid, key }) => {
    // The mode picks the preference key, so it must be set before the refresh.
    PlatformStore.isHybridProject = hybrid;
    installNetHost({ prefs: { [key]: STORED } });
    await refreshUserInfo();
    expect(UserStore.user?.userId).toBe(9);
    // Comparing the whole list also proves that the other mode's key is not read.
    expect(fakeHost.callsOn('zolvan_shared_pref').map((c) => c.args)).toEqual([{ key, defValue: '' }]);
  });

  // The host branch logs the record twice, once as stored text and once as a decoded map, so both
  // forms have to be masked.
  it('in the host logs the stored record with its token and password masked', async () => {
    PlatformStore.isHybridProject = true;
    installNetHost({ prefs: { sharedPrefKeyUserInfo: STORED } });
    await refreshUserInfo();
    const text = logged();
    expect(text).toContain(MASK_TEXT);
    expect(text).toContain("user：Instance of 'UserInfoBean'");
    expect(text).not.toMatch(/SECRET/);
  });

  it('in the host an empty record is logged as an error and keeps the user', async () => {
    PlatformStore.isHybridProject = true;
    // A user with id 1 is seeded to show that the empty record returns before the store is
    // assigned.
    UserStore.user = UserInfoBean.fromJson({ user_id: 1 });
    installNetHost();
    await refreshUserInfo();
    expect(UserStore.user?.userId).toBe(1);
    expect(Log.e).toHaveBeenCalledWith('存储的用户信息为空');
  });

  // The rows fail at different steps: `[]` parses but is no object, `token=SECRET-T` does not
  // parse, and the last two are objects that the record's reader refuses. The store is assigned
  // after all of these steps, so user 1 stays.
  it.each([
    { name: 'an empty JSON array', stored: '[]' },
    { name: 'no JSON at all', stored: 'token=SECRET-T' },
    { name: 'user_id as a digit text', stored: '{"user_id":"9"}' },
    { name: 'a numeric role', stored: '{"roles":[1]}' },
  ])('keeps the user and logs "_refreshUserInfo错误" for $name', async ({ stored }) => {
    PlatformStore.isHybridProject = true;
    UserStore.user = UserInfoBean.fromJson({ user_id: 1 });
    installNetHost({ prefs: { sharedPrefKeyUserInfo: stored } });
    await refreshUserInfo();
    expect(UserStore.user?.userId).toBe(1);
    expect(Log.d).toHaveBeenCalledWith('_refreshUserInfo错误', expect.anything(), expect.any(String));
    expect(logged()).not.toMatch(/SECRET/);
  });

  // No host is installed here, so the preference read itself fails inside the try block.
  it('a channel failure is caught', async () => {
    await expect(refreshUserInfo()).resolves.toBeUndefined();
    expect(Log.d).toHaveBeenCalledWith('_refreshUserInfo错误', expect.anything(), expect.any(String));
  });
});

describe('refreshPlatformInfo and refreshInfo', () => {
  // The stored user has id 9 and city `hz`, and both must show up in the user agent, which proves
  // that the user was loaded before the platform step.
  it('builds the user agent, the signed header and the mode for the current user', async () => {
    installNetHost({ prefs: { prefKeyUserInfo: STORED } });
    await refreshInfo();
    expect(UserStore.user?.userId).toBe(9);
    expect(getSettingsSnapshot()).not.toBeNull();
    expect(PlatformStore.userAgent).toBe(testUserAgent('9', 'hz'));
    expect(PlatformStore.jwtHeader['gateway-login-token']).toBe('SECRET-T');
    // Three base64url parts joined by dots are the shape of a signed JWT; the content is not
    // pinned.
    expect(PlatformStore.jwtHeader.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(PlatformStore.isHybridProject).toBe(false);
    // The numeric id 9 reaches the host as the text `'9'`.
    expect(fakeHost.callsOn('zolvan_app_info').find((c) => c.method === 'buildUA')?.args).toEqual({
      uuid: '9',
      fr: 'vek',
      rukou: '',
      tag_aid: '',
      ss: '',
      city: 'hz',
    });
  });

  it('without a user builds with "0" and an empty city', async () => {
    installNetHost();
    await refreshPlatformInfo();
    expect(PlatformStore.userAgent).toBe(testUserAgent('0', ''));
    expect(PlatformStore.jwtHeader['gateway-login-token']).toBe('');
  });

  // Unlike the user refresh there is no catch here, so the caller has to deal with a missing host.
  it('passes a host failure on', async () => {
    await expect(refreshPlatformInfo()).rejects.toThrow();
  });
});
