/*
 * Gives login tests fixed surroundings: one function answers the app-information channel on the
 * fake host with the constants below, another resets the package's network state and puts test
 * settings in place, and a third reads back which channel methods were asked. The two set-up
 * functions don't call each other, so a test that needs both calls both.
 */
import { fakeHost } from '@platform/testing/fake_host.ts';
import { resetLoginNetwork, setLoginSettings, type LoginSettings } from '../repository/net_config.ts';

export const TEST_LOGIN_BASE = 'https://login.test.example/mas/';
export const TEST_PACKAGE = 'com.vek.test';
export const TEST_VERSION_CODE = 321;
export const TEST_VERSION_NAME = '3.2.1';
export const TEST_DEVICE_ID = 'device-42';
export const TEST_USER_AGENT = 'TestAgent/1.0';
export const TEST_SUFFIX = 'TestSuffix12';

export interface LoginHostOptions {
  netAvailable?: boolean;
}

/** The app-information channel a login call asks, answering fixed values. */
export function installLoginHost(options: LoginHostOptions = {}): void {
  fakeHost.install('zolvan_app_info', (method) => {
    switch (method) {
      case 'getPackageName':
        return TEST_PACKAGE;
      case 'getVersionCode':
        return TEST_VERSION_CODE;
      case 'getVersionName':
        return TEST_VERSION_NAME;
      case 'getDeviceId':
        return TEST_DEVICE_ID;
      case 'isNetAvailable':
        // `??` keeps an explicit false: `{ netAvailable: false }` answers false, while leaving the
        // option out answers true.
        return options.netAvailable ?? true;
      case 'buildUA':
        return TEST_USER_AGENT;
      default:
        throw new Error(`unexpected ${method}`);
    }
  });
}

/** Fresh package settings on the test base URL. */
export function useTestLoginSettings(overrides: Partial<LoginSettings> = {}): void {
  resetLoginNetwork();
  // The overrides are spread last and win: `{ loggable: true }` changes that field and keeps the
  // other four defaults.
  setLoginSettings({
    secondKeySet: false,
    baseUrl: TEST_LOGIN_BASE,
    loggable: false,
    interceptors: [],
    signSuffix: TEST_SUFFIX,
    ...overrides,
  });
}

/** The app-information methods asked, in order. */
export function appInfoCalls(): string[] {
  return fakeHost.callsOn('zolvan_app_info').map((c) => c.method);
}
