import { CAR_SOURCE_ORIGINS } from '@/config/config_car_source.ts';
import { PLATFORM_SERVICE_ORIGINS } from '@/config/config_net.ts';
import type { EnvType } from '@/config/config_settings.ts';
import { currentEnvType, getUrl, LoginUrl, RootUrl } from '@/constants/url.ts';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const allowedByEnv = new Map<EnvType, ReadonlySet<string>>();

/** The platform's origins under the current environment (asked on every request, so kept per environment). */
function allowedOrigins(): ReadonlySet<string> {
  const env = currentEnvType();
  let allowed = allowedByEnv.get(env);
  if (!allowed) {
    const candidates = [
      getUrl(new RootUrl()),
      getUrl(new LoginUrl()),
      ...PLATFORM_SERVICE_ORIGINS,
      ...CAR_SOURCE_ORIGINS,
    ];
    allowed = new Set(candidates.map(originOf).filter((o): o is string => o !== null));
    allowedByEnv.set(env, allowed);
  }
  return allowed;
}

/** True when the URL text starts with an allowed origin that ends its authority ("/", "?", "#" or the end). */
function startsWithAllowedOrigin(url: string, allowed: ReadonlySet<string>): boolean {
  for (const origin of allowed) {
    if (!origin.includes('://') || !url.startsWith(origin)) continue;
    const next = url.charAt(origin.length);
    if (next === '' || next === '/' || next === '?' || next === '#') return true;
  }
  return false;
}

/**
 * True when a URL belongs to the platform: the gateway or the login server of the current environment,
 * one of the group's configured services or a car-source host (listing, member, detail, dealer), compared by exact origin (scheme, host and port).
 * Only these receive the user's token, the signed header and the host's cookie.
 */
export function isPlatformUrl(url: string | URL): boolean {
  const allowed = allowedOrigins();
  // a text that already starts with an allowed origin needs no full parse (asked on every request)
  if (typeof url === 'string' && startsWithAllowedOrigin(url, allowed)) return true;
  const target = url instanceof URL ? url.origin : originOf(url);
  return target !== null && allowed.has(target);
}
