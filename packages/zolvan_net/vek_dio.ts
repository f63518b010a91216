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
import { BaseResponse } from './base_response.ts';
import { PrettyDioLogger } from './interceptor/pretty_logger_interceptor.ts';
import { isJsonObject, jsonKindOf } from './json_decode.ts';
import { signedJwtHeader } from './jwt/jwt_util.ts';
import type { NetConfig, VEKInterceptor } from './net_config.ts';
import { failureLines, netPrint } from './net_print.ts';
import { RequestAbort } from './request_abort.ts';
import { flatParamsSerializer, isAbsoluteUrl } from './request_uri.ts';

/** Connect, send and receive time-out of every request. */
export const NET_TIMEOUT_MS = 15_000;

/** Code of the error that ends a request whose preparation (a hook, an interceptor) failed. */
export const ERR_REQUEST_PREPARE = 'ERR_REQUEST_PREPARE';

export const SERVER_RESP_TIME_HEADER = 'server-resp-time';

export interface VEKRequestOptions {
  /** Extra headers of this request; the default and signed headers win over them. */
  headers?: Record<string, string | number | boolean>;
}

export interface GetArgs<T> {
  queryParameters?: Record<string, unknown>;
  onTransform?: (data: unknown) => T;
}

export interface PostArgs<T> extends GetArgs<T> {
  /** A map (sent as JSON) or a text (sent unchanged, for pre-encoded JSON). */
  data?: unknown;
  options?: VEKRequestOptions;
}

type ReplyOutcome = { ok: true; response: AxiosResponse } | { ok: false; error: unknown };

