/*
 * Checks that the H5 addresses follow the environment in force at their first read and stay fixed
 * from then on. The addresses are cached in module state, so the helper discards the loaded
 * modules and imports the settings and address modules anew for each test. The environment reaches
 * the helper through `currentEnv`, which must be set before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvType, publishSettingsSnapshot } from '@/config/settings_config_bean.ts';
import type { ApiH5 as ApiH5Type } from './api_h5.ts';

let currentEnv: EnvType = EnvType.RELEASE;

/** A fresh module graph, so that nothing is fixed yet, under `currentEnv`. */
async function freshApiH5(): Promise<typeof ApiH5Type> {
  vi.resetModules();
  // the snapshot lives in its own module: the fresh copy must see the one the test sets
  const settings = await import('@/config/settings_config_bean.ts');
  settings.publishSettingsSnapshot(Object.assign(new settings.SettingsConfigBean(), { envType: currentEnv }));
  return (await import('./api_h5.ts')).ApiH5;
}

afterEach(() => publishSettingsSnapshot(null));

describe('ApiH5', () => {
  it.each([
    [EnvType.RELEASE, 'https://gateway.vek.example'],
    [EnvType.TESTING, 'http://h5-test.vek.example'],
    [EnvType.DEV, 'http://h5-dev.vek.example'],
  ])('under %s the privacy address is that H5 root + "/inspector_m/privacyPolicy"', async (env, root) => {
    currentEnv = env;
    const api = await freshApiH5();
    expect(api.userPrivacyUrl).toBe(`${root}/inspector_m/privacyPolicy`);
    expect(api.userPolicUrl).toBe(`${root}/inspector_m/userAgreement`);
    expect(api.userMessageUrl).toBe(`${root}/inspector_m/sharedInformation`);
    expect(api.userPermissionUrl).toBe(`${root}/inspector_m/permissionDetails`);
  });

  it('keeps each address from its first read, whatever the environment does later', async () => {
    currentEnv = EnvType.RELEASE;
    const api = await freshApiH5();
    expect(api.maintenanceRecordsUrl).toBe(
      'https://aftersale.vek.example/h5/aftersale_mobile_fe/maintainRecordQueryByUrl',
    );
    // No module reset has happened since freshApiH5, so this import returns the very instance that
    // the addresses read, and publishing here really switches their environment.
    const settings = await import('@/config/settings_config_bean.ts');
    settings.publishSettingsSnapshot(
      Object.assign(new settings.SettingsConfigBean(), { envType: EnvType.TESTING }),
    );
    // This read fixed the after-sale root but not the general H5 root, which is cached separately;
    // that is why the privacy address below can still resolve to the TESTING server.
    expect(api.maintenanceRecordsUrl).toBe(
      'https://aftersale.vek.example/h5/aftersale_mobile_fe/maintainRecordQueryByUrl',
    );
    // not read before the switch: this one follows the new environment
    expect(api.userPrivacyUrl).toBe('http://h5-test.vek.example/inspector_m/privacyPolicy');
  });
});
