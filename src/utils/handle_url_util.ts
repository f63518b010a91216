import { SIGN_RESULT_PATHS, SIGN_SERVICE_HOSTS } from '@/config/config_web.ts';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True when `path` is `prefix` or lies below it. */
function underPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export class HandleUrlUtil {
  /**
   * True when the address is a result page of the outside contract-signing service: one of its
   * configured hosts, over http(s), with a result path as its path prefix. A result path
   * anywhere else (in a query, on another host) does not end a signing.
   */
  static handleThirdPartyContract(address: string): boolean {
    const url = parse(address);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
    if (!SIGN_SERVICE_HOSTS.has(url.hostname)) return false;
    return SIGN_RESULT_PATHS.some((prefix) => underPrefix(url.pathname, prefix));
  }
}
