// The host a car-source test talks to: the network host of every request, and "qzcar_channel"
// answering each action path from a table. What the module sent is read back by path.
import { QZCarAction } from 'sorvit_module_base';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { resetCarSourceSamples } from '@/mocks/data/car_source_samples.ts';
import { installNetHost, TEST_COOKIE } from '@/net/testing/fake_net_host.ts';

export const TEST_APP_VERSION = '6.8.0';

export interface CarSourceHostOptions {
  /** The device information's app version; null: a reply without one. */
  appv?: string | null;
  /** Replies by action path; a function may throw (a failing host call) or never answer. */
  actions?: Record<string, unknown>;
}

function deviceInfo(appv: string | null): unknown {
  return { code: 0, data: JSON.stringify(appv === null ? { other: 1 } : { appv }), msg: '' };
}

/** A fresh app network, empty sample favourites and the host's answers. */
export function installCarSourceHost(options: CarSourceHostOptions = {}): void {
  resetAppNetwork();
  resetCarSourceSamples();
  installNetHost();
  const appv = options.appv === undefined ? TEST_APP_VERSION : options.appv;
  const actions: Record<string, unknown> = {
    [QZCarAction.getCookie]: { code: 0, data: TEST_COOKIE },
    [QZCarAction.getDeviceInfo]: deviceInfo(appv),
    ...options.actions,
  };
  fakeHost.install('qzcar_channel', (_method, args) => {
    const params = (args as { params?: { path?: string } } | null)?.params;
    const path = params?.path ?? '';
    const reply = Object.hasOwn(actions, path) ? actions[path] : { code: 0, data: null, msg: '' };
    return typeof reply === 'function'
      ? (reply as (data: unknown) => unknown)((params as { data?: unknown }).data)
      : reply;
  });
}

/** The `data` of every host action sent on `path`, oldest first. */
export function hostActions(path: string): unknown[] {
  return fakeHost
    .callsOn('qzcar_channel')
    .map((c) => (c.args as { params?: { path?: string; data?: unknown } } | null)?.params)
    .filter((p) => p?.path === path)
    .map((p) => p?.data);
}
