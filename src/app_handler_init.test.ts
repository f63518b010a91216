/*
 * Runs the start-up code against fake host channels and judges it by the calls they record, the
 * native log above all. Start-up keeps module-level state, so a test first takes a fresh module
 * copy with `freshStart` and then calls `initApp` or `start` on it. Other modules are imported
 * dynamically after that, because a static import would hand out a different copy with its own
 * stores. The callbacks given to `start` mark the moments when the first page and the root view
 * are asked for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel/index.ts';
import { http, HttpResponse } from 'msw';
import { fakeHost, type FakeHandler } from '@platform/testing/fake_host.ts';
import { server } from '@platform/testing/test_server.ts';
import type * as InitModuleShape from './app_handler_init.ts';

type InitModule = typeof InitModuleShape;

/** A host preference store that answers every read with the stored value or the default. */
function prefs(stored: Record<string, unknown> = {}): FakeHandler {
  // Presence is tested with `has`, so a stored `false` or `0` is returned instead of the caller's
  // default. With `{ isAgree: 2 }` a read of `isAgree` gives 2; with an empty store it gives the
  // `defValue` sent along, here 0. Values written by a `set` call are seen by later reads.
  const values = new Map(Object.entries(stored));
  return (method, args) => {
    const a = (args ?? {}) as Record<string, unknown>;
    if (method.startsWith('get')) return values.has(String(a.key)) ? values.get(String(a.key)) : a.defValue;
    if (method.startsWith('set')) values.set(String(a.key), a.value);
    return null;
  };
}

/**
 * Canned replies keyed by method name; one failure test below uninstalls this channel to start
 * without them.
 */
const APP_INFO = {
  getPackageName: 'com.vek.host.sample',
  getVersionName: '6.8.0',
  getVersionCode: 680,
  getDeviceId: 'device-1',
  isNetAvailable: true,
  buildUA: 'VekHost/6.8.0',
};

/**
 * Turns a recorded call into `<method> <message>`, so a test can match the level and the text
 * together. A call without `msg` shows its arguments as JSON: the opening call reads `init
 * {"open":false}`.
 */
function nativeLog(): string[] {
  return fakeHost.callsOn('zolvan_qlog').map((c) => {
    const a = (c.args ?? {}) as Record<string, unknown>;
    return `${c.method} ${String(a.msg ?? JSON.stringify(a))}`;
  });
}

/**
 * A fresh copy of the start-up modules, as in a new process: the run-once flag, the mode and the
 * stores start unset. The transport of that copy is the fake host.
 */
async function freshStart(variant: 'standalone' | 'host'): Promise<InitModule> {
  // The registry must be cleared before the imports below, or they would return the modules of the
  // previous start.
  vi.resetModules();
  const { setTransport } = await import('@platform/channel/transport_selection.ts');
  // The transport choice lives in the new copy too, so the fake host has to be selected again for
  // each start.
  setTransport(fakeHost);
  const { PlatformUtil } = await import('@/utils/platform_util.ts');
  // Set on the fresh copy's class before any start-up function runs, because that is where the
  // mode is looked up.
  PlatformUtil.manifestVariant = variant;
  return import('./app_handler_init.ts');
}

// The first load of the whole start-up graph is slow on a busy machine; later fresh copies reuse
// the transformed modules.
beforeAll(async () => {
  await import('./app_handler_init.ts');
}, 60_000);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fakeHost.installReplies('zolvan_app_info', APP_INFO);
  // Log calls need a handler to answer them; the reply is null, and the recorded calls are what
  // the tests read.
  fakeHost.install('zolvan_qlog', () => null);
});

afterEach(() => {
  vi.resetModules();
});

