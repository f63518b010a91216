import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { BaseResponse } from './base_response.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The reply's envelope `data` is itself a secret (an upload token): every log masks it. */
    secretReply?: boolean;
  }
}

/** The request as an interceptor sees it (the HTTP client's per-request options). */
export type RequestOptions = InternalAxiosRequestConfig;

/**
 * One step of the client's pipeline. Each handler looks at (and may change) its object; the client
 * passes the object on afterwards, so a handler never has to.
 */
export interface VEKInterceptor {
  onRequest?(options: RequestOptions): void | Promise<void>;
  onResponse?(response: AxiosResponse): void | Promise<void>;
  onError?(error: unknown): void | Promise<void>;
}

/** Inputs of the signed header. */
export class JwtConfig {
  constructor(
    readonly packageName: string,
    readonly secondKeySet: boolean,
    readonly expireMinutes: number,
    readonly userAgent: string,
    readonly loginToken: string,
  ) {}
}

export interface NetConfigInit {
  baseUrl: string;
  isLoggable: () => boolean;
  getDefHeader: () => Promise<Record<string, unknown>>;
  getDefParam: () => Promise<Record<string, unknown>>;
  interceptors?: readonly VEKInterceptor[];
  getJwtConfig: () => Promise<JwtConfig>;
  check401Error: (reply: BaseResponse<unknown>) => void | Promise<void>;
  getProxy?: () => Promise<string>;
  /**
   * Which URLs may carry the default headers, the signed header and the default parameters (the user's
   * token and identity). Without it only URLs of the base URL's own origin do.
   */
  isCredentialUrl?: (url: URL) => boolean;
}

/** Configuration of one client: values and hooks, fixed at construction. */
export class NetConfig {
  readonly baseUrl: string;
  readonly isLoggable: () => boolean;
  readonly getDefHeader: () => Promise<Record<string, unknown>>;
  readonly getDefParam: () => Promise<Record<string, unknown>>;
  readonly interceptors: readonly VEKInterceptor[] | undefined;
  readonly getJwtConfig: () => Promise<JwtConfig>;
  readonly check401Error: (reply: BaseResponse<unknown>) => void | Promise<void>;
  readonly getProxy: (() => Promise<string>) | undefined;
  readonly isCredentialUrl: ((url: URL) => boolean) | undefined;

  constructor(init: NetConfigInit) {
    this.baseUrl = init.baseUrl;
    this.isLoggable = init.isLoggable;
    this.getDefHeader = init.getDefHeader;
    this.getDefParam = init.getDefParam;
    this.interceptors = init.interceptors ? [...init.interceptors] : undefined;
    this.getJwtConfig = init.getJwtConfig;
    this.check401Error = init.check401Error;
    this.getProxy = init.getProxy;
    this.isCredentialUrl = init.isCredentialUrl;
  }
}
