/*
 * Exercises the settings layer end to end: calls go through the real preferences wrapper to a fake
 * host channel, which records them and answers from the stand-alone store. Tests compare three
 * things: the recorded calls with their keys and defaults, the values read back, and the in-memory
 * snapshot that a refresh publishes. The hybrid flag, the snapshot and the request-log button are
 * shared module state, so the hooks around the tests reset them.
 */
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { MissingPluginException, type ChannelValue } from '@platform/channel/index.ts';
import { RootNavigator } from '@platform/navigator/index.ts';
import { SHARED_PREF_CHANNEL, sharedPrefSide } from '@platform/native_sides/shared_pref_side.ts';
import { fakeHost, type RecordedCall } from '@platform/testing/fake_host.ts';
import { Log } from '@/utils/log_util.ts';
import { isNetworkLoggerOverlayButtonShown } from 'zolvan_network_logger';
import { dismissNetworkLoggerOverlayButton } from '@/utils/network_logger_util.ts';
import {
  EnvType,
  EnvTypeEXT,
  SettingsConfig,
  SettingsConfigBean,
  envTypeFromName,
  getSettingsSnapshot,
  publishSettingsSnapshot,
} from './config_settings.ts';

/**
 * Runs before the store answers and is awaited, so a hook that returns a pending promise holds
 * that preference call open.
 */
type Hook = (method: string, args: ChannelValue) => Promise<void> | void;

/** The preferences channel answered by the stand-alone store, with an optional hook before each call. */
function installPrefStore(before?: Hook): void {
  const side = sharedPrefSide();
  fakeHost.install(SHARED_PREF_CHANNEL, async (method, args) => {
    await before?.(method, args);
    const impl = side[method];
    if (!impl) throw new MissingPluginException(method);
    return impl(args);
  });
  // Turning on release logging in host mode also calls this bridge; the null reply lets that call
  // complete.
  fakeHost.installReplies('zolvan_router_bridge', { openReleaseLog: null });
}

/** Preference calls since `from`, as [method, key, value or default]. */
function prefCalls(from = 0): unknown[][] {
  // Pass the call count taken earlier as the start index to see only what a later step did.
  return fakeHost
    .callsOn(SHARED_PREF_CHANNEL)
    .slice(from)
    .map((c: RecordedCall) => {
      const args = (c.args ?? {}) as Record<string, ChannelValue>;
      // Writes carry a value and reads carry a default, so the third element means one or the
      // other depending on the method.
      return 'value' in args ? [c.method, args.key, args.value] : [c.method, args.key, args.defValue];
    });
}

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
  // Tests that expect a null snapshot after a failure depend on starting from null.
  publishSettingsSnapshot(null);
  dismissNetworkLoggerOverlayButton();
  installPrefStore();
});

afterEach(() => {
  // Null stands for a mode not yet known, which the settings code treats like stand-alone.
  PlatformStore.isHybridProject = null;
});

describe('EnvType names', () => {
  it.each([
    [EnvType.RELEASE, 'RELEASE', 0],
    [EnvType.TESTING, 'TESTING', 1],
    [EnvType.DEV, 'DEV', 2],
  ])('%s is stored as %s with index %s', (type, name, index) => {
    expect(EnvTypeEXT.name(type)).toBe(name);
    expect(type).toBe(index);
  });

  // Matching is exact: case, surrounding spaces and prefixes count, and text that matches no name
  // falls back to RELEASE. "dev" therefore gives RELEASE, not DEV.
  it.each([
    ['RELEASE', EnvType.RELEASE],
    ['TESTING', EnvType.TESTING],
    ['DEV', EnvType.DEV],
    ['release', EnvType.RELEASE],
    ['Testing', EnvType.RELEASE],
    ['dev', EnvType.RELEASE],
    [' DEV', EnvType.RELEASE],
    ['EnvType.DEV', EnvType.RELEASE],
    ['PROD', EnvType.RELEASE],
    ['', EnvType.RELEASE],
  ])('the stored text %j gives %s', async (text, type) => {
    expect(envTypeFromName(text)).toBe(type);
    // The same text is then stored and read through the channel, so the getter must agree with the
    // direct parse.
    await ZolvanSharedPref.setString('prefKeyEnvType', text);
    await expect(SettingsConfig.getEnvType()).resolves.toBe(type);
  });
});

