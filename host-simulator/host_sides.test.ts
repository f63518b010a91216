/*
 * Vitest specs that run the simulated host's answer function directly, with no page, frame or
 * bridge. The answer tests build a fresh store and answer function through a shared helper, script
 * the store with a patch where needed, and call with a channel, a method and arguments as the
 * module would. The answer function reads the store at call time, so a test can change or reset
 * the store afterwards and see the effect in its next call. The parser group needs no host and
 * checks only which patch shapes are refused.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '@platform/channel/codec.ts';
import { AppIdentity } from '@/config/config_identity.ts';
import { JWT_SIGNING_TABLE } from '@/config/config_net.ts';
import { createHostSides, type HostHooks } from './host_sides.ts';
import {
  HostError,
  HostScriptStore,
  parseHostScriptPatch,
  SAMPLE_COOKIE,
  SIMULATOR_PACKAGE_NAME,
  type HostScriptPatch,
} from './host_script.ts';

/**
 * The hooks do nothing and hold no state, so every host built here can share them. None of the
 * calls below reaches a channel that uses a hook.
 */
const hooks: HostHooks = {
  onNativeLog: () => undefined,
  onPushPage: async () => null,
  onPageClosed: () => undefined,
  onContainerReady: () => undefined,
  onCloseScreen: () => undefined,
};

/**
 * Returns the store together with the answer function that closes over it, so a later `store.set`
 * or `store.reset` shows in the next answer. Without a patch the store keeps its defaults.
 */
function host(patch?: HostScriptPatch) {
  const store = new HostScriptStore();
  if (patch) store.set(patch);
  return { store, answer: createHostSides(store, hooks) };
}

/**
 * The argument list for an action call without data; the host looks for the path under `params`.
 * `as const` keeps it a three-element tuple, which can be spread into `answer`.
 */
function action(path: string) {
  return [
    'qzcar_channel',
    '__qzcar_data__',
    { name: 'do_action', params: { path }, module: 'common' },
  ] as const;
}

describe('the simulated host by default', () => {
  it('names a package of the signing table, not the module’s own stand-alone identity', async () => {
    expect(JWT_SIGNING_TABLE.packageNames).toContain(SIMULATOR_PACKAGE_NAME);
    expect(SIMULATOR_PACKAGE_NAME).not.toBe(AppIdentity.packageName);
    expect(await host().answer('zolvan_app_info', 'getPackageName', null)).toBe(SIMULATOR_PACKAGE_NAME);
  });

  it('builds a header-safe user agent from the fields the module sends', async () => {
    // Only three of the six user-agent fields are sent. The others come out as empty values
    // instead of being dropped, and 北京 becomes its percent-encoded UTF-8 bytes.
    const ua = await host().answer('zolvan_app_info', 'buildUA', { uuid: '10086', fr: 'vek', city: '北京' });
    expect(ua).toBe(
      'VekHostSimulator/6.8.0 (uuid=10086; fr=vek; rukou=; tag_aid=; ss=; city=%E5%8C%97%E4%BA%AC)',
    );
  });

  it('answers the cookie action and the city choice with the sample values', async () => {
    const { answer } = host();
    expect(await answer(...action('flutterGetCookieAction'))).toEqual({
      code: 0,
      data: SAMPLE_COOKIE,
      msg: '',
    });
    // `data` holds JSON text, not an object, so it is parsed before the comparison.
    const cities = (await answer(...action('flutterCitySelectAction'))) as { data: string };
    expect(JSON.parse(cities.data)).toEqual({
      option: [{ cityName: '北京', listName: 'bj', dispCityId: '1' }],
    });
  });
});

