import axios from 'axios';

/** The client's own rule: "scheme://" or "//" starts a complete URL. */
export function isAbsoluteUrl(path: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
}

/** A path joined to the base URL the way the client joins them; a complete URL stays as it is. */
export function joinUrl(baseUrl: string, path: string): string {
  if (!baseUrl || isAbsoluteUrl(path)) return path;
  return path ? `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : baseUrl;
}

function encodeParam(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

interface UriParts {
  baseURL?: string;
  url?: string;
  params?: unknown;
}

/**
 * The full request URI as the client will send it, query included. Plain parameter values are
 * serialised here (every request and record asks for it); anything else goes to the client's own builder.
 */
export function requestUri(options: UriParts): string {
  let uri = joinUrl(options.baseURL ?? '', options.url ?? '');
  const params = options.params;
  if (params === null || params === undefined) return uri;
  if (typeof params !== 'object' || Object.getPrototypeOf(params) !== Object.prototype) {
    return axios.getUri(options);
  }
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') return axios.getUri(options);
    parts.push(`${encodeParam(key)}=${encodeParam(String(value))}`);
  }
  if (parts.length === 0) return uri;
  const hash = uri.indexOf('#');
  if (hash !== -1) uri = uri.slice(0, hash);
  return `${uri}${uri.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
