import { Toast } from '@platform/toast/toast.ts';
import { pageContainer, type PageResult } from '@platform/page_container/index.ts';
import { isWrittenAsWebUrl, parseWebUrl } from '@platform/web_url.ts';
import { isJsonObject } from '@platform/json_object.ts';

export const JUMP_SCHEME = 'sorvit:';
export const JUMP_HOST = 'jumppage';
export const FLUTTER_PAGE = 'sorvit://jumppage/flutterpage';
export const MAIN_WEB_PAGE = 'sorvit://jumppage/main_webpage';
export const QUERY_MARK = '?query=';
export const INVALID_URL_TOAST = 'url不合法，请检查';
export const FAILED_RESULT: Readonly<PageResult> = Object.freeze({ result: 'failed' });

export interface JumpConfig {
  /**
   * Hosts a web address may name. An entry matches that host exactly; an entry starting with "."
   * matches its subdomains as well.
   */
  webHosts: readonly string[];
  /** Route names of the module's own pages. */
  routeNames: readonly string[];
  /**
   * Pages of the host's container that a jump URL may name, by their bare name; the form
   * "sorvit://jumppage/<name>" names them too. The host's web page is not one: it is checked apart.
   */
  hostPages: readonly string[];
}

const config: JumpConfig = { webHosts: [], routeNames: [], hostPages: [] };

const PAGE_SEGMENT = /^[A-Za-z0-9_]+$/;
const JUMP_PREFIX = `${JUMP_SCHEME}//${JUMP_HOST}/`;

function hostAllowed(host: string): boolean {
  const name = host.toLowerCase();
  return config.webHosts.some((entry) => {
    const allowed = entry.toLowerCase();
    return allowed.startsWith('.') ? name.endsWith(allowed) || name === allowed.slice(1) : name === allowed;
  });
}

/**
 * The address as the module forwards it: parsed and written out again, so that whoever reads it
 * next sees the host that was checked (a native parser may read "https://a.example\@b.example/"
 * as a login on b.example). Null for an address the module may not open: http(s) only, on a
 * configured host, without credentials.
 */
export function allowedWebUrl(text: string): string | null {
  const url = parseWebUrl(text);
  return url !== null && hostAllowed(url.hostname) ? url.href : null;
}

/** A web address the module may open: http(s) only, on a configured host, without credentials. */
export function isAllowedWebUrl(text: string): boolean {
  return allowedWebUrl(text) !== null;
}

/** A module route or a known host page, by bare name or (host pages) by "sorvit://jumppage/<name>". */
function isKnownPage(name: string): boolean {
  if (config.routeNames.includes(name)) return true;
  const bare = name.startsWith(JUMP_PREFIX) ? name.slice(JUMP_PREFIX.length) : name;
  return config.hostPages.includes(bare);
}

/**
 * The query object after "?query=": raw JSON stands as it is; anything else is URI-decoded once.
 * Never more: an address inside keeps its own escapes ("%26" stays inside its parameter).
 */
function parseQuery(text: string): Record<string, unknown> | null {
  let query: unknown;
  try {
    query = JSON.parse(text);
  } catch {
    try {
      query = JSON.parse(decodeURIComponent(text));
    } catch {
      return null;
    }
  }
  return isJsonObject(query) ? query : null;
}

/** The scheme part of a jump URL must be exactly "sorvit://jumppage/<page>". */
function isJumpSchemePart(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== JUMP_SCHEME || url.host !== JUMP_HOST) return false;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return false;
  return text === `${JUMP_SCHEME}//${JUMP_HOST}${url.pathname}` && PAGE_SEGMENT.test(url.pathname.slice(1));
}

function refuse(url: unknown): PageResult {
  Toast.show({ content: INVALID_URL_TOAST });
  console.debug(`URL= ${String(url)} 不合法，请检查`);
  return { ...FAILED_RESULT };
}

/** Opens pages of the module, of the host or of the web from jump URLs. */
export class JumpUtils {
  /** Sets the web hosts, the module's route names and the host pages that jump URLs may name. */
  static configure(next: Partial<JumpConfig>): void {
    if (next.webHosts) config.webHosts = [...next.webHosts];
    if (next.routeNames) config.routeNames = [...next.routeNames];
    if (next.hostPages) config.hostPages = [...next.hostPages];
  }

  /**
   * Opens what a jump URL names and resolves with the page's result map ({} without one); null at
   * once for a web address; {"result": "failed"} after a toast for an address it refuses.
   */
  static async loadCommonPage(url: string): Promise<PageResult | null> {
    if (typeof url !== 'string') return refuse(url);
    const parts = url.split(QUERY_MARK);
    if (parts.length > 2) return refuse(url);
    if (parts.length === 2) {
      const [schemePart, encoded] = parts;
      if (!isJumpSchemePart(schemePart)) return refuse(url);
      const query = parseQuery(encoded);
      if (!query) return refuse(url);
      return JumpUtils.boostPush(schemePart, query, url);
    }
    const address = allowedWebUrl(url);
    if (address === null) return refuse(url);
    JumpUtils.loadWebPage(address);
    return null;
  }

  /**
   * Opens a web page in the host's web container; does not wait for it. An address written wholly
   * URI-encoded is decoded once; an address as such is never decoded, so its parameters stay as sent.
   */
  static loadWebPage(url: string, jumpParameter?: Record<string, unknown>): void {
    let text = url;
    if (typeof url === 'string' && !isWrittenAsWebUrl(url)) {
      try {
        text = decodeURIComponent(url);
      } catch {
        refuse(url);
        return;
      }
    }
    const address = typeof text === 'string' ? allowedWebUrl(text) : null;
    if (address === null) {
      refuse(url);
      return;
    }
    const query = JSON.stringify({
      url: address,
      isDestoryBeforePage: '0',
      jumpParameter: jumpParameter ?? {},
    });
    void JumpUtils.loadCommonPage(`${MAIN_WEB_PAGE}${QUERY_MARK}${encodeURIComponent(query)}`);
  }

  /** Closes the current page of the page container without a result. */
  static closeCurrent(): void {
    pageContainer.closeCurrent();
  }

  /**
   * Pushes the named page into the page container and waits until it closes. The name is a module
   * route, a known host page, the host's web page with an allowed `url`, or else must itself be an
   * allowed web address: a host container may open any other name as a web page.
   */
  private static async boostPush(
    schemePart: string,
    query: Record<string, unknown>,
    url: string,
  ): Promise<PageResult> {
    let name: string;
    let args = query;
    if (schemePart === FLUTTER_PAGE) {
      if (typeof query.path !== 'string' || query.path === '') return refuse(url);
      name = query.path;
    } else {
      name = schemePart;
    }
    if (name === MAIN_WEB_PAGE) {
      const address = typeof query.url === 'string' ? allowedWebUrl(query.url) : null;
      if (address === null) return refuse(url);
      args = { ...query, url: address };
    } else if (!isKnownPage(name)) {
      const address = allowedWebUrl(name);
      if (address === null) return refuse(url);
      name = address;
    }
    try {
      return await pageContainer.open(name, args);
    } catch (error) {
      console.debug(`打开页面 ${name} 失败`, error);
      return refuse(url);
    }
  }
}
