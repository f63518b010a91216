// INTERFACE STUB: bodies are being written.
import type { RootNavigator } from '@/platform/navigator/index.ts';

export class RouteNotFoundException extends Error {
  constructor(readonly path: string) {
    super(`No registered route was found to handle '${path}'`);
  }
}

export interface NavigateToOptions {
  params?: Record<string, string>;
  /** Called with each route's path; pages are removed below the new one until it answers true. */
  pushAndRemoveUntil?: (path: string) => boolean;
  replace?: boolean;
}

/** Navigation by path inside the module, and host methods over the channel "zolvan_router_bridge". */
export class ZolvanRouterBridge {
  static navigateTo(_context: RootNavigator | null, _path: string, _options?: NavigateToOptions): Promise<unknown> {
    throw new Error('not implemented');
  }
  static navigateToApp(_method: string, _params?: Record<string, unknown>): Promise<unknown> {
    throw new Error('not implemented');
  }
}
