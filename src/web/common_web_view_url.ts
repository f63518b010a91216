import { MASK_TEXT, SecretMask } from 'zolvan_net';
import { parseWebUrl } from '@platform/web_url.ts';
import { Log } from '@/utils/log_util.ts';
import { WebEnvUtil } from '@/utils/web_env_util.ts';
import { commonUrlParams, USER_URL_PARAMS } from './common_web_view_url_params.ts';
import { isPlatformH5Origin } from './platform_h5.ts';

export const ORIGINAL_URL_LABEL = '原始的url=';
export const REPLACED_URL_LABEL = '替换后url=';
export const FIRST_URL_LABEL = 'WebView首次打开的URL:';

/** Where the web page starts, and whom it trusts. */
export interface StartAddress {
  url: string;
  /** Whether the page gets the user's parameters and cookies (a platform H5 page). */
  credentials: boolean;
  /** The origin the started page may answer from, when it gets credentials. */
  trustedOrigin: string | null;
}

/** Percent-encodes one character as UTF-8; a lone surrogate half becomes the replacement character. */
function percentEncode(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    return '%EF%BF%BD';
  }
}

// what an address may hold as it stands (the characters encodeURI keeps, with "[" and "]" of IPv6 hosts)
const KEPT = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~[\]]/;

/**
 * The address with every character that an address cannot hold percent-encoded as UTF-8, and
 * escapes that are already there kept as they are: an encoded address is not encoded twice.
 */
export function encodeAddress(address: string): string {
  const chars = Array.from(address);
  let out = '';
  for (let i = 0; i < chars.length; i += 1) {
    const char = chars[i];
    const escape = char === '%' && /^[0-9A-Fa-f]{2}$/.test(`${chars[i + 1] ?? ''}${chars[i + 2] ?? ''}`);
    out += escape || KEPT.test(char) ? char : percentEncode(char);
  }
  return out;
}

/** One query key or value, encoded on its own, so "&", "#", "+", "%" and "=" reach the page as typed. */
export function encodeQueryValue(text: string): string {
  let out = '';
  for (const char of text) out += percentEncode(char);
  return out;
}

/** An address for a log line: the user's token masked in its query and in a fragment's query alike. */
export function maskAddress(url: string): string {
  const hash = url.indexOf('#');
  if (hash < 0) return SecretMask.url(url);
  // a hash route carries its parameters after the "#", after a "?" or an "&"
  const fragment = url
    .slice(hash + 1)
    .replace(/(^|[?&])([^=&?]*)=([^&?]*)/g, (pair: string, sep: string, name: string) =>
      SecretMask.isSecretName(name) ? `${sep}${name}=${MASK_TEXT}` : pair,
    );
  return `${SecretMask.url(url.slice(0, hash))}#${fragment}`;
}

/**
 * The parameters of the page: the common ones first (the user's token and id only for a platform
 * page), then the caller's; a caller key that is already there keeps its place and takes the
 * caller's value.
 */
function mergedParams(
  params: Readonly<Record<string, string>>,
  enableCommon: boolean,
  credentials: boolean,
): Map<string, string> {
  const merged = new Map<string, string>();
  if (enableCommon) {
    for (const [key, value] of Object.entries(commonUrlParams())) {
      if (credentials || !USER_URL_PARAMS.has(key)) merged.set(key, value);
    }
  }
  for (const [key, value] of Object.entries(params)) merged.set(key, String(value));
  return merged;
}

/**
 * The start address of the web page: the web-environment host replacement, then the common and
 * the caller's parameters after the address (after its fragment when it has one, where a hash
 * route reads them), each key and value encoded on its own. The address is parsed once; whether
 * it is a platform page is decided on that parsed form, the page's address is written from it,
 * and the page is trusted on exactly the origin that was checked.
 */
export function generateUrl(
  address: string,
  params: Readonly<Record<string, string>> = {},
  enableCommon = true,
): StartAddress {
  Log.d(`${ORIGINAL_URL_LABEL}${maskAddress(address)}`);
  const given = parseWebUrl(address);
  const replaced = WebEnvUtil.replaceHostByWebEnvConfig(given?.href ?? address);
  Log.d(`${REPLACED_URL_LABEL}${maskAddress(replaced)}`);
  const target = given === null || replaced === given.href ? given : parseWebUrl(replaced);
  // a host the tester's web environment put in place of a platform host is trusted as that host
  const credentials =
    given !== null &&
    target !== null &&
    (isPlatformH5Origin(target) || (target !== given && isPlatformH5Origin(given)));
  const merged = mergedParams(params, enableCommon, credentials);
  const query = [...merged].map(([k, v]) => `${encodeQueryValue(k)}=${encodeQueryValue(v)}`).join('&');
  const written = target?.href ?? replaced;
  const base = written.endsWith('/') ? written.slice(0, -1) : written;
  const encoded = encodeAddress(base);
  const url = query === '' ? encoded : `${encoded}${encoded.includes('?') ? '&' : '?'}${query}`;
  Log.d(`${FIRST_URL_LABEL}${maskAddress(url)}`);
  return { url, credentials, trustedOrigin: credentials && target !== null ? target.origin : null };
}
