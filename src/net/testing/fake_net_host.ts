import { fakeHost } from '@platform/testing/fake_host.ts';

export const TEST_PACKAGE_NAME = 'com.vek.inspector';
export const TEST_VERSION_NAME = '1.0.0';
export const TEST_VERSION_CODE = 100;
export const TEST_COOKIE = 'ppu=SECRET-COOKIE-ppu; sid=SECRET-COOKIE-sid';

export interface NetHostOptions {
  packageName?: string;
  /** The host's reply to the cookie action; a function may throw or never answer. */
  cookieReply?: unknown | (() => unknown);
  /** Stored preferences answered by getString/getBoolean; other keys get their default. */
  prefs?: Record<string, unknown>;
  netAvailable?: boolean;
  /** What the host's buildUA answers; by default `testUserAgent`, whose field values are encoded. */
  userAgent?: (uuid: string, city: string) => string;
}

/** The user agent the fake host builds from buildUA's fields. */
export function testUserAgent(uuid: string, city: string): string {
  return `VEK/${TEST_VERSION_NAME} (uuid=${uuid}; city=${encodeURIComponent(city)})`;
}

/**
 * The host channels a gateway request touches: app information, preferences, the cookie action and
 * the native log. Tests read what was sent from `fakeHost.calls`.
 */
export function installNetHost(options: NetHostOptions = {}): void {
  const prefs = options.prefs ?? {};
  fakeHost.install('zolvan_app_info', (method, args) => {
    const a = (args ?? {}) as Record<string, string>;
    switch (method) {
      case 'getPackageName':
        return options.packageName ?? TEST_PACKAGE_NAME;
      case 'getVersionName':
        return TEST_VERSION_NAME;
      case 'getVersionCode':
        return TEST_VERSION_CODE;
      case 'isNetAvailable':
        return options.netAvailable ?? true;
      case 'buildUA':
        return (options.userAgent ?? testUserAgent)(a.uuid, a.city);
      default:
        throw new Error(`unexpected ${method}`);
    }
  });
  fakeHost.install('zolvan_shared_pref', (method, args) => {
    const { key, defValue } = (args ?? {}) as { key: string; defValue: unknown };
    if (method.startsWith('get')) return Object.hasOwn(prefs, key) ? prefs[key] : defValue;
    if (method.startsWith('set')) {
      prefs[key] = (args as { value: unknown }).value;
      return null;
    }
    return null;
  });
  fakeHost.install('qzcar_channel', () => {
    const reply = options.cookieReply === undefined ? { code: 0, data: TEST_COOKIE } : options.cookieReply;
    return typeof reply === 'function' ? (reply as () => unknown)() : reply;
  });
  fakeHost.install('zolvan_qlog', () => null);
}

/** Every line the native log received, in order. */
export function nativeLogLines(): string[] {
  return fakeHost.callsOn('zolvan_qlog').map((c) => String((c.args as { msg?: unknown } | null)?.msg ?? ''));
}