describe('SettingsConfigBean.toJson', () => {
  it('writes every key in order, absent fields as null', () => {
    // Comparing the serialized string pins key order, which toEqual ignores, and shows that absent
    // fields are null, since undefined ones would be left out.
    expect(JSON.stringify(new SettingsConfigBean().toJson())).toBe(
      '{"proxyAddress":null,"releaseLoggable":null,"showNetLogOverlay":null,"envType":null,"webEnvConfig":null,"webEnvData":null}',
    );
  });
});

describe('SettingsConfig.refreshSyncStore', () => {
  it('with nothing stored gives the defaults, reading each key once with its default', async () => {
    await SettingsConfig.refreshSyncStore();
    expect(JSON.stringify(getSettingsSnapshot()?.toJson())).toBe(
      '{"proxyAddress":"","releaseLoggable":false,"showNetLogOverlay":false,"envType":"RELEASE","webEnvConfig":"","webEnvData":""}',
    );
    // Seven reads fill six fields: the web environment data is asked for both before and after the
    // web environment config. The environment type comes first, which the early publishing tested
    // below depends on.
    expect(prefCalls()).toEqual([
      ['getString', 'prefKeyEnvType', 'RELEASE'],
      ['getString', 'prefKeySettingsProxy', ''],
      ['getBoolean', 'prefKeySettingsReleaseLoggable', false],
      ['getBoolean', 'prefKeySettingsShowNetLogOverlay', false],
      ['getString', 'sharedPrefKeyWebEnvData', ''],
      ['getString', 'sharedPrefKeyWebEnvConfig', ''],
      ['getString', 'sharedPrefKeyWebEnvData', ''],
    ]);
  });

  it('reads what is stored', async () => {
    const table = '{"proxyList":[{"env":"E1","child":[{"name":"S1"}]}]}';
    await ZolvanSharedPref.setString('prefKeyEnvType', 'TESTING');
    await ZolvanSharedPref.setString('prefKeySettingsProxy', '10.0.0.2:8888');
    await ZolvanSharedPref.setBoolean('prefKeySettingsReleaseLoggable', true);
    await ZolvanSharedPref.setBoolean('prefKeySettingsShowNetLogOverlay', true);
    await ZolvanSharedPref.setString('sharedPrefKeyWebEnvData', table);
    // The table lists only S1 under E1, yet the stored choice of S2 comes back unchanged: a
    // refresh does not check the choice against the table.
    await ZolvanSharedPref.setString('sharedPrefKeyWebEnvConfig', '["E1","S2"]');
    await SettingsConfig.refreshSyncStore();
    expect(getSettingsSnapshot()?.toJson()).toEqual({
      proxyAddress: '10.0.0.2:8888',
      releaseLoggable: true,
      showNetLogOverlay: true,
      envType: 'TESTING',
      webEnvConfig: '["E1","S2"]',
      webEnvData: table,
    });
  });

  it('publishes the record as soon as the environment is known, the rest still absent', async () => {
    let release: () => void = () => undefined;
    // A promise resolved by hand keeps the refresh paused midway, so the half-filled record can be
    // inspected.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let seenWhileWaiting: SettingsConfigBean | null = null;
    installPrefStore(async (_method, args) => {
      // The proxy is read right after the environment type, so blocking here stops the refresh
      // when only that one field is known.
      if ((args as Record<string, unknown>).key === 'prefKeySettingsProxy') {
        seenWhileWaiting = getSettingsSnapshot();
        await gate;
      }
    });
    const old = new SettingsConfigBean();
    publishSettingsSnapshot(old);
    const refresh = SettingsConfig.refreshSyncStore();
    // The refresh reaches the proxy read asynchronously, so the test polls until the hook has
    // captured a snapshot.
    await vi.waitFor(() => expect(seenWhileWaiting).not.toBeNull());
    // A refresh publishes a new record instead of changing the old one, so code still holding the
    // old object sees no change.
    expect(seenWhileWaiting).not.toBe(old);
    // Apart from the environment, the fields are null as in an empty record, not the defaults such
    // as false or "".
    expect(getSettingsSnapshot()?.toJson()).toEqual({ ...old.toJson(), envType: 'RELEASE' });
    release();
    await refresh;
    // Once the gate opens, the remaining reads complete and null becomes the default false.
    expect(getSettingsSnapshot()?.releaseLoggable).toBe(false);
  });

  it('passes a failing preferences channel on to the caller', async () => {
    // With no handler, the very first read rejects, before a record is published, so the snapshot
    // stays null.
    fakeHost.uninstall(SHARED_PREF_CHANNEL);
    await expect(SettingsConfig.refreshSyncStore()).rejects.toBeInstanceOf(MissingPluginException);
    expect(getSettingsSnapshot()).toBeNull();
  });
});

