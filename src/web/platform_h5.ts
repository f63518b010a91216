import { parseWebUrl } from '@platform/web_url.ts';
import { PLATFORM_H5_ORIGINS } from '@/config/config_web.ts';

/** True for a parsed address on one of the platform's H5 origins (exact scheme, host and port). */
export function isPlatformH5Origin(url: URL): boolean {
  return PLATFORM_H5_ORIGINS.has(url.origin);
}

/** Only http and https addresses without a login open in the web page (no script, data or file addresses). */
export function isWebAddress(url: string): boolean {
  return parseWebUrl(url) !== null;
}