describe('initApp', () => {
  it('runs its work once: a second call made meanwhile only logs that it already ran', async () => {
    fakeHost.install('zolvan_shared_pref', prefs());
    const init = await freshStart('standalone');
    // The first two calls overlap and the third follows once both are done. All three log the
    // result line, so one `false` and two `true` show that the flag is already up while the first
    // run is still going.
    await Promise.all([init.initApp(), init.initApp()]);
    await init.initApp();
    const lines = nativeLog().filter((l) => l.includes('初始化结果'));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain('初始化结果：false（false没有初始化会走初始化，true已经初始化了）');
    expect(lines[1]).toContain('初始化结果：true（false没有初始化会走初始化，true已经初始化了）');
    expect(lines[2]).toContain('初始化结果：true');
    // the native log was opened once, with {"open": false}
    expect(fakeHost.callsOn('zolvan_qlog').filter((c) => c.method === 'init')).toEqual([
      { channel: 'zolvan_qlog', method: 'init', args: { open: false } },
    ]);
  });

  it('stand-alone ends with the push hook; in the host it does not', async () => {
    fakeHost.install('zolvan_shared_pref', prefs());
    const alone = await freshStart('standalone');
    // Imported after `freshStart`, so it is the store that this start writes to.
    const { PlatformStore } = await import('@/data/data_platform_store.ts');
    await alone.initApp();
    expect(PlatformStore.isHybridProject).toBe(false);
    expect(nativeLog().some((l) => l.includes('[QPush]'))).toBe(true);

    // Empties the recorded calls in place; otherwise the push line of the stand-alone start would
    // still be found after the hosted one.
    fakeHost.calls.length = 0;
    const hosted = await freshStart('host');
    await hosted.initApp();
    expect(nativeLog().some((l) => l.includes('[QPush]'))).toBe(false);
  });
});

describe('the start body', () => {
  // Consent decides only in the stand-alone mode, where nothing stored and a stored 2 both hold
  // `initApp` back. In the host it runs whatever the answer is.
  it.each([
    ['stand-alone without consent', 'standalone', undefined, false],
    ['stand-alone, consent refused', 'standalone', 2, false],
    ['stand-alone, consent given', 'standalone', 1, true],
    ['in the host without consent', 'host', undefined, true],
    ['in the host, consent refused', 'host', 2, true],
  ] as const)('%s: initApp runs at start: %s', async (_label, variant, isAgree, runs) => {
    fakeHost.install('zolvan_shared_pref', prefs(isAgree === undefined ? {} : { isAgree }));
    const init = await freshStart(variant);
    // The log is read inside the callback to catch its state at the moment the root view starts,
    // not after `start` has returned.
    const runApp = vi.fn(() => {
      // the root view starts after the initialisation
      expect(nativeLog().some((l) => l.includes('初始化结果'))).toBe(runs);
    });
    await init.start(runApp);
    expect(runApp).toHaveBeenCalledTimes(1);
    const lines = nativeLog();
    expect(lines.some((l) => l.includes(`是否是混合工程：${String(variant === 'host')}`))).toBe(true);
    // The consent answer is expected to be read in the host rows as well, although it does not
    // change the outcome there.
    expect(fakeHost.callsOn('zolvan_shared_pref')).toContainEqual({
      channel: 'zolvan_shared_pref',
      method: 'getLong',
      args: { key: 'isAgree', defValue: 0 },
    });
  });

  // The last row has consent but the setting off, and the first has the setting on without
  // consent, so the button follows the setting alone.
  it.each([
    ['stand-alone without consent', 'standalone', {}, true],
    ['stand-alone, consent given', 'standalone', { isAgree: 1 }, true],
    ['in the host', 'host', {}, true],
    ['stand-alone, the setting off', 'standalone', { isAgree: 1 }, false],
  ] as const)(
    '%s: the request-log button is up after start exactly when its stored setting is on',
    async (_label, variant, stored, overlay) => {
      fakeHost.install('zolvan_shared_pref', prefs({ ...stored, prefKeySettingsShowNetLogOverlay: overlay }));
      const init = await freshStart(variant);
      await init.start(() => undefined);
      // These imports come after the start and share its module copy, so they see the button that
      // it put up.
      const { isNetworkLoggerOverlayButtonShown } = await import('zolvan_network_logger');
      const { rootNavigator } = await import('@platform/navigator/index.ts');
      expect(isNetworkLoggerOverlayButtonShown()).toBe(overlay);
      // put up after the current frame
      if (overlay) await vi.waitFor(() => expect(rootNavigator.overlay.entries).toHaveLength(1));
    },
  );

  // The first store throws on whatever method is called, not just on the consent read. The second
  // case keeps a working store and takes the app information channel away.
  it.each([
    [
      'the consent read fails',
      'standalone',
      () => {
        throw new PlatformException('E_STORE', 'store locked');
      },
      undefined,
    ],
    ['the host has no app information', 'host', prefs(), 'zolvan_app_info'],
  ] as const)(
    'still starts the root view when %s, and logs the failure',
    async (_label, variant, store, dropped) => {
      fakeHost.install('zolvan_shared_pref', store);
      // Undoes the reply that `beforeEach` installed for this channel.
      if (dropped) fakeHost.uninstall(dropped);
      const init = await freshStart(variant);
      const runApp = vi.fn();
      await init.start(runApp);
      expect(runApp).toHaveBeenCalledTimes(1);
      // The leading `e ` is the method name of the native log call, so this asks for an
      // error-level line with the text that `reportAsync` logs.
      expect(nativeLog().some((l) => l.startsWith('e ') && l.includes('错误日志开始上报'))).toBe(true);
    },
  );
});

