import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MASK_TEXT, SecretMask } from 'zolvan_net';
import { FlutterHttpClientError } from '../model/result_data.ts';

function headerLines(headers: Record<string, unknown>): string[] {
  return Object.entries(headers).map(([name, value]) =>
    SecretMask.isSecretName(name) ? `${name}: ${MASK_TEXT}` : `${name}: ${String(value)}`,
  );
}

/** Console log of the request line, the headers and transport errors; never a body, a cookie or another secret. */
export function installLogInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const lines = [
      `*** Request *** ${String(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`,
      `responseType: ${String(config.responseType)} timeout: ${String(config.timeout)}`,
      ...headerLines(config.headers.toJSON() as Record<string, unknown>),
    ];
    console.debug(lines.join('\n'));
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      const lines = [
        `*** Response *** ${response.status} ${response.config.url ?? ''}`,
        ...headerLines(response.headers as Record<string, unknown>),
      ];
      console.debug(lines.join('\n'));
      return response;
    },
    (error: unknown) => {
      // refusals of the request interceptor go to the caller unprinted
      if (!(error instanceof FlutterHttpClientError)) {
        const text = error instanceof AxiosError ? `${error.code ?? ''} ${error.message}` : String(error);
        console.debug(`*** Error *** ${text}`);
      }
      return Promise.reject(error);
    },
  );
}
