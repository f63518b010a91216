import axios, { type AxiosRequestConfig } from 'axios';

/** The client's own rule: "scheme://" or "//" starts a complete URL. */
export function isAbsoluteUrl(path: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
}

type UriParts = Pick<
  AxiosRequestConfig,
  'baseURL' | 'url' | 'params' | 'paramsSerializer' | 'allowAbsoluteUrls'
>;

/**
 * The full request URI, query included, from the client's own builder: the one its adapters use for
 * the URI they send, so a record shows exactly what went out.
 */
export function requestUri(options: UriParts): string {
  return axios.getUri({
    baseURL: options.baseURL,
    url: options.url,
    params: options.params,
    paramsSerializer: options.paramsSerializer,
    allowAbsoluteUrls: options.allowAbsoluteUrls,
  });
}