describe('the jump URLs after start', () => {
  // The whole query travels as one URI-encoded JSON parameter, so a nested address with its own
  // `:` and `/` survives.
  const jump = (query: Record<string, unknown>): string =>
    `sorvit://jumppage/flutterpage?query=${encodeURIComponent(JSON.stringify(query))}`;

  // A null name means that no page may be pushed. The third row has a path that neither side
  // knows, and the fourth names the web page with an address outside the allowed hosts.
  it.each([
    ['a module route', { path: 'look_car_flutterpage' }, 'look_car_flutterpage'],
    ['a host page', { path: 'deal_customer_flutterpage' }, 'deal_customer_flutterpage'],
    ['a page of neither', { path: 'no_such_flutterpage' }, null],
    [
      'the web page off the allowed hosts',
      { path: 'sorvit://jumppage/main_webpage', url: 'https://evil.example/' },
      null,
    ],
  ])('%s: handed to the host container: %s', async (_label, query, name) => {
    fakeHost.install('zolvan_shared_pref', prefs());
    // Answers every container call with an empty object, so a push completes and can be counted.
    fakeHost.install('vek_page_container', () => ({}));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const init = await freshStart('host');
    await init.start(() => undefined);
    const { pageContainer } = await import('@platform/page_container/index.ts');
    // The root view callback given to `start` does nothing here, so the container setup that
    // `runApp` would do is made by hand. It has to come before the jump, and `inHost: true` lets
    // pages go to the host container.
    pageContainer.configure({ routeFactory: () => null, inHost: true });
    const { JumpUtils } = await import('sorvit_module_base');
    await JumpUtils.loadCommonPage(jump(query));
    // Other container calls may be recorded too, so only `pushPage` counts.
    const pushed = fakeHost.callsOn('vek_page_container').filter((c) => c.method === 'pushPage');
    expect(pushed.map((c) => (c.args as { name: string }).name)).toEqual(name === null ? [] : [name]);
  });
});

