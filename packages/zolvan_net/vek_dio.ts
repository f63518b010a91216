import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { isJsonObject } from '@platform/json_object.ts';
import { originOf } from '@platform/web_url.ts';
import { BaseResponse } from './base_response.ts';
import { credentialOrigins, mayCarryCredentials, type CredentialHosts } from './credential_url.ts';
import { PrettyDioLogger } from './interceptor/pretty_logger_interceptor.ts';
import { jsonKindOf } from './json_decode.ts';
import { signedJwtHeader } from './jwt/jwt_util.ts';
import type { NetConfig, VEKInterceptor } from './net_config.ts';
import { failureLines, netPrint } from './net_print.ts';
import { RecordQueue } from './record_queue.ts';
import { isAbsoluteUrl, requestUri } from './request_uri.ts';

/** Connect, send and receive time-out of every request. */
export const NET_TIMEOUT_MS = 15_000;

/** Code of the error that ends a request whose preparation (a hook, an interceptor) failed. */
export const ERR_REQUEST_PREPARE = 'ERR_REQUEST_PREPARE';

/** Code of the error that ends a request with credentials that was redirected where they may not go. */
export const ERR_REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';

export const SERVER_RESP_TIME_HEADER = 'server-resp-time';

export interface VEKRequestOptions {
  /** Extra headers of this request; the default and signed headers win over them. */
  headers?: Record<string, string | number | boolean>;
}

export interface GetArgs<T> {
  queryParameters?: Record<string, unknown>;
  onTransform?: (data: unknown) => T;
  /** The reply's `data` is itself a secret (an upload token): every log masks it. */
  secretReply?: boolean;
}

export interface PostArgs<T> extends GetArgs<T> {
  /** A map (sent as JSON) or a text (sent unchanged, for pre-encoded JSON). */
  data?: unknown;
  options?: VEKRequestOptions;
  /** The request outlives the page (a report sent while the page is hidden or goes away). */
  keepalive?: boolean;
}

interface ClientEntry {
  dio: AxiosInstance;
  /** The last proxy rule installed on this client ("PROXY host:port"). */
  proxyRule: string | null;
  /** The rule the client took up at its first request; later changes do not reach it. */
  activeProxy: string | null;
  takenUp: boolean;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Statuses a redirect is made of. */
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Browsers (and jsdom) use fetch, which drops headers a page may not set without console noise; Node uses http. */
function defaultAdapter(): string[] {
  return typeof XMLHttpRequest !== 'undefined' ? ['fetch', 'xhr'] : ['http'];
}

/** Sets each entry in order; a null or undefined value removes the header. */
function setHeaders(headers: AxiosHeaders, entries: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(entries)) {
    if (value === null || value === undefined) headers.delete(name);
    else headers.set(name, typeof value === 'string' ? value : String(value));
  }
}

function isPlainData(data: unknown): boolean {
  return Array.isArray(data) || isJsonObject(data);
}

/** Maps and lists go as JSON; a text goes unchanged (with the JSON content type unless one is set). */
function encodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return data;
  if (typeof data === 'string') {
    if (!headers.getContentType()) headers.setContentType(JSON_CONTENT_TYPE);
    return data;
  }
  if (isPlainData(data)) {
    headers.setContentType(JSON_CONTENT_TYPE);
    return JSON.stringify(data);
  }
  const fallback = axios.defaults.transformRequest;
  const first = Array.isArray(fallback) ? fallback[0] : fallback;
  return first ? first.call(this, data, headers) : data;
}

