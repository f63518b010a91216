import { credentialOrigins, mayCarryCredentials } from 'zolvan_net';
import { CAR_SOURCE_ORIGINS } from '@/config/config_car_source.ts';
import { PLATFORM_SERVICE_ORIGINS } from '@/config/config_net.ts';
import type { EnvType } from '@/config/config_settings.ts';
import { currentEnvType, getUrl, LoginUrl, RootUrl } from '@/constants/url.ts';

const allowedByEnv = new Map<EnvType, ReadonlySet<string>>();

/** The platform's origins under the current environment (asked on every request, so kept per environment). */
function allowedOrigins(): ReadonlySet<string> {
  const env = currentEnvType();
  let allowed = allowedByEnv.get(env);
  if (!allowed) {
    allowed = credentialOrigins([
      getUrl(new RootUrl()),
      getUrl(new LoginUrl()),
      ...PLATFORM_SERVICE_ORIGINS,
      ...CAR_SOURCE_ORIGINS,
    ]);
    allowedByEnv.set(env, allowed);
  }
  return allowed;
}

/**
 * True when a URL belongs to the platform: the gateway or the login server of the current environment,
 * one of the group's configured services or a car-source host (listing, member, detail, dealer), compared by exact origin (scheme, host and port).
 * Only these receive the user's token, the signed header and the host's cookie.
 */
export function isPlatformUrl(url: string | URL): boolean {
  return mayCarryCredentials(url, allowedOrigins());
}
