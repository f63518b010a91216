/*
 * Checks which server each kind of base address resolves to under each environment, with the
 * release servers as the fallback. The helper publishes a settings snapshot, and the addresses are
 * looked up from it at every call, so cases can switch environment without reloading modules. That
 * snapshot is shared module state and is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetHosts } from '@/config/config_net.ts';
import { EnvType, publishSettingsSnapshot, SettingsConfigBean } from '@/config/config_settings.ts';
import { Api } from './api.ts';
import { getUrl, H5AfterSaleUrl, H5RootUrl, LoginUrl, RootUrl } from './url.ts';

/**
 * 'none' removes the snapshot altogether, while null publishes a record without an environment.
 * Both must end at RELEASE, as must 7, because only TESTING and DEV are accepted by name.
 */
function env(type: EnvType | null | 'none'): void {
  publishSettingsSnapshot(
    type === 'none' ? null : Object.assign(new SettingsConfigBean(), { envType: type }),
  );
}

afterEach(() => publishSettingsSnapshot(null));

describe('getUrl', () => {
  it.each([
    {
      env: 'none',
      root: NetHosts.gatewayRelease,
      h5: NetHosts.gatewayRelease,
      after: NetHosts.afterSaleRelease,
      login: NetHosts.loginRelease,
    },
    {
      env: null,
      root: NetHosts.gatewayRelease,
      h5: NetHosts.gatewayRelease,
      after: NetHosts.afterSaleRelease,
      login: NetHosts.loginRelease,
    },
    {
      env: 7 as EnvType,
      root: NetHosts.gatewayRelease,
      h5: NetHosts.gatewayRelease,
      after: NetHosts.afterSaleRelease,
      login: NetHosts.loginRelease,
    },
    {
      env: EnvType.TESTING,
      root: NetHosts.gatewayTesting,
      h5: NetHosts.h5Testing,
      after: NetHosts.afterSaleTesting,
      login: `${NetHosts.gatewayTesting}/mas/`,
    },
    {
      env: EnvType.DEV,
      root: NetHosts.gatewayDev,
      h5: NetHosts.h5Dev,
      after: NetHosts.afterSaleDev,
      login: `${NetHosts.gatewayDev}/mas/`,
    },
  ] as const)('environment $env', (c) => {
    env(c.env);
    expect(getUrl(new RootUrl())).toBe(c.root);
    expect(Api.rootUrl).toBe(c.root);
    expect(getUrl(new H5RootUrl())).toBe(c.h5);
    expect(getUrl(new H5AfterSaleUrl())).toBe(c.after);
    expect(getUrl(new LoginUrl())).toBe(c.login);
  });

  it('release addresses use TLS, the others do not; only login addresses end with "/"', () => {
    expect(NetHosts.gatewayRelease.startsWith('https://')).toBe(true);
    expect(NetHosts.gatewayTesting.startsWith('http://')).toBe(true);
    for (const type of [EnvType.RELEASE, EnvType.TESTING, EnvType.DEV]) {
      env(type);
      // Paths such as those in ApiPath begin with "/", so a root ending in one would double it
      // when the two are joined.
      expect(getUrl(new RootUrl()).endsWith('/')).toBe(false);
      expect(getUrl(new LoginUrl()).endsWith('/')).toBe(true);
    }
  });
});