/** Only a reply with a JSON content type is decoded; anything else (or broken JSON) stays text. */
function decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/[/+]json\b/i.test(type)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function hasHeader(
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined,
  name: string,
): boolean {
  if (!headers) return false;
  if (headers instanceof AxiosHeaders) return headers.has(name);
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function parseProxy(rule: string): { host: string; port: number } | null {
  const m = /^PROXY (.+):(\d{1,5})$/.exec(rule);
  if (!m) return null;
  const port = Number(m[2]);
  return port > 0 && port < 65536 ? { host: m[1], port } : null;
}

function prepareFailure(error: unknown, options: InternalAxiosRequestConfig): AxiosError {
  if (isAxiosError(error)) return error;
  const failure = new AxiosError(
    `Request preparation failed: ${String(error)}`,
    ERR_REQUEST_PREPARE,
    options,
  );
  if (error instanceof Error) failure.cause = error;
  return failure;
}

function timeoutFailure(options: InternalAxiosRequestConfig | undefined, request?: unknown): AxiosError {
  return new AxiosError(`timeout of ${NET_TIMEOUT_MS}ms exceeded`, AxiosError.ETIMEDOUT, options, request);
}

function redirectRefused(
  options: InternalAxiosRequestConfig | undefined,
  request: unknown,
  target: string | null,
): AxiosError {
  const where = target ?? 'an address that cannot be checked';
  return new AxiosError(
    `Redirect refused: a request with credentials is not followed to ${where}`,
    ERR_REDIRECT_REFUSED,
    options,
    request,
  );
}

/** Where a redirect that was not followed pointed, when the reply shows it. */
function locationOrigin(
  response: AxiosResponse | undefined,
  options: InternalAxiosRequestConfig,
): string | null {
  const location: unknown = response?.headers?.location;
  if (typeof location !== 'string') return null;
  try {
    return new URL(location, requestUri(options)).origin;
  } catch {
    return null;
  }
}

/** The abort reason `AbortSignal.timeout` gives. */
function isTimeoutReason(reason: unknown): boolean {
  return (
    typeof reason === 'object' && reason !== null && (reason as { name?: unknown }).name === 'TimeoutError'
  );
}

/**
 * The shared HTTP client of the gateway: default, signed and logging headers on every request, and every
 * outcome returned as a `BaseResponse`, never thrown. A thin layer over the HTTP client: each step is one
 * of its interceptors, the deadline is an `AbortSignal.timeout`.
 */
export class VEKDio {
  private readonly clients = new Map<string, ClientEntry>();
  private readonly credentialHosts: CredentialHosts;
  /** Requests that went out with credentials, and those whose redirect this client refused. */
  private readonly credentialed = new WeakSet<object>();
  private readonly refused = new WeakMap<object, string>();

  constructor(readonly config: NetConfig) {
    this.credentialHosts = config.isCredentialUrl ?? credentialOrigins([config.baseUrl]);
  }

  isLoggable(): boolean {
    return this.config.isLoggable();
  }

  /** The underlying client of the base URL, made on first use. */
  getDio(): AxiosInstance {
    return this.fetchEntry().dio;
  }

  /** The proxy rule installed on the client ("PROXY host:port"), or null for a direct connection. */
  getProxyRule(): string | null {
    return this.clients.get(this.config.baseUrl)?.proxyRule ?? null;
  }

  get<T = unknown>(path: string, args: GetArgs<T> = {}): Promise<BaseResponse<T>> {
    const request: AxiosRequestConfig = { method: 'GET', url: path };
    if (args.queryParameters) request.params = args.queryParameters;
    if (args.secretReply) request.secretReply = true;
    return this.send(request, args.onTransform);
  }

  post<T = unknown>(path: string, args: PostArgs<T> = {}): Promise<BaseResponse<T>> {
    const request: AxiosRequestConfig = { method: 'POST', url: path };
    if (args.data !== undefined) request.data = args.data;
    if (args.queryParameters) request.params = args.queryParameters;
    if (args.options?.headers) request.headers = args.options.headers;
    if (args.secretReply) request.secretReply = true;
    if (args.keepalive) {
      // only a fetch can outlive its page
      request.adapter = 'fetch';
      request.fetchOptions = { keepalive: true };
    }
    return this.send(request, args.onTransform);
  }

  private fetchEntry(): ClientEntry {
    let entry = this.clients.get(this.config.baseUrl);
    if (!entry) {
      entry = this.createDio();
      this.clients.set(this.config.baseUrl, entry);
    }
    this.setDioProxy(entry);
    return entry;
  }

  private createDio(): ClientEntry {
    const dio = axios.create({
      baseURL: this.config.baseUrl,
      adapter: defaultAdapter(),
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
    });
    const entry: ClientEntry = { dio, proxyRule: null, activeProxy: null, takenUp: false };
    this.setDioProxy(entry);
    this.setDioInterceptors(entry);
    return entry;
  }

  /**
   * One client interceptor per step: the client's own request step, then each configured interceptor
   * in order, for requests, replies and errors alike. The client runs request interceptors from the
   * last registered to the first, so they are registered backwards. A handler that fails hands its
   * failure on to the next error handler; a failed request step sends nothing.
   */
  private setDioInterceptors(entry: ClientEntry): void {
    const chain: VEKInterceptor[] = [...(this.config.interceptors ?? [])];
    if (this.config.isLoggable()) chain.push(new PrettyDioLogger());

    for (const interceptor of [...chain].reverse()) {
      const onRequest = interceptor.onRequest?.bind(interceptor);
      if (!onRequest) continue;
      entry.dio.interceptors.request.use(async (options) => {
        try {
          await onRequest(options);
        } catch (e) {
          throw prepareFailure(e, options);
        }
        return options;
      });
    }
    entry.dio.interceptors.request.use(async (options) => {
      try {
        await this.prepareRequest(entry, options);
      } catch (e) {
        throw prepareFailure(e, options);
      }
      return options;
    });

    entry.dio.interceptors.response.use(
      (response) => {
        // a page's fetch shows a redirect it did not follow as an empty reply of status 0
        if (response.status === 0 && this.credentialed.has(response.config)) {
          throw redirectRefused(response.config, response.request, null);
        }
        return response;
      },
      (error: unknown) => {
        throw this.normaliseFailure(error);
      },
    );
    for (const interceptor of chain) {
      const onResponse = interceptor.onResponse?.bind(interceptor);
      const onError = interceptor.onError?.bind(interceptor);
      entry.dio.interceptors.response.use(
        onResponse
          ? async (response) => {
              await onResponse(response);
              return response;
            }
          : undefined,
        onError
          ? async (error: unknown) => {
              await onError(error);
              throw error;
            }
          : undefined,
      );
    }
  }

  /** The client's own request step: signed inputs, default headers, signed header, default parameters. */
  private async prepareRequest(entry: ClientEntry, options: InternalAxiosRequestConfig): Promise<void> {
    if (!entry.takenUp) {
      entry.takenUp = true;
      entry.activeProxy = entry.proxyRule;
    }
    const proxy = entry.activeProxy ? parseProxy(entry.activeProxy) : null;
    if (proxy) options.proxy = { protocol: 'http', host: proxy.host, port: proxy.port };

    if (!this.mayCarryCredentials(options.url ?? '')) return;
    this.guardRedirects(options);
    const jwtConfig = await this.config.getJwtConfig();
    setHeaders(options.headers, await this.config.getDefHeader());
    setHeaders(options.headers, signedJwtHeader(jwtConfig));
    const defParam = await this.config.getDefParam();
    options.params = { ...((options.params as Record<string, unknown> | undefined) ?? {}), ...defParam };
  }

  /**
   * Credentials never follow a redirect to a place that may not have them. Node's adapter asks before
   * each redirect: the target is checked like the request itself, and refused unless it passes. A
   * page's fetch hides a redirect's target from script, so there the request follows no redirect at all
   * (`redirect: 'manual'`) and a redirect ends it as refused.
   */
  private guardRedirects(options: InternalAxiosRequestConfig): void {
    this.credentialed.add(options);
    options.fetchOptions = { ...(options.fetchOptions ?? {}), redirect: 'manual' };
    options.beforeRedirect = (next) => {
      const target = String(next.href ?? '');
      if (mayCarryCredentials(target, this.credentialHosts)) return;
      const origin = originOf(target) ?? 'an unreadable address';
      this.refused.set(options, origin);
      throw new Error(`redirect to ${origin} refused`);
    };
  }

  /** The user's token and identity go only to the configured hosts. */
  private mayCarryCredentials(path: string): boolean {
    return mayCarryCredentials(isAbsoluteUrl(path) ? path : this.config.baseUrl, this.credentialHosts);
  }

  private setDioProxy(entry: ClientEntry): void {
    const hook = this.config.getProxy;
    if (!hook) return;
    // Runs beside the request; an empty answer leaves an earlier rule in place.
    void (async () => {
      try {
        const value = await hook();
        if (typeof value === 'string' && value !== '') entry.proxyRule = `PROXY ${value}`;
      } catch (e) {
        netPrint(failureLines(e));
      }
    })();
  }

  /** A deadline's abort becomes the time-out it stands for; a refused redirect says so. */
  private normaliseFailure(error: unknown): unknown {
    if (!isCancel(error) && !isAxiosError(error)) return error;
    const failure = error as AxiosError;
    const options = failure.config;
    if (!options) return error;
    const signal = options.signal as AbortSignal | undefined;
    if (signal?.aborted && isTimeoutReason(signal.reason)) return timeoutFailure(options, failure.request);
    const refusedTo = this.refused.get(options);
    if (refusedTo !== undefined) return redirectRefused(options, failure.request, refusedTo);
    const status = failure.response?.status;
    // Node's fetch shows a redirect it did not follow as the redirect itself
    if (this.credentialed.has(options) && REDIRECT_STATUSES.has(status ?? -1)) {
      return redirectRefused(options, failure.request, locationOrigin(failure.response, options));
    }
    return error;
  }

  private async send<T>(
    request: AxiosRequestConfig,
    onTransform?: (data: unknown) => T,
  ): Promise<BaseResponse<T>> {
    const deadline = AbortSignal.timeout(NET_TIMEOUT_MS);
    let stopWaiting = (): void => undefined;
    // the records of this flow wait until its replies are in
    const exchangeEnded = RecordQueue.exchangeStarted();
    try {
      const sent = this.fetchEntry().dio.request({ ...request, signal: deadline });
      // The deadline also ends a request whose preparation never finishes (a hook that never answers);
      // the abandoned request's late failure is then dropped.
      const expired = new Promise<never>((_resolve, reject) => {
        const onAbort = (): void => reject(timeoutFailure(undefined));
        deadline.addEventListener('abort', onAbort, { once: true });
        stopWaiting = () => deadline.removeEventListener('abort', onAbort);
      });
      const response = await Promise.race([sent, expired]);
      return this.wrapperData(response, onTransform);
    } catch (e) {
      return this.wrapperError<T>(e);
    } finally {
      stopWaiting();
      exchangeEnded();
    }
  }
  private wrapperData<T>(response: AxiosResponse, onTransform?: (data: unknown) => T): BaseResponse<T> {
    try {
      if (!hasHeader(response.headers, SERVER_RESP_TIME_HEADER)) {
        netPrint(`不存在key为"${SERVER_RESP_TIME_HEADER}"的响应header头`);
      }
    } catch (e) {
      netPrint(`处理请求头差值出现异常：${failureLines(e)}`);
    }
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new TypeError(`返回数据格式错误：应为JSON对象，收到${jsonKindOf(body)}`);
    const envelope = BaseResponse.fromJson(body);
    if (envelope.status !== 0) {
      const refused = new BaseResponse<T>();
      refused.status = envelope.status;
      refused.err_msg = envelope.err_msg;
      refused.error_msg = envelope.error_msg;
      this.check401(refused);
      return refused;
    }
    let data: unknown = envelope.data;
    if (data !== null && data !== undefined && onTransform) data = onTransform(data);
    return BaseResponse.success<T>((data ?? null) as T | null);
  }

  private wrapperError<T>(failure: unknown): BaseResponse<T> {
    netPrint(failureLines(failure));
    const reply = BaseResponse.failure<T>(failure);
    this.check401(reply);
    return reply;
  }

  /** Starts the hook and does not wait for it; its own failure is printed, never thrown. */
  private check401(reply: BaseResponse<unknown>): void {
    try {
      const pending = this.config.check401Error(reply);
      if (pending instanceof Promise) pending.catch((e: unknown) => netPrint(failureLines(e)));
    } catch (e) {
      netPrint(failureLines(e));
    }
  }
}
