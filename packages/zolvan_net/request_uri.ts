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
  const encoded = encodeURIComponent(value);
  // most keys and values need no escape at all: skip the four rewrites then
  if (!encoded.includes('%')) return encoded;
  return encoded.replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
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

function isFlatPlainMap(params: unknown): params is Record<string, unknown> {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return false;
  const proto: unknown = Object.getPrototypeOf(params);
  if (proto !== Object.prototype && proto !== null) return false;
  for (const key of Object.keys(params)) {
    const value = (params as Record<string, unknown>)[key];
    const kind = typeof value;
    if (
      value !== null &&
      value !== undefined &&
      kind !== 'string' &&
      kind !== 'number' &&
      kind !== 'boolean'
    ) {
      return false;
    }
  }
  return true;
}

/** The query text of a flat map of plain values, written as the client's own builder writes it. */
function flatQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === null || value === undefined) continue;
    parts.push(`${encodeParam(key.trim())}=${encodeParam(String(value))}`);
  }
  return parts.join('&');
}

/**
 * A parameter writer for these parameters when they are a flat map of texts, numbers and booleans (the
 * default parameters and nearly every query): the client's general builder walks any shape through a
 * form-data visitor, which costs more than the rest of the query handling; this writes the same text
 * directly. Null for any other shape, which stays with the client's own builder.
 */
export function flatParamsSerializer(params: unknown): ((params: Record<string, unknown>) => string) | null {
  return isFlatPlainMap(params) ? flatQuery : null;
}
