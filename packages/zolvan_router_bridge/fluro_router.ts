import {
  rootNavigator,
  type NavEntry,
  type RootNavigator,
  type RouteSpec,
} from '@platform/navigator/index.ts';
import type { ReactNode } from 'react';
import { AppRoute, HandlerType, RouteTree, type RouteHandler } from './route_tree.ts';

/** A navigation by path that no registered route handles. */
export class RouteNotFoundException extends Error {
  override readonly name = 'RouteNotFoundException';

  constructor(readonly path: string) {
    super(`No registered route was found to handle '${path}'`);
  }

  override toString(): string {
    return this.message;
  }
}

export enum RouteMatchType {
  visual,
  nonVisual,
  noMatch,
}

/** What matching a path gave: the page route to open, a function route, or nothing. */
export class RouteMatch {
  constructor(
    readonly matchType: RouteMatchType = RouteMatchType.noMatch,
    readonly route: RouteSpec | null = null,
    readonly errorMessage: string = 'Unable to match route. Please check the logs.',
  ) {}
}

export const NON_VISUAL_ROUTE_RESULT = 'Non visual route type.';

/** Opens module pages by path through a tree of registered routes. */
export class FluroRouter {
  constructor(readonly tree: RouteTree = new RouteTree()) {}

  /** Registers the handler of a path pattern ("/home", "/car/:id"). */
  define(routePath: string, handler: RouteHandler): void {
    this.tree.addRoute(new AppRoute(routePath, handler));
  }

  matchRoute(path: string): RouteMatch {
    const match = this.tree.matchRoute(path);
    const appRoute = match?.node.routes[0];
    if (!match || !appRoute)
      return new RouteMatch(RouteMatchType.noMatch, null, `No matching route found for ${path}`);
    const { handler } = appRoute;
    if (handler.type === HandlerType.function) {
      handler.handlerFunc(match.parameters);
      return new RouteMatch(RouteMatchType.nonVisual, null, 'Non visual route type.');
    }
    // the page is made once, when its entry first renders, and kept for the entry's life
    let page: { view: ReactNode } | null = null;
    const spec: RouteSpec = {
      kind: 'page',
      name: path,
      arguments: match.parameters,
      render: () => (page ??= { view: handler.handlerFunc(match.parameters) }).view,
    };
    return new RouteMatch(RouteMatchType.visual, spec);
  }

  /** The opened page's result; fails with `RouteNotFoundException` when no route handles `path`. */
  navigateTo(
    context: RootNavigator | null,
    path: string,
    routePredicate: ((entry: NavEntry) => boolean) | null = null,
    replace = false,
  ): Promise<unknown> {
    let match: RouteMatch;
    try {
      match = this.matchRoute(path);
    } catch (e) {
      return Promise.reject(e);
    }
    if (match.matchType === RouteMatchType.nonVisual) return Promise.resolve(NON_VISUAL_ROUTE_RESULT);
    if (!match.route) {
      console.log(`No registered route was found to handle '${path}'.`);
      return Promise.reject(new RouteNotFoundException(path));
    }
    const navigator = context ?? rootNavigator;
    if (routePredicate) return navigator.pushAndRemoveUntil(match.route, routePredicate);
    if (replace) return navigator.pushReplacement(match.route);
    return navigator.push(match.route);
  }
}
