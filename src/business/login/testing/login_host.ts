/*
 * Sets up the fake host for login tests: the network channels first, then an app-information
 * channel that answers from the options or from fixed app values.
 */
import { fakeHost } from '@platform/testing/fake_host.ts';
import { installNetHost, testUserAgent, type NetHostOptions } from '@/net/testing/fake_net_host.ts';
import { AppIdentity } from '@/config/config_identity.ts';

export const TEST_DEVICE_ID = 'test-device-1';

/** The host a login needs: the gateway's channels, and app information with a device id. */
export function installLoginHost(options: NetHostOptions = {}): void {
  installNetHost(options);
  fakeHost.install('zolvan_app_info', (method, args) => {
    // Calls without arguments get an empty object, so reading uuid or city gives undefined instead
    // of throwing.
    const a = (args ?? {}) as Record<string, string>;
    switch (method) {
      case 'getPackageName':
        return options.packageName ?? AppIdentity.packageName;
      case 'getVersionName':
        return AppIdentity.versionName;
      case 'getVersionCode':
        return AppIdentity.versionCode;
      case 'getDeviceId':
        return TEST_DEVICE_ID;
      case 'isNetAvailable':
        // The ?? keeps an explicit false, so a test can go offline.
        return options.netAvailable ?? true;
      case 'buildUA':
        return (options.userAgent ?? testUserAgent)(a.uuid, a.city);
      default:
        // An unplanned call fails loudly instead of returning undefined.
        throw new Error(`unexpected ${method}`);
    }
  });
}
