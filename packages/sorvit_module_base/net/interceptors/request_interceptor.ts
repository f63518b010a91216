import type { InternalAxiosRequestConfig } from 'axios';
import { isAbsoluteUrl, mayCarryCredentials, type CredentialHosts } from 'zolvan_net';
import { CacheManager } from '../../utils/cache_manager.ts';
import { hostCookie } from '../host_cookie.ts';
import { FlutterHttpClientError, ResultData } from '../model/result_data.ts';

export const PROXY_IP_KEY = 'proxy_ip';
export const PROXY_PORT_KEY = 'proxy_port';
export const URL_IS_NULL = 'url is null';
/** A path that names a host of its own: the request would leave the base URL's host. */
export const URL_IS_ABSOLUTE = 'url is absolute';
export const NETWORK_ERROR = 'network error';

/** Connectivity as the device reports it; a seam for tests. */
export const connectivity = {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};

/**
 * Before every request: the debug proxy setting (logged), the login cookie from the host, the URL check and the
 * network check. A refusal ends the request with a `FlutterHttpClientError`.
 */
export class RequestInterceptor {
  constructor(
    /** Origins the login cookie may be sent to. */
    private readonly cookieOrigins: () => CredentialHosts,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    this.setProxyIpAndPort();
    const cookie = await this.setCookie();
    if (isAbsoluteUrl(config.url ?? '')) {
      throw new FlutterHttpClientError(new ResultData<string>(URL_IS_ABSOLUTE));
    }
    const url = this.spliceURL(config.baseURL, config.url);
    if (url === '') throw new FlutterHttpClientError(new ResultData<string>(URL_IS_NULL));
    if (!connectivity.isOnline()) throw new FlutterHttpClientError(new ResultData<string>(NETWORK_ERROR));
    config.baseURL = undefined;
    config.url = url;
    if (cookie !== null && mayCarryCredentials(url, this.cookieOrigins())) {
      config.headers.set('Cookie', cookie);
    }
    return config;
  }

  /**
   * Reads and logs the debug proxy setting. Nothing is routed through it: page script cannot
   * choose a proxy, and the client sends with fetch, which takes none.
   */
  setProxyIpAndPort(): void {
    const cache = CacheManager.getInstance();
    const ip = cache.get<unknown>(PROXY_IP_KEY);
    const port = cache.get<unknown>(PROXY_PORT_KEY);
    console.debug(`获取代理IP：${String(ip)}---端口：${String(port)}`);
  }

  /** The host's login cookie, or null when the host gives none, fails or does not answer in time. */
  setCookie(): Promise<string | null> {
    return hostCookie();
  }

  /**
   * The path under the base URL. The base's own origin and path come first, then the path after one
   * "/", so nothing in the path (an "@", a ":" or a missing "/") can move the request to another host.
   */
  spliceURL(baseUrl: string | undefined, path: string | undefined): string {
    const base = baseUrl ?? '';
    const tail = path ?? '';
    if (base === '' || tail === '') return `${base}${tail}`;
    const parsed = new URL(base);
    return new URL(`${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}/${tail.replace(/^\/+/, '')}`).href;
  }
}
