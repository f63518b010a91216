/*
 * Checks isPlatformUrl over a table of URLs, comparing each answer with the expected value beside
 * it and with the verdict of a full URL parse, worked out here from the same configured origins.
 */
import { describe, expect, it } from 'vitest';
import { NetHosts, PLATFORM_SERVICE_ORIGINS } from '@/config/config_net.ts';
import { isPlatformUrl } from './platform_hosts.ts';

const GATEWAY = NetHosts.gatewayRelease;
const SERVICE = PLATFORM_SERVICE_ORIGINS[0];
const ALLOWED = new Set([GATEWAY, new URL(NetHosts.loginRelease).origin, ...PLATFORM_SERVICE_ORIGINS]);

/** What a full parse says: the URL's own origin is one of the platform's. */
function byParse(url: string): boolean {
  try {
    // The parser drops :443, lowers the host's letters and reads a backslash as a slash, so those
    // rows keep the gateway's origin, while :8443 changes the port and an @ makes what follows it
    // the host.
    return ALLOWED.has(new URL(url).origin);
  } catch {
    return false;
  }
}

describe('isPlatformUrl', () => {
  it.each([
    [`${GATEWAY}`, true],
    [`${GATEWAY}/a/b?c=1#d`, true],
    [`${GATEWAY}?x=1`, true],
    [`${GATEWAY}#top`, true],
    [`${SERVICE}/list`, true],
    [`${GATEWAY}.evil.example/x`, false],
    [`${GATEWAY}@evil.example/x`, false],
    [`${GATEWAY}:8443/x`, false],
    [`${GATEWAY}:443/x`, true],
    [`${GATEWAY.toUpperCase()}/x`, true],
    [`${GATEWAY}\\x`, true],
    ['https://evil.example/?u=https://gateway.vek.example', false],
    ['/relative/path', false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => {
    expect(isPlatformUrl(url)).toBe(expected);
    expect(isPlatformUrl(url)).toBe(byParse(url));
  });

  it('takes a URL object by its origin', () => {
    expect(isPlatformUrl(new URL(`${GATEWAY}/x`))).toBe(true);
    expect(isPlatformUrl(new URL('https://evil.example/x'))).toBe(false);
  });
});
