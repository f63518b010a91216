import { AxiosHeaders, isAxiosError, type AxiosResponse } from 'axios';
import { QZCarChannel } from 'sorvit_module_base';
import {
  isJsonObject,
  MASK_TEXT,
  NetErrorType,
  netErrorTypeOf,
  requestUri,
  netErrorTypeText,
  SecretMask,
  type RequestOptions,
  type VEKInterceptor,
} from 'zolvan_net';
import { HOST_COOKIE_TIMEOUT_MS } from '@/config/config_net.ts';
import { Log } from '@/utils/log_util.ts';
import { AppNetworkLoggerRequestIns, AppNetworkLoggerResponseIns } from './app_network_logger_req_res_ins.ts';
import { isPlatformUrl } from './platform_hosts.ts';

export const NETWORK_REQUEST_LABEL = '[NETWORK - REQUEST]:';
export const NETWORK_RESPONSE_LABEL = '[NETWORK - RESPONSE]:';
export const NETWORK_ERROR_LABEL = '[NETWORK - RESPONSE_ERROR]:';

export const APP_IDENTITY_HEADER = 'nimbua';
export const APP_IDENTITY_VALUE = 'dovapp';
export const HOST_COOKIE_ACTION = { path: 'flutterGetCookieAction' } as const;

/** A header value must not smuggle a line break or another control character into the request. */
// eslint-disable-next-line no-control-regex
const HEADER_SAFE = /^[^\x00-\x08\x0a-\x1f\x7f]*$/;

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer from the host within ${ms} ms`)), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function methodOf(options: RequestOptions | undefined): string {
  return (options?.method ?? 'get').toUpperCase();
}

/** The request body as the record shows it. */
function requestBody(options: RequestOptions): unknown {
  if (methodOf(options) === 'GET') return null;
  const data: unknown = options.data;
  if (data === undefined || data === null) return null;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    const files: Record<string, unknown> = {};
    data.forEach((value, name) => {
      if (typeof value === 'string') fields[name] = value;
      else files[name] = `File(${value.name})`;
    });
    return { ...fields, ...files };
  }
  if (typeof data === 'string') return data;
  if (typeof data === 'object') {
    const proto: unknown = Object.getPrototypeOf(data);
    if (proto === Object.prototype || proto === null) return data;
    if (Array.isArray(data)) return JSON.stringify(data);
  }
  return String(data);
}

/** Every reply header with the text form of its value list; secret values masked. */
function replyHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  // one pass over the client's own header map, skipping what its JSON form leaves out
  const all = AxiosHeaders.from(headers as Record<string, string>) as unknown as Record<string, unknown>;
  for (const name of Object.keys(all)) {
    const value = all[name];
    if (value === null || value === undefined || value === false) continue;
    if (SecretMask.isSecretName(name)) out[name] = MASK_TEXT;
    else out[name] = `[${Array.isArray(value) ? value.map(String).join(', ') : String(value)}]`;
  }
  return out;
}

/** The request's headers in the client's JSON form, secret values masked, in one pass. */
function requestHeaders(headers: RequestOptions['headers']): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const all = AxiosHeaders.from(headers) as unknown as Record<string, unknown>;
  for (const name of Object.keys(all)) {
    const value = all[name];
    if (value === null || value === undefined || value === false) continue;
    out[name] = SecretMask.isSecretName(name) ? MASK_TEXT : value;
  }
  return out;
}

// The masked URI of a request, kept from its record for the reply's record.
const maskedUris = new WeakMap<object, string>();

/** `fullUri` is the request's URI when the caller already has it. */
function uriOf(options: RequestOptions, fullUri?: string): string {
  let uri = maskedUris.get(options);
  if (uri === undefined) {
    uri = SecretMask.url(fullUri ?? requestUri(options));
    maskedUris.set(options, uri);
  }
  return uri;
}

/**
 * The app's logging interceptor: adds the app-identity header and, for platform hosts, the host's login
 * cookie, then writes one masked record per request, reply and error. It never stops an exchange.
 */
export class AppNetworkLoggerInterceptor implements VEKInterceptor {
  async onRequest(options: RequestOptions): Promise<void> {
    try {
      const uri = requestUri(options);
      options.headers.set(APP_IDENTITY_HEADER, APP_IDENTITY_VALUE);
      if (isPlatformUrl(uri)) {
        // A host that never answers must not stall the request: it goes on without the cookie.
        const reply = await withTimeout(
          QZCarChannel.getInstance().sendMessageToNativeWithCallBack({ ...HOST_COOKIE_ACTION }),
          HOST_COOKIE_TIMEOUT_MS,
        );
        if (isJsonObject(reply) && reply.code === 0) {
          const cookie = reply.data;
          if (typeof cookie === 'string' && HEADER_SAFE.test(cookie)) {
            options.headers.set({ Cookie: cookie, ppu: cookie });
          }
        }
      }
      const record = new AppNetworkLoggerRequestIns(
        uriOf(options, uri),
        methodOf(options),
        requestHeaders(options.headers),
        SecretMask.body(requestBody(options)),
      );
      Log.d({ [NETWORK_REQUEST_LABEL]: record.toJson() });
    } catch {
      // a failed host call or record drops the record, never the request
    }
  }

  onResponse(response: AxiosResponse): void {
    try {
      const record = new AppNetworkLoggerResponseIns(
        uriOf(response.config),
        methodOf(response.config),
        `${response.status ?? 'null'} | ${response.statusText ?? 'null'}`,
        replyHeaders(response.headers),
        SecretMask.body(response.data),
      );
      Log.d({ [NETWORK_RESPONSE_LABEL]: record.toJson() });
    } catch {
      // the reply goes on unrecorded
    }
  }

  onError(error: unknown): void {
    try {
      const reply = isAxiosError(error) ? error.response : undefined;
      const type = isAxiosError(error) ? netErrorTypeOf(error) : NetErrorType.other;
      const message = error instanceof Error ? error.message : String(error);
      const hasBody = reply?.data !== undefined && reply?.data !== null && reply?.data !== '';
      const record = new AppNetworkLoggerResponseIns(
        reply ? uriOf(reply.config) : 'null',
        reply ? methodOf(reply.config) : '',
        `${reply?.status ?? 'null'} | ${reply?.statusText ?? 'null'}`,
        replyHeaders(reply?.headers),
        type === NetErrorType.response && hasBody
          ? SecretMask.body(reply?.data)
          : `${netErrorTypeText(type)} | ${message}`,
      );
      Log.e({ [NETWORK_ERROR_LABEL]: record.toJson() });
    } catch {
      // the error goes on unrecorded
    }
  }
}
