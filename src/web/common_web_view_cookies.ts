import { MASK_TEXT, SecretMask } from 'zolvan_net';
import type { WebCookie } from '@platform/web_view/index.ts';
import { parseWebUrl } from '@platform/web_url.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { Log } from '@/utils/log_util.ts';
import { isPlatformH5Origin } from './platform_h5.ts';

export type CookiePlatform = 'ios' | 'android' | 'other';

export function detectCookiePlatform(): CookiePlatform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  return 'other';
}

function decodeComponent(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A cookie value as the platform's web view wants it. */
function cookieValue(name: string, value: string, platform: CookiePlatform): string {
  if (platform === 'android') return decodeComponent(value);
  if (platform === 'ios' && /user-agent/i.test(name)) return encodeURIComponent(decodeComponent(value));
  return value;
}

/**
 * The signed-header values of the signed-in user as cookies for the host of `initialUrl` (as the
 * caller gave it, before any web-environment replacement), path "/". Only a platform H5 page gets
 * them; any other address, or no signed header yet, gets none.
 */
export function listCookies(
  initialUrl: string,
  platform: CookiePlatform = detectCookiePlatform(),
): WebCookie[] {
  const url = parseWebUrl(initialUrl);
  if (url === null || !isPlatformH5Origin(url)) return [];
  const domain = url.hostname;
  return Object.entries(PlatformStore.jwtHeader).map(([name, value]) => {
    Log.d(`cookie = ${name}=${SecretMask.isSecretName(name) ? MASK_TEXT : value}`);
    return { name, value: cookieValue(name, value, platform), domain, path: '/' };
  });
}
