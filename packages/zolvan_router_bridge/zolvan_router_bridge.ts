import { MethodChannel, type ChannelValue } from '@platform/channel/index.ts';
import type { NavEntry, RootNavigator } from '@platform/navigator/index.ts';
import { FluroRouter } from './fluro_router.ts';
import type { RouteHandler } from './route_tree.ts';

export const ROUTER_BRIDGE_CHANNEL_NAME = 'zolvan_router_bridge';

export interface NavigateToOptions {
  params?: Record<string, string>;
  /** Called with each route's path; pages are removed below the new one until it answers true. */
  pushAndRemoveUntil?: (path: string) => boolean;
  replace?: boolean;
}

const channel = new MethodChannel(ROUTER_BRIDGE_CHANNEL_NAME);

function percentEncode(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // a lone surrogate half has no UTF-8 form: write the replacement character
    return '%EF%BF%BD';
  }
}

const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** Encodes a path the way a URI builder does, keeping escapes that are already valid. */
function encodePath(path: string): string {
  const chars = Array.from(path);
  let out = '';
  for (let i = 0; i < chars.length; i += 1) {
    const char = chars[i];
    const escapeFollows =
      char === '%' && /^[0-9A-Fa-f]{2}$/.test(`${chars[i + 1] ?? ''}${chars[i + 2] ?? ''}`);
    out += PATH_CHAR.test(char) || escapeFollows ? char : percentEncode(char);
  }
  return out;
}

/** Form encoding of a query name or value: unreserved characters stay, a space becomes "+". */
function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) out += percentEncode(char);
  return out
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The route's text form: the path, "?" and the encoded pairs (a bare "?" for no params). */
export function buildRouteUri(path: string, params: Record<string, string> = {}): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`)
    .join('&');
  return `${encodePath(path)}?${query}`;
}

/** The path part of a route name ("/a/b?x=1" gives "/a/b"; a full address gives its path). */
function routePath(name: string): string {
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(name)) {
    try {
      return new URL(name).pathname;
    } catch {
      // not an address after all: read it as a plain path
    }
  }
  const end = name.search(/[?#]/);
  return end < 0 ? name : name.slice(0, end);
}

/** Asks `keep` about each route on the navigator by the path part of its name ("" for none). */
export function wrapRoutePredicate(keep: (path: string) => boolean): (entry: NavEntry) => boolean {
  return (entry) => keep(routePath(entry.name ?? ''));
}

/** Navigation by path inside the module, and host methods over the channel "zolvan_router_bridge". */
export class ZolvanRouterBridge {
  private static router: FluroRouter | null = null;

  private static get _router(): FluroRouter {
    ZolvanRouterBridge.router ??= new FluroRouter();
    return ZolvanRouterBridge.router;
  }

  /** Registers a module page (or a function) under a path pattern for `navigateTo`. */
  static define(routePath: string, handler: RouteHandler): void {
    ZolvanRouterBridge._router.define(routePath, handler);
  }

  /** Opens the module page registered for `path`; `context` null means the root navigator. */
  static navigateTo(
    context: RootNavigator | null,
    path: string,
    options: NavigateToOptions = {},
  ): Promise<unknown> {
    const { params = {}, pushAndRemoveUntil, replace = false } = options;
    let uri: string;
    try {
      uri = buildRouteUri(path, params);
    } catch (e) {
      return Promise.reject(e);
    }
    const predicate = pushAndRemoveUntil ? wrapRoutePredicate(pushAndRemoveUntil) : null;
    return ZolvanRouterBridge._router.navigateTo(context, uri, predicate, replace);
  }

  /** Sends a host method with its argument map and completes with the host's reply. */
  static navigateToApp(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return channel.invokeMethod(method, params as ChannelValue);
  }
}
