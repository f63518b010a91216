/*
 * Checks the app identity against stubbed build settings. The identity object is computed once,
 * when its module loads, so a test sets the environment first and then imports a fresh copy
 * through the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppIdentity as Identity } from './config_identity.ts';

async function loadIdentity(): Promise<typeof Identity> {
  // Without the reset, the import would return the cached module with values from an earlier
  // test's environment.
  vi.resetModules();
  return (await import('./config_identity.ts')).AppIdentity;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('AppIdentity', () => {
  it('has sample values when the build sets none', async () => {
    vi.stubEnv('VITE_APP_PACKAGE_NAME', '');
    vi.stubEnv('VITE_APP_VERSION_NAME', '');
    vi.stubEnv('VITE_APP_VERSION_CODE', '');
    expect(await loadIdentity()).toEqual({
      packageName: 'com.vek.inspector',
      versionName: '1.0.0',
      versionCode: 100,
    });
  });

  it('takes the build environment values', async () => {
    vi.stubEnv('VITE_APP_PACKAGE_NAME', 'com.example.app');
    vi.stubEnv('VITE_APP_VERSION_NAME', '2.4.0');
    vi.stubEnv('VITE_APP_VERSION_CODE', '240');
    expect(await loadIdentity()).toEqual({
      packageName: 'com.example.app',
      versionName: '2.4.0',
      versionCode: 240,
    });
  });

  // Number would turn "1e3" into 1000 and "-3" into -3; the digits-only pattern sends both to the
  // default 100.
  it.each(['12abc', '1.5', '-3', ' ', '1e3'])(
    'ignores the version code %j that is not plain digits',
    async (code) => {
      vi.stubEnv('VITE_APP_VERSION_CODE', code);
      expect((await loadIdentity()).versionCode).toBe(100);
    },
  );
});
