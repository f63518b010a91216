import { originOf } from '@platform/web_url.ts';

/**
 * Which URLs may carry the user's credentials: the exact origins (scheme, host and port, as `URL.origin`
 * writes them) of the allowed hosts, or a rule on the parsed URL.
 */
export type CredentialHosts = ReadonlySet<string> | readonly string[] | ((url: URL) => boolean);

/** The allow-list of configured addresses: their origins, an unreadable address left out. */
export function credentialOrigins(urls: Iterable<string>): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const url of urls) {
    // an address that does not parse, or has no origin of its own, allows nothing
    const origin = originOf(url);
    if (origin !== null) origins.add(origin);
  }
  return origins;
}

function hasOrigin(allowed: ReadonlySet<string> | readonly string[], origin: string): boolean {
  return 'has' in allowed ? allowed.has(origin) : allowed.includes(origin);
}

/** True when the text starts with an allowed origin that ends its authority ("/", "?", "#" or the end). */
function startsWithAllowedOrigin(url: string, allowed: Iterable<string>): boolean {
  for (const origin of allowed) {
    if (!origin.includes('://') || !url.startsWith(origin)) continue;
    const next = url.charAt(origin.length);
    if (next === '' || next === '/' || next === '?' || next === '#') return true;
  }
  return false;
}

/**
 * True when a request to `url` may carry the user's token, the signed header or the host's cookie: the
 * URL parses as a complete URL and its origin is allowed. A relative or unreadable URL never may. Every
 * client asks this one question, so a request and its redirect are judged alike.
 */
export function mayCarryCredentials(url: string | URL, allowed: CredentialHosts): boolean {
  // asked on every request: a text that already starts with an allowed origin needs no full parse
  if (typeof url === 'string' && typeof allowed !== 'function' && startsWithAllowedOrigin(url, allowed)) {
    return true;
  }
  let parsed: URL;
  try {
    parsed = url instanceof URL ? url : new URL(url);
  } catch {
    return false;
  }
  return typeof allowed === 'function' ? allowed(parsed) : hasOrigin(allowed, parsed.origin);
}