describe('SettingsConfig keys per mode', () => {
  it.each([
    ['stand-alone', false, 'prefKeySettingsReleaseLoggable'],
    ['unknown mode', null, 'prefKeySettingsReleaseLoggable'],
    ['in the host', true, 'sharedPrefKeySettingsReleaseLoggable'],
  ])('%s reads the release-log switch under its own key', async (_name, mode, key) => {
    PlatformStore.isHybridProject = mode;
    await SettingsConfig.isReleaseLoggable();
    expect(prefCalls()).toEqual([['getBoolean', key, false]]);
  });

  // Unlike the release-log switch, these settings keep one key whatever the mode, so a value
  // written in one mode is found in the other.
  it.each([
    ['getEnvType', () => SettingsConfig.getEnvType(), ['getString', 'prefKeyEnvType', 'RELEASE']],
    ['getProxy', () => SettingsConfig.getProxy(), ['getString', 'prefKeySettingsProxy', '']],
    [
      'netLogOverlayIsShow',
      () => SettingsConfig.netLogOverlayIsShow(),
      ['getBoolean', 'prefKeySettingsShowNetLogOverlay', false],
    ],
    ['setEnvType', () => SettingsConfig.setEnvType(EnvType.DEV), ['setString', 'prefKeyEnvType', 'DEV']],
    [
      'setProxy',
      () => SettingsConfig.setProxy('1.2.3.4:80'),
      ['setString', 'prefKeySettingsProxy', '1.2.3.4:80'],
    ],
    [
      'showNetLogOverlay',
      () => SettingsConfig.showNetLogOverlay(true, null),
      ['setBoolean', 'prefKeySettingsShowNetLogOverlay', true],
    ],
    [
      'setWebEnvConfig',
      () => SettingsConfig.setWebEnvConfig('["E","S"]'),
      ['setString', 'sharedPrefKeyWebEnvConfig', '["E","S"]'],
    ],
  ] as const)('%s uses one key in both modes', async (_name, run, first) => {
    for (const mode of [false, true]) {
      PlatformStore.isHybridProject = mode;
      // Calls accumulate across both passes of the loop; the count taken here separates this pass
      // from the previous one.
      const from = fakeHost.callsOn(SHARED_PREF_CHANNEL).length;
      await run();
      // Only the first call is compared, because several of these setters go on to refresh and add
      // reads of their own.
      expect(prefCalls(from)[0]).toEqual(first);
    }
  });

  it('in the host, setReleaseLogAble writes only the host key, tells the host and refreshes', async () => {
    PlatformStore.isHybridProject = true;
    await SettingsConfig.setReleaseLogAble(true);
    // The refresh that follows the write records reads too, so they are filtered out by method
    // name.
    const writes = prefCalls().filter(([m]) => String(m).startsWith('set'));
    expect(writes).toEqual([['setBoolean', 'sharedPrefKeySettingsReleaseLoggable', true]]);
    expect(fakeHost.callsOn('zolvan_router_bridge')).toEqual([
      { channel: 'zolvan_router_bridge', method: 'openReleaseLog', args: { releaseLoggable: true } },
    ]);
    expect(getSettingsSnapshot()?.releaseLoggable).toBe(true);

    // a later stand-alone run reads the other key
    PlatformStore.isHybridProject = false;
    // The host key holds true, but the stand-alone key was never written, so its default false is
    // returned.
    await expect(SettingsConfig.isReleaseLoggable()).resolves.toBe(false);
  });

  it('stand-alone, setReleaseLogAble writes only the stand-alone key and sends no host call', async () => {
    PlatformStore.isHybridProject = false;
    await SettingsConfig.setReleaseLogAble(true);
    const writes = prefCalls().filter(([m]) => String(m).startsWith('set'));
    expect(writes).toEqual([['setBoolean', 'prefKeySettingsReleaseLoggable', true]]);
    expect(fakeHost.callsOn('zolvan_router_bridge')).toEqual([]);
    expect(getSettingsSnapshot()?.releaseLoggable).toBe(true);
    PlatformStore.isHybridProject = true;
    // The same separation in reverse: the host key is still unset after a stand-alone write.
    await expect(SettingsConfig.isReleaseLoggable()).resolves.toBe(false);
  });
});

