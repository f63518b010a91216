import { isAxiosError, type AxiosResponse } from 'axios';
import { isJsonObject } from '@platform/json_object.ts';
import { hostCookie } from 'sorvit_module_base';
import {
  isAbsoluteUrl,
  MASK_TEXT,
  maskedReplyHeaders,
  NetErrorType,
  netErrorTypeOf,
  netErrorTypeText,
  RecordQueue,
  requestUri,
  SecretMask,
  type RequestOptions,
  type VEKInterceptor,
} from 'zolvan_net';
import { Log } from '@/utils/log_util.ts';
import { AppNetworkLoggerRequestIns, AppNetworkLoggerResponseIns } from './app_network_logger_req_res_ins.ts';
import { isPlatformUrl } from './platform_hosts.ts';

export const NETWORK_REQUEST_LABEL = '[NETWORK - REQUEST]:';
export const NETWORK_RESPONSE_LABEL = '[NETWORK - RESPONSE]:';
export const NETWORK_ERROR_LABEL = '[NETWORK - RESPONSE_ERROR]:';

export const APP_IDENTITY_HEADER = 'nimbua';
export const APP_IDENTITY_VALUE = 'dovapp';

function methodOf(options: RequestOptions | undefined): string {
  return (options?.method ?? 'get').toUpperCase();
}

/** The request body as the record shows it (masking and the size bound come later). */
function requestBody(method: string, data: unknown): unknown {
  if (method === 'GET') return null;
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
  if (isJsonObject(data)) return data;
  if (Array.isArray(data)) return JSON.stringify(data);
  return String(data);
}

/** Every reply header with the text form of its value list; secret values masked. */
function replyHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { name, values, secret } of maskedReplyHeaders(headers)) {
    out[name] = secret ? MASK_TEXT : `[${values.join(', ')}]`;
  }
  return out;
}

// The masked URI of a request, kept from its record for the reply's record.
const maskedUris = new WeakMap<object, string>();

function uriOf(options: RequestOptions): string {
  let uri = maskedUris.get(options);
  if (uri === undefined) {
    uri = SecretMask.url(requestUri(options));
    maskedUris.set(options, uri);
  }
  return uri;
}

/** Whether the request goes to the platform, read from what it was given (the query does not matter). */
function goesToPlatform(options: RequestOptions): boolean {
  const url = options.url ?? '';
  return isPlatformUrl(isAbsoluteUrl(url) || !options.baseURL ? url : options.baseURL);
}

/** Where the request's cookie comes from: the host, asked for each request, unless given ahead. */
export type CookieSource = () => Promise<string | null>;

/** The host's cookie; a failure goes to the app's log. */
export const askHostCookie: CookieSource = () => hostCookie((text, reason) => Log.e(text, reason));

function replyBody(response: AxiosResponse | undefined): unknown {
  return SecretMask.record(response?.data, { secretData: response?.config?.secretReply === true });
}

/**
 * The app's logging interceptor: adds the app-identity header and, for platform hosts, the host's login
 * cookie, then writes one masked record per request, reply and error. It never stops an exchange, and
 * its records never hold one up: each step keeps what its record needs and queues the writing, which
 * runs after the reply has reached its caller.
 */
export class AppNetworkLoggerInterceptor implements VEKInterceptor {
  constructor(private readonly cookie: CookieSource = askHostCookie) {}

  async onRequest(options: RequestOptions): Promise<void> {
    try {
      options.headers.set(APP_IDENTITY_HEADER, APP_IDENTITY_VALUE);
      if (goesToPlatform(options)) {
        const cookie = await this.cookie();
        if (cookie !== null) options.headers.set({ Cookie: cookie, ppu: cookie });
      }
    } catch {
      // nothing here may stop the request: it goes on, and is recorded
    }
    try {
      // the client changes the headers and the body once the request goes out: keep them as they are now
      const headers = options.headers.toJSON() as Record<string, unknown>;
      const method = methodOf(options);
      const data: unknown = options.data;
      RecordQueue.add(() => {
        const record = new AppNetworkLoggerRequestIns(
          uriOf(options),
          method,
          SecretMask.headers(headers),
          SecretMask.record(requestBody(method, data)),
        );
        Log.d({ [NETWORK_REQUEST_LABEL]: record.toJson() });
      });
    } catch {
      // the request goes on unrecorded
    }
  }

  onResponse(response: AxiosResponse): void {
    RecordQueue.add(() => {
      const record = new AppNetworkLoggerResponseIns(
        uriOf(response.config),
        methodOf(response.config),
        `${response.status ?? 'null'} | ${response.statusText ?? 'null'}`,
        replyHeaders(response.headers),
        replyBody(response),
      );
      Log.d({ [NETWORK_RESPONSE_LABEL]: record.toJson() });
    });
  }

  onError(error: unknown): void {
    RecordQueue.add(() => {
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
          ? replyBody(reply)
          : `${netErrorTypeText(type)} | ${message}`,
      );
      Log.e({ [NETWORK_ERROR_LABEL]: record.toJson() });
    });
  }
}
