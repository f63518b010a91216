import { rootNavigator, type NavEntry, type RootNavigator } from '@platform/navigator/index.ts';

/** The root navigator: every page and overlay of the module lives on it. */
export const navigatorState: RootNavigator = rootNavigator;

/**
 * The "context" of the root navigator, for opening dialogs and pages where no page context is at
 * hand. It is the navigator itself here; callers use it after the first frame.
 */
export function getNavigatorContext(): RootNavigator {
  return navigatorState;
}

/** Told when its route is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/**
 * Subscribers of modal routes. It is not attached to the navigator, so subscribers are kept but
 * never told anything.
 */
export class RouteObserver {
  private readonly listeners = new Map<NavEntry, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: NavEntry): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(subscriber);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  subscribersOf(route: NavEntry): ReadonlySet<RouteAware> {
    return this.listeners.get(route) ?? new Set();
  }
}

export const routeObserver = new RouteObserver();
