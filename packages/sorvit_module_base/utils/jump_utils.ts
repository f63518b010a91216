import { Toast } from 'antd-mobile';
import { pageContainer, type PageResult } from '@platform/page_container/index.ts';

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
}

const config: JumpConfig = { webHosts: [] };

const PAGE_SEGMENT = /^[A-Za-z0-9_]+$/;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hostAllowed(host: string): boolean {
  const name = host.toLowerCase();
  return config.webHosts.some((entry) => {
    const allowed = entry.toLowerCase();
    return allowed.startsWith('.') ? name.endsWith(allowed) || name === allowed.slice(1) : name === allowed;
  });
}

/** A web address the module may open: http(s) only, on a configured host, without credentials. */
export function isAllowedWebUrl(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  return hostAllowed(url.hostname);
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
  /** Sets the web hosts that jump URLs and web addresses may name. */
  static configure(next: Partial<JumpConfig>): void {
    if (next.webHosts) config.webHosts = [...next.webHosts];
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
      let query: unknown;
      try {
        // raw or URI-component encoded JSON: decoded exactly once
        query = JSON.parse(decodeURIComponent(encoded));
      } catch {
        return refuse(url);
      }
      if (!isPlainMap(query)) return refuse(url);
      return JumpUtils.boostPush(schemePart, query, url);
    }
    if (isAllowedWebUrl(url)) {
      JumpUtils.loadWebPage(url);
      return null;
    }
    return refuse(url);
  }

  /** Opens a web page in the host's web container; does not wait for it. */
  static loadWebPage(url: string, jumpParameter?: Record<string, unknown>): void {
    let address: string;
    try {
      address = decodeURIComponent(url);
    } catch {
      refuse(url);
      return;
    }
    if (!isAllowedWebUrl(address)) {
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

  /** Pushes the named page into the page container and waits until it closes. */
  private static async boostPush(
    schemePart: string,
    query: Record<string, unknown>,
    url: string,
  ): Promise<PageResult> {
    let name: string;
    if (schemePart === FLUTTER_PAGE) {
      if (typeof query.path !== 'string' || query.path === '') return refuse(url);
      name = query.path;
    } else {
      name = schemePart;
      if (schemePart === MAIN_WEB_PAGE && (typeof query.url !== 'string' || !isAllowedWebUrl(query.url))) {
        return refuse(url);
      }
    }
    try {
      return await pageContainer.open(name, query);
    } catch (error) {
      console.debug(`打开页面 ${name} 失败`, error);
      return refuse(url);
    }
  }
}
