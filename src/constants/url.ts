import { EnvType, getSettingsSnapshot } from '@/config/config_settings.ts';
import { NetHosts } from '@/config/config_net.ts';

/** A kind of base address; its subclasses name the servers. */
export abstract class AbsEnvUrl {
  abstract readonly kind: 'root' | 'h5Root' | 'h5AfterSale' | 'login';
}

/** The app gateway (every API request of the app's client). */
export class RootUrl extends AbsEnvUrl {
  readonly kind = 'root' as const;
}

/** The gateway of the module's H5 pages. */
export class H5RootUrl extends AbsEnvUrl {
  readonly kind = 'h5Root' as const;
}

/** The after-sale H5 server. */
export class H5AfterSaleUrl extends AbsEnvUrl {
  readonly kind = 'h5AfterSale' as const;
}

/** The login server (ends with "/"). */
export class LoginUrl extends AbsEnvUrl {
  readonly kind = 'login' as const;
}

/** The environment of the settings snapshot; none, or an unknown value, is RELEASE. */
export function currentEnvType(): EnvType {
  const env = getSettingsSnapshot()?.envType;
  return env === EnvType.TESTING || env === EnvType.DEV ? env : EnvType.RELEASE;
}

const TABLE: Record<AbsEnvUrl['kind'], Record<EnvType, string>> = {
  root: {
    [EnvType.RELEASE]: NetHosts.gatewayRelease,
    [EnvType.TESTING]: NetHosts.gatewayTesting,
    [EnvType.DEV]: NetHosts.gatewayDev,
  },
  h5Root: {
    [EnvType.RELEASE]: NetHosts.gatewayRelease,
    [EnvType.TESTING]: NetHosts.h5Testing,
    [EnvType.DEV]: NetHosts.h5Dev,
  },
  h5AfterSale: {
    [EnvType.RELEASE]: NetHosts.afterSaleRelease,
    [EnvType.TESTING]: NetHosts.afterSaleTesting,
    [EnvType.DEV]: NetHosts.afterSaleDev,
  },
  login: {
    [EnvType.RELEASE]: NetHosts.loginRelease,
    [EnvType.TESTING]: `${NetHosts.gatewayTesting}/mas/`,
    [EnvType.DEV]: `${NetHosts.gatewayDev}/mas/`,
  },
};

/** The base address of a marker under the current environment. */
export function getUrl(marker: AbsEnvUrl): string {
  return TABLE[marker.kind][currentEnvType()];
}
