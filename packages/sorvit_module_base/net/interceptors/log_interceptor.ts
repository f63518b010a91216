/*
 * Adds one request and one response interceptor to an axios client, and both write to the client
 * log. URLs and headers go through the masking helpers before they are joined into a log entry.
 * The config, the reply and the error then go on unchanged, so logging does not alter a request's
 * outcome. Axios runs request interceptors in reverse order of registration, so one added after
 * this runs earlier and its changes show in the log.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MASK_TEXT, maskedReplyHeaders, SecretMask } from 'zolvan_net';
import { clientLog } from '../client_log.ts';
import { FlutterHttpClientError } from '../model/result_data.ts';

function requestHeaderLines(headers: Record<string, unknown>): string[] {
  return Object.entries(SecretMask.headers(headers)).map(([name, value]) => `${name}: ${String(value)}`);
}

function replyHeaderLines(headers: AxiosResponse['headers']): string[] {
  return maskedReplyHeaders(headers).map(
    ({ name, values, secret }) => `${name}: ${secret ? MASK_TEXT : values.join(',')}`,
  );
}

/** Log of the request line, the headers and transport errors; never a body, a cookie or another secret. */
export function installLogInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const lines = [
      `*** Request *** ${String(config.method ?? 'get').toUpperCase()} ${SecretMask.url(config.url ?? '')}`,
      `responseType: ${String(config.responseType)} timeout: ${String(config.timeout)}`,
      ...requestHeaderLines(config.headers.toJSON() as Record<string, unknown>),
    ];
    clientLog().d(lines.join('\n'));
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      const lines = [
        `*** Response *** ${response.status} ${SecretMask.url(response.config.url ?? '')}`,
        ...replyHeaderLines(response.headers),
      ];
      clientLog().d(lines.join('\n'));
      return response;
    },
    (error: unknown) => {
      // refusals of the request interceptor go to the caller unprinted
      if (!(error instanceof FlutterHttpClientError)) {
        // A status that axios rejects also lands here: with its defaults a 404 logs
        // "ERR_BAD_REQUEST Request failed with status code 404".
        const text = error instanceof AxiosError ? `${error.code ?? ''} ${error.message}` : String(error);
        clientLog().d(`*** Error *** ${text}`);
      }
      // Rejects again, since a plain return would turn the failure into a successful result.
      return Promise.reject(error);
    },
  );
}