describe('SettingsConfig refresh after its setters', () => {
  // Storing the environment does not refresh the snapshot. TESTING is in the store while the
  // snapshot still says RELEASE, until setProxy triggers a refresh and picks it up.
  it('setEnvType is read back at once but reaches the snapshot only with the next refresh', async () => {
    await SettingsConfig.refreshSyncStore();
    await SettingsConfig.setEnvType(EnvType.TESTING);
    await expect(SettingsConfig.getEnvType()).resolves.toBe(EnvType.TESTING);
    expect(getSettingsSnapshot()?.envType).toBe(EnvType.RELEASE);
    await SettingsConfig.setProxy('');
    expect(getSettingsSnapshot()?.envType).toBe(EnvType.TESTING);
  });

  it.each([
    ['setProxy', () => SettingsConfig.setProxy('10.1.1.1:8080'), 'proxyAddress', '10.1.1.1:8080'],
    ['setReleaseLogAble', () => SettingsConfig.setReleaseLogAble(true), 'releaseLoggable', true],
    ['showNetLogOverlay', () => SettingsConfig.showNetLogOverlay(true, null), 'showNetLogOverlay', true],
    ['setWebEnvConfig', () => SettingsConfig.setWebEnvConfig('["E","S"]'), 'webEnvConfig', '["E","S"]'],
  ] as const)('%s refreshes the snapshot', async (_name, run, field, value) => {
    // No refresh is called here, so the new value can reach the snapshot only through the setter
    // itself.
    await run();
    expect(getSettingsSnapshot()?.[field]).toBe(value);
  });
});

describe('SettingsConfig.showNetLogOverlay', () => {
  it('shows the request-log button once and removes it when turned off', async () => {
    // the button appears on a timer: run it out before each look
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = new RootNavigator();
    await SettingsConfig.showNetLogOverlay(true, nav);
    await vi.runAllTimersAsync();
    expect(nav.overlay.entries).toHaveLength(1);
    const shown = nav.overlay.entries[0];
    // A second request while the button is up must not stack another overlay entry; the list still
    // holds one.
    await SettingsConfig.showNetLogOverlay(true, nav);
    await vi.runAllTimersAsync();
    expect(nav.overlay.entries).toEqual([shown]);
    await SettingsConfig.showNetLogOverlay(false, nav);
    // Removal is checked without running timers: unlike showing, it has taken effect by the time
    // the call resolves.
    expect(nav.overlay.entries).toEqual([]);
  });

  // A null navigator is accepted here, since there is no overlay entry to insert or remove.
  it('turned off with no button shown only stores and refreshes', async () => {
    await SettingsConfig.showNetLogOverlay(false, null);
    expect(isNetworkLoggerOverlayButtonShown()).toBe(false);
    expect(prefCalls()[0]).toEqual(['setBoolean', 'prefKeySettingsShowNetLogOverlay', false]);
    expect(getSettingsSnapshot()?.showNetLogOverlay).toBe(false);
  });
});
