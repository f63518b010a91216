/**
 * Web addresses that come from a page, a server or the host. Each is parsed once; whoever decides
 * on it decides on the parsed form and passes that form on (`href`), never the text it came as:
 * another parser may read "https://a.example\@b.example/" as a login on b.example, or drop a tab
 * inside a host, and would then load another site than the one that was checked.
 */

const WEB_PREFIX = /^https?:\/\//i;

/** True when the text is written as an http(s) address ("https://" first, any letter case). */
export function isWrittenAsWebUrl(text: string): boolean {
  return WEB_PREFIX.test(text);
}

/** The address parsed, when it is written as an http(s) address and carries no login; else null. */
export function parseWebUrl(text: string): URL | null {
  if (typeof text !== 'string' || !isWrittenAsWebUrl(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url;
}

/** The origin of an address (scheme, host and port); null when it has none or cannot be parsed. */
export function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