describe('the customer endpoints after start', () => {
  // The two kinds of request share one HTTP client, so the origin of a request shows whether the
  // appraiser host was set up beside the default one.
  it('an appraiser endpoint reaches the configured appraiser host, a sales one the default host', async () => {
    fakeHost.install('zolvan_shared_pref', prefs());
    fakeHost.install('qzcar_channel', () => ({ code: 1 }));
    const init = await freshStart('host');
    await init.start(() => undefined);
    const { ModuleConfig } = await import('@/config/config_module.ts');
    const { DataHelper, FlutterHttpClient } = await import('sorvit_module_base');
    const seen: string[] = [];
    // Catches requests to any address, notes the origin and answers with a minimal body, so no
    // real host is contacted.
    server.use(
      http.all('*', ({ request }) => {
        seen.push(new URL(request.url).origin);
        return HttpResponse.json({ respCode: 0 });
      }),
    );
    // the client was started, not awaited
    await vi.waitFor(() =>
      expect(FlutterHttpClient.getInstance().baseUrl).toBe(ModuleConfig.customerApiHost),
    );
    // The lookup is repeated until it yields a customer. The exact list at the end still allows
    // one appraiser request, since a second one reaching the handler would add another origin.
    await vi.waitFor(async () =>
      expect(await DataHelper.getAppraiserCustomerInfoByUid('700501')).not.toBeNull(),
    );
    await DataHelper.getCustomerPhone('300201');
    expect(seen).toEqual([ModuleConfig.appraiserApiHost, ModuleConfig.customerApiHost]);
  });
});

describe('code the first page does not need', () => {
  it('loads only once the first page is painted: the customer client starts after the frame that drew it', async () => {
    fakeHost.install('zolvan_shared_pref', prefs());
    fakeHost.install('qzcar_channel', () => ({ code: 1 }));
    // what earlier starts held for their own first frame has run by now
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Frame callbacks are collected instead of run, so no frame counts as painted until the test
    // plays them. `push` returns the new length, which serves as the numeric handle.
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    try {
      const init = await freshStart('host');
      let drawn = false;
      // `start` must resolve without a frame; waiting for one here would hang, as the stub runs
      // nothing by itself.
      await init.start(() => (drawn = true));
      expect(drawn).toBe(true);
      const { FlutterHttpClient } = await import('sorvit_module_base');
      // settle every load start-up began: without a painted frame the client is not started
      await vi.dynamicImportSettled();
      expect(FlutterHttpClient.getInstance().baseUrl).toBe('');
      // `splice(0)` takes the waiting callbacks out first, so one requested while they run lands
      // in the emptied list and not in this loop.
      for (const frame of frames.splice(0)) frame();
      const { ModuleConfig } = await import('@/config/config_module.ts');
      await vi.waitFor(() =>
        expect(FlutterHttpClient.getInstance().baseUrl).toBe(ModuleConfig.customerApiHost),
      );
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave later tests without
      // animation frames.
      vi.unstubAllGlobals();
    }
  });
});

describe('the consent box on a first start', () => {
  // The box code is wanted where the question is still to be asked: stand-alone with no answer or
  // with a refusal. With consent given, or in the host, it must not be requested at all.
  it.each([
    ['stand-alone without consent', 'standalone', {}, ['box code', 'first page', 'root view']],
    ['stand-alone, consent refused', 'standalone', { isAgree: 2 }, ['box code', 'first page', 'root view']],
    ['stand-alone, consent given', 'standalone', { isAgree: 1 }, ['first page', 'root view']],
    ['in the host', 'host', {}, ['first page', 'root view']],
  ] as const)('%s: start-up asks for %j in this order', async (_label, variant, stored, expected) => {
    fakeHost.install('zolvan_shared_pref', prefs(stored));
    fakeHost.install('qzcar_channel', () => ({ code: 1 }));
    const init = await freshStart(variant);
    // Taken from the fresh copy, since a spy on another copy's class would not be hit by this
    // start.
    const { ComplianceBoxWidget } = await import('@/widgets/compliance_widget.tsx');
    const order: string[] = [];
    // The entry is pushed after an awaited turn, so a start-up that did not wait would put `first
    // page` ahead of `box code`.
    vi.spyOn(ComplianceBoxWidget, 'preloadOnFirstOpen').mockImplementation(async () => {
      // settles a turn later: start-up waits for it before it loads anything else
      await Promise.resolve();
      order.push('box code');
    });
    await init.start(
      () => order.push('root view'),
      () => order.push('first page'),
    );
    // The full list is compared, so a missing, repeated or misplaced step fails.
    expect(order).toEqual(expected);
  });
});