describe('a scripted host', () => {
  // Each row pairs a patch with calls, and each call is an argument tuple followed by the expected
  // answer. The fixed user agent comes back unencoded and ignores the city sent. The scripted
  // refusal replaces the built-in cookie reply, because an entry under the action's own path is
  // looked up first.
  it.each([
    {
      name: 'app info',
      patch: { appInfo: { packageName: 'com.other', versionCode: 1, netAvailable: false } },
      calls: [
        [['zolvan_app_info', 'getPackageName', null], 'com.other'],
        [['zolvan_app_info', 'getVersionCode', null], 1],
        [['zolvan_app_info', 'isNetAvailable', null], false],
      ],
    },
    {
      name: 'a fixed user agent',
      patch: { appInfo: { userAgent: 'Raw/1.0 city=北京' } },
      calls: [[['zolvan_app_info', 'buildUA', { city: '上海' }], 'Raw/1.0 city=北京']],
    },
    {
      name: 'cookie and cities',
      patch: { cookie: 'PPU=other', cities: [{ cityName: '上海', listName: 'sh', dispCityId: '2' }] },
      calls: [
        [action('flutterGetCookieAction'), { code: 0, data: 'PPU=other', msg: '' }],
        [
          action('flutterCitySelectAction'),
          { code: 0, data: '{"option":[{"cityName":"上海","listName":"sh","dispCityId":"2"}]}', msg: '' },
        ],
      ],
    },
    {
      name: 'a tool result and a refusal in the host’s reply',
      patch: {
        actions: {
          flutterFilterBrandAction: { code: 0, data: '{"carBrandId":9}', msg: '' },
          flutterGetCookieAction: { code: -1, data: null, msg: '未登录' },
        },
      },
      calls: [
        [action('flutterFilterBrandAction'), { code: 0, data: '{"carBrandId":9}', msg: '' }],
        [action('flutterGetCookieAction'), { code: -1, data: null, msg: '未登录' }],
      ],
    },
    {
      name: 'router-bridge methods',
      patch: { router: { getLocationInfo: '{"latitude":31.2}', call: false } },
      calls: [
        [['zolvan_router_bridge', 'getLocationInfo', null], '{"latitude":31.2}'],
        [['zolvan_router_bridge', 'call', { phone: '1' }], false],
      ],
    },
    {
      name: 'any other channel',
      patch: { channels: { 'zolvan_image_cut.cut': 'store://cut/1.jpg' } },
      calls: [[['zolvan_image_cut', 'cut', { path: 'a' }], 'store://cut/1.jpg']],
    },
  ] as const)('answers what the script says: $name', async ({ patch, calls }) => {
    const { answer } = host(patch as HostScriptPatch);
    for (const [[channel, method, args], expected] of calls) {
      expect(await answer(channel, method, args as never)).toEqual(expected);
    }
  });

  it.each([
    { name: 'a platform failure', scripted: { $fail: 'platform', message: '读取失败' }, type: 'platform' },
    { name: 'a missing method', scripted: { $fail: 'missing' }, type: 'missing' },
  ] as const)('fails with $name where the script says so', async ({ scripted, type }) => {
    // The same failure sits in an app-info field and under a wildcard key, which matches `cut`
    // because no exact `zolvan_image_cut.cut` key exists. That channel has no built-in answers and
    // fails as missing anyway, so the platform row is what shows the wildcard being used.
    const { answer } = host({
      appInfo: { deviceId: scripted },
      channels: { 'zolvan_image_cut.*': scripted },
    });
    for (const [channel, method] of [
      ['zolvan_app_info', 'getDeviceId'],
      ['zolvan_image_cut', 'cut'],
    ]) {
      // The catch turns the rejection into a value. A call that wrongly succeeded would yield its
      // answer here and fail the instance check.
      const error = await answer(channel, method, null).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HostError);
      expect((error as HostError).type).toBe(type);
    }
  });

  it('answers late where the script says so', async () => {
    // Fake timers must be in place before the call, since the call starts the delay.
    vi.useFakeTimers();
    const { answer } = host({ cookie: { $delayMs: 5000, value: 'PPU=late' } });
    let reply: unknown = null;
    // Not awaited: the reply cannot arrive until the test itself advances the clock.
    void answer(...action('flutterGetCookieAction')).then((r) => (reply = r));
    // One millisecond short of 5000 there is no reply, and the next step completes it. The async
    // variant also lets promise callbacks run, which `reply` depends on.
    await vi.advanceTimersByTimeAsync(4999);
    expect(reply).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toEqual({ code: 0, data: 'PPU=late', msg: '' });
  });

  it('writes scripted preferences into the store; reset brings back only the defaults', async () => {
    const { store, answer } = host({ prefs: { isAgree: 1, userName: 'x' } });
    await answer('zolvan_shared_pref', 'setString', { key: 'written', value: 'by module' });
    expect(await answer('zolvan_shared_pref', 'getLong', { key: 'isAgree', defValue: 0 })).toBe(1);
    store.reset();
    // The 0 is the caller's own `defValue`, so the scripted preference is gone, not merely
    // changed.
    expect(await answer('zolvan_shared_pref', 'getLong', { key: 'isAgree', defValue: 0 })).toBe(0);
    expect(await answer('zolvan_shared_pref', 'getString', { key: 'written', defValue: '' })).toBe('');
    // A built-in preference survives the reset, so the store returns to its defaults and not to
    // empty.
    expect(await answer('zolvan_shared_pref', 'getString', { key: 'sharedPrefKeyUserInfo' })).toContain(
      '10086',
    );
    expect(await answer('zolvan_app_info', 'getPackageName', null)).toBe(SIMULATOR_PACKAGE_NAME);
  });

  it('keeps what a patch does not name', async () => {
    const { store, answer } = host({ appInfo: { versionName: '7.0.0' } });
    // The second patch touches another part, and only one entry of it: the earlier version name
    // stays, and so does the `sms` answer beside `call`.
    store.set({ router: { call: false } });
    expect(await answer('zolvan_app_info', 'getVersionName', null)).toBe('7.0.0');
    expect(await answer('zolvan_app_info', 'getPackageName', null)).toBe(SIMULATOR_PACKAGE_NAME);
    expect(await answer('zolvan_router_bridge', 'sms', null)).toBe(true);
  });
});

describe('parseHostScriptPatch', () => {
  it.each([
    ['not an object', [1]],
    ['an unknown part', { cookies: 'x' }],
    ['an unknown app-info field', { appInfo: { packagename: 'x' } }],
    ['a part of the wrong kind', { router: 'call' }],
    ['a preference that is not a plain value', { prefs: { user: { id: 1 } } }],
  ])('refuses %s', (_label, value) => {
    expect(() => parseHostScriptPatch(value)).toThrow(TypeError);
  });
});

describe('the stock car tools', () => {
  const tool = (data: ChannelValue) =>
    [
      'qzcar_channel',
      '__qzcar_data__',
      { name: 'do_action', params: { path: 'flutterStockDetailAction', data }, module: 'common' },
    ] as const;

  // Only the `action` field decides the result; the nested tool payload and the type of the ids
  // make no difference.
  it.each([
    [{ infoId: '1', cid: '29', action: 'sold_out', sold_out: { reason: '' } }, 'sold_out'],
    [{ infoId: '1', cid: '29', action: 'edit', edit: {} }, ''],
    [{ action: 'share', cid: 29, infoId: 1 }, ''],
  ])('%j answers operateType %j', async (data, operateType) => {
    expect(await host().answer(...tool(data))).toEqual({ code: 0, data: null, msg: '', operateType });
  });
});
