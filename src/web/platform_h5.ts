import { PLATFORM_H5_ORIGINS } from '@/config/config_web.ts';

export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** True for an address on one of the platform's H5 origins (exact scheme, host and port). */
export function isPlatformH5Url(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && PLATFORM_H5_ORIGINS.has(origin);
}

/** Only http and https addresses open in the web page (no script, data or file addresses). */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