interface ClientEntry {
  dio: AxiosInstance;
  /** The last proxy rule installed on this client ("PROXY host:port"). */
  proxyRule: string | null;
  /** The rule the client took up at its first request; later changes do not reach it. */
  activeProxy: string | null;
  takenUp: boolean;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Browsers (and jsdom) use fetch, which drops headers a page may not set without console noise; Node uses http. */
function defaultAdapter(): string[] {
  return typeof XMLHttpRequest !== 'undefined' ? ['fetch', 'xhr'] : ['http'];
}

function headerValue(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

// A name the client's single-header `set` takes as it is (already trimmed, a plain token); other names
// it trims or reads as a raw header block. Header names repeat on every request: keep the verdicts.
const PLAIN_HEADER_NAME = /^[-_a-zA-Z0-9^`|~,!#$%&'*+.]+$/;
const plainNames = new Map<string, boolean>();

function isPlainHeaderName(name: string): boolean {
  let plain = plainNames.get(name);
  if (plain === undefined) {
    plain = PLAIN_HEADER_NAME.test(name);
    if (plainNames.size < 256) plainNames.set(name, plain);
  }
  return plain;
}

/**
 * Sets each entry in order; a null or undefined value removes the header. Runs of plain names go in
 * one `set` of a map, which the client applies entry by entry just as single sets, at half the cost.
 */
function setHeaders(headers: AxiosHeaders, entries: Record<string, unknown>): void {
  let run: Record<string, string> | null = null;
  for (const [name, value] of Object.entries(entries)) {
    const remove = value === null || value === undefined;
    if (!remove && isPlainHeaderName(name)) {
      run ??= Object.create(null) as Record<string, string>;
      run[name] = headerValue(value);
      continue;
    }
    if (run) headers.set(run);
    run = null;
    if (remove) headers.delete(name);
    else headers.set(name, headerValue(value));
  }
  if (run) headers.set(run);
}

/**
 * The request with its abort signal. Keys left undefined are dropped: the client would merge each of
 * them on every request for nothing (an undefined `params` alone costs a full parameter merge).
 */
function withSignal(request: AxiosRequestConfig, signal: RequestAbort): AxiosRequestConfig {
  const config: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(request)) if (value !== undefined) config[key] = value;
  config.signal = signal;
  return config as AxiosRequestConfig;
}

function isPlainData(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (data === null || typeof data !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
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

/**
 * The shared HTTP client of the gateway: default, signed and logging headers on every request, and every
 * outcome returned as a `BaseResponse`, never thrown.
 */
export class VEKDio {
  private readonly clients = new Map<string, ClientEntry>();
  private readonly baseOrigin: string | null;
  /** Whether the base URL may get credentials; a relative path always lands on it. */
  private baseTrusted: boolean | null = null;

  constructor(readonly config: NetConfig) {
    let origin: string | null;
    try {
      origin = new URL(config.baseUrl).origin;
    } catch {
      origin = null;
    }
    this.baseOrigin = origin;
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
    return this.send({ method: 'GET', url: path, params: args.queryParameters }, args.onTransform);
  }

  post<T = unknown>(path: string, args: PostArgs<T> = {}): Promise<BaseResponse<T>> {
    return this.send(
      {
        method: 'POST',
        url: path,
        data: args.data,
        params: args.queryParameters,
        headers: args.options?.headers,
      },
      args.onTransform,
    );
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
   * The client's own request step, then each interceptor's request handler, in order; then each reply or
   * failure through the interceptors. One client interceptor per direction runs the whole list: it saves a
   * promise chain link (and its async wrapper) per step on every request, and passes failures on exactly as
   * a chain of client interceptors would.
   */
  private setDioInterceptors(entry: ClientEntry): void {
    const chain: VEKInterceptor[] = [...(this.config.interceptors ?? [])];
    if (this.config.isLoggable()) chain.push(new PrettyDioLogger());
    const onRequests = chain.flatMap((i) => (i.onRequest ? [i.onRequest.bind(i)] : []));
    const onReplies = chain.map((i) => ({ onResponse: i.onResponse?.bind(i), onError: i.onError?.bind(i) }));

    entry.dio.interceptors.request.use(async (options) => {
      try {
        await this.prepareRequest(entry, options);
        for (const onRequest of onRequests) {
          // a handler that returns nothing needs no extra turn of the event queue
          const pending = onRequest(options);
          if (pending) await pending;
        }
        // the parameters are final now: no later step changes them
        if (options.paramsSerializer === undefined) {
          const serialize = flatParamsSerializer(options.params);
          if (serialize) options.paramsSerializer = serialize;
        }
      } catch (e) {
        throw prepareFailure(e, options);
      }
      return options;
    });

    // A handler that fails hands its failure on to the next one's error handler; an error handler that
    // fails replaces the error. Handlers that return nothing run straight through (reply handlers mostly
    // only write a record): only a handler's promise makes the rest wait for it.
    const passOn = (outcome: ReplyOutcome, from: number): AxiosResponse | Promise<AxiosResponse> => {
      for (let i = from; i < onReplies.length; i++) {
        const { onResponse, onError } = onReplies[i];
        let pending: void | Promise<void>;
        try {
          if (outcome.ok) pending = onResponse?.(outcome.response);
          else pending = onError?.(outcome.error);
        } catch (e) {
          outcome = { ok: false, error: e };
          continue;
        }
        if (pending) {
          const settled = outcome;
          return Promise.resolve(pending).then(
            () => passOn(settled, i + 1),
            (e: unknown) => passOn({ ok: false, error: e }, i + 1),
          );
        }
      }
      if (!outcome.ok) throw outcome.error;
      return outcome.response;
    };
    entry.dio.interceptors.response.use(
      (response) => passOn({ ok: true, response }, 0),
      (error: unknown) => passOn({ ok: false, error: this.normaliseTimeout(error) }, 0),
    );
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
    const jwtConfig = await this.config.getJwtConfig();
    setHeaders(options.headers, await this.config.getDefHeader());
    setHeaders(options.headers, signedJwtHeader(jwtConfig));
    const defParam = await this.config.getDefParam();
    options.params = { ...((options.params as Record<string, unknown> | undefined) ?? {}), ...defParam };
  }

  /** The user's token and identity go only to the configured hosts. */
  private mayCarryCredentials(path: string): boolean {
    if (!isAbsoluteUrl(path)) {
      this.baseTrusted ??= this.isTrusted(this.config.baseUrl);
      return this.baseTrusted;
    }
    return this.isTrusted(path);
  }

  private isTrusted(absoluteUrl: string): boolean {
    let url: URL;
    try {
      url = new URL(absoluteUrl);
    } catch {
      return false;
    }
    if (this.config.isCredentialUrl) return this.config.isCredentialUrl(url);
    return url.origin === this.baseOrigin;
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

  private normaliseTimeout(error: unknown): unknown {
    if (!isCancel(error) && !isAxiosError(error)) return error;
    const options = (error as AxiosError).config;
    const timedOut = options?.signal instanceof RequestAbort && options.signal.timedOut;
    return timedOut ? timeoutFailure(options, (error as AxiosError).request) : error;
  }

  private async send<T>(
    request: AxiosRequestConfig,
    onTransform?: (data: unknown) => T,
  ): Promise<BaseResponse<T>> {
    const signal = new RequestAbort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const sent = this.fetchEntry().dio.request(withSignal(request, signal));
      // The deadline also ends a request whose preparation never finishes (a hook that never answers);
      // the abandoned request's late failure is then dropped.
      const response = await new Promise<AxiosResponse>((resolve, reject) => {
        timer = setTimeout(() => {
          signal.timedOut = true;
          signal.abort();
          reject(timeoutFailure(undefined));
        }, NET_TIMEOUT_MS);
        sent.then(resolve, reject);
      });
      return this.wrapperData(response, onTransform);
    } catch (e) {
      return this.wrapperError<T>(e);
    } finally {
      clearTimeout(timer);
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
