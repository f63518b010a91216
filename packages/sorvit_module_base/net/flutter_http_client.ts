import axios, { type AxiosInstance } from 'axios';
import { credentialOrigins } from 'zolvan_net';
import { Toast } from '@platform/toast/toast.ts';
import { CacheManager } from '../utils/cache_manager.ts';
import { clientLog } from './client_log.ts';
import { installLogInterceptor } from './interceptors/log_interceptor.ts';
import { RequestInterceptor } from './interceptors/request_interceptor.ts';
import { ResultData } from './model/result_data.ts';
import { phasedFetch } from './phased_fetch.ts';
import { isJsonObject } from '@platform/json_object.ts';

export const NOT_INITIALISED = '请初始化FlutterHttpClient';
export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 30000;
const LONG_TOAST_MS = 3500;

export interface FlutterHttpClientConfig {
  /** The customer module's API host (scheme and host, no path). */
  baseUrl: string;
  /** Further hosts a request may name with `baseUrlStr` (the appraiser API host). */
  extraHosts?: readonly string[];
}

function isIOS(): boolean {
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent);
}

/** The customer module's own HTTP client: JSON out, the decoded reply map back in a `ResultData`. */
export class FlutterHttpClient {
  private static instance: FlutterHttpClient | null = null;

  private client: AxiosInstance | null = null;
  private defaultBaseUrl = '';
  private origins: ReadonlySet<string> = new Set();

  private constructor() {}

  static getInstance(): FlutterHttpClient {
    FlutterHttpClient.instance ??= new FlutterHttpClient();
    return FlutterHttpClient.instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    FlutterHttpClient.instance = null;
  }

  get baseUrl(): string {
    return this.defaultBaseUrl;
  }

  async init(config: FlutterHttpClientConfig): Promise<boolean> {
    await CacheManager.preInit();
    const domainType = CacheManager.getInstance().get<unknown>('domainType');
    const iosTestEnv = isIOS() && domainType !== null && String(domainType) === '0';
    clientLog().d(`iOS是否是测试环境：${String(iosTestEnv)}`);
    this.defaultBaseUrl = config.baseUrl;
    this.origins = credentialOrigins([config.baseUrl, ...(config.extraHosts ?? [])]);
    const client = axios.create({
      baseURL: config.baseUrl,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      maxRedirects: 5,
      // fetch: a browser drops the headers page script may not set instead of logging an error
      adapter: 'fetch',
      env: { fetch: phasedFetch(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS) },
    });
    const interceptor = new RequestInterceptor(() => this.origins);
    // axios runs request interceptors last-in first-out: ours first, then the log
    installLogInterceptor(client);
    client.interceptors.request.use((c) => interceptor.onRequest(c));
    this.client = client;
    return true;
  }

  get<T = unknown>(
    path: string,
    params?: Record<string, unknown> | null,
    options: { baseUrlStr?: string } = {},
  ): Promise<ResultData<T> | null> {
    return this.doRequest<T>(path, params ?? null, 'GET', options.baseUrlStr ?? this.defaultBaseUrl);
  }

  post<T = unknown>(
    path: string,
    params?: Record<string, unknown> | null,
    options: { baseUrlStr?: string } = {},
  ): Promise<ResultData<T> | null> {
    return this.doRequest<T>(path, params ?? null, 'POST', options.baseUrlStr ?? this.defaultBaseUrl);
  }

  private async doRequest<T>(
    path: string,
    params: Record<string, unknown> | null,
    method: 'GET' | 'POST',
    baseUrl: string,
  ): Promise<ResultData<T> | null> {
    const client = this.client;
    if (!client) throw new Error(NOT_INITIALISED);
    // the base URL travels with this request only, so requests to both hosts can be in flight
    const response = await client.request({
      baseURL: baseUrl,
      url: path,
      method,
      params: method === 'GET' && params ? params : undefined,
      data: method === 'POST' && params ? params : undefined,
      responseType: 'json',
    });
    if (response.status !== 200) {
      Toast.show({ content: `${response.status}:${response.statusText}`, duration: LONG_TOAST_MS });
      return null;
    }
    const body: unknown = response.data;
    if (!isJsonObject(body)) {
      Toast.show({ content: `返回数据不是JSON对象：${typeof body}`, duration: LONG_TOAST_MS });
      return null;
    }
    return new ResultData<T>({ ...body });
  }
}
