import type { ReactNode } from 'react';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type ChannelValue,
} from '../channel/index.ts';
import { rootNavigator, type RootNavigator } from '../navigator/index.ts';
import {
  BACK_PRESSED_METHOD,
  CLOSE_PAGE_METHOD,
  CONTAINER_READY_METHOD,
  CONTAINER_VISIBILITY_METHOD,
  OPEN_PAGE_METHOD,
  PAGE_CLOSED_METHOD,
  PAGE_CONTAINER_CHANNEL,
  PUSH_PAGE_METHOD,
} from './page_container_wire.ts';
import { isJsonObject } from '../json_object.ts';

export const INITIAL_ROUTE = '/';

export type PageArguments = Record<string, unknown>;
export type PageResult = Record<string, unknown>;

export interface PageSettings {
  readonly name: string;
  readonly arguments: PageArguments;
}

/** What a route builder gives the container: the page's view and the settings it was built from. */
export interface PageRoute {
  readonly settings: PageSettings;
  render(): ReactNode;
  /** False for a see-through page: the page below stays shown under it. */
  readonly opaque?: boolean;
}

/** Builds the page of a route name, or null when the name is not a page of this module. */
export type RouteFactory = (settings: PageSettings, uniqueId: string) => PageRoute | null;

export interface VisibilityObserver {
  onPageShow?(): void;
  onPageHide?(): void;
}

export class PageNotFoundError extends Error {
  override readonly name = 'PageNotFoundError';
  constructor(readonly pageName: string) {
    super(`no page is registered as "${pageName}"`);
  }
}

export interface PageContainerOptions {
  routeFactory: RouteFactory;
  /** In a host, pages are pushed through the host's container, which may open native pages too. */
  inHost: boolean;
}

interface OpenPage {
  uniqueId: string;
  entryId: number;
  name: string;
  /** Set for pages the host opened: their result goes back to the host. */
  openedByHost: boolean;
}

/**
 * The hybrid page container in front of the root navigator: pages are opened by route name with
 * an argument map and close with a result map, to the opener or to the host.
 */
export class PageContainer {
  private factory: RouteFactory | null = null;
  private inHost = false;
  private readonly channel = new MethodChannel(PAGE_CONTAINER_CHANNEL);
  private readonly pages = new Map<string, OpenPage>();
  private readonly observers = new Map<number, Set<VisibilityObserver>>();
  private nextId = 1;
  private shownEntry: number | null = null;
  private containerVisible = true;
  private readonly containerListeners = new Set<(visible: boolean) => void>();
  private readonly onNavigatorChange = (): void => this.updateVisibility();

  constructor(private readonly navigator: RootNavigator = rootNavigator) {}

  /** Sets the route factory and the mode, and answers the host's calls from now on. */
  configure(options: PageContainerOptions): void {
    this.factory = options.routeFactory;
    this.inHost = options.inHost;
    this.channel.setMethodCallHandler((method, args) => this.onHostCall(method, args));
    this.navigator.removeListener(this.onNavigatorChange);
    this.navigator.addListener(this.onNavigatorChange);
  }

  get isInHost(): boolean {
    return this.inHost;
  }

  /** Tells the host that page requests can come in; a host without the channel gets on. */
  notifyReady(routes: readonly string[]): void {
    if (!this.inHost) return;
    this.channel.invokeMethod(CONTAINER_READY_METHOD, { routes: [...routes] }).catch(() => undefined);
  }

  /** Puts the container's first page (the empty root page) on the navigator. */
  startInitialRoute(): void {
    if (this.navigator.entries.length > 0) return;
    void this.pushLocal(INITIAL_ROUTE, {}, false);
  }

  /**
   * Opens a page and resolves with the map it closed with ({} without one). In a host the request
   * goes to the host's container, which opens module pages back through `openPage`.
   */
  async open(name: string, args: PageArguments = {}): Promise<PageResult> {
    if (this.inHost) {
      try {
        const reply = await this.channel.invokeMethod(PUSH_PAGE_METHOD, {
          name,
          arguments: args as ChannelValue,
        });
        return isJsonObject(reply) ? reply : {};
      } catch (error) {
        // a host without a page container still gets the module's own pages
        if (!(error instanceof MissingPluginException)) throw error;
      }
    }
    const pushed = this.pushLocal(name, args, false);
    if (!pushed) throw new PageNotFoundError(name);
    return pushed.result;
  }

  /** Closes the top page without a result (the hybrid container's "close current"). */
  closeCurrent(result?: PageResult): boolean {
    const index = this.navigator.topPageIndex();
    const entry = index > 0 ? this.navigator.entries[index] : undefined;
    if (!entry) return false;
    return this.navigator.remove(entry.id, result);
  }

  /**
   * Registers visibility callbacks for a navigator entry; returns the removal. A page that is
   * shown when it registers hears `onPageShow` at once, as a container reports a first appearance.
   */
  addVisibilityObserver(entryId: number, observer: VisibilityObserver): () => void {
    let set = this.observers.get(entryId);
    if (!set) {
      set = new Set();
      this.observers.set(entryId, set);
    }
    set.add(observer);
    if (this.shownEntry === entryId) observer.onPageShow?.();
    return () => {
      const current = this.observers.get(entryId);
      current?.delete(observer);
      if (current?.size === 0) this.observers.delete(entryId);
    };
  }

  /**
   * Told when the host covers or uncovers the whole module (a native page over it, the app in the
   * background); pages of the module covering each other do not count. Returns the removal.
   */
  addContainerVisibilityListener(listener: (visible: boolean) => void): () => void {
    this.containerListeners.add(listener);
    return () => this.containerListeners.delete(listener);
  }

  get isContainerVisible(): boolean {
    return this.containerVisible;
  }

  /** The unique ids of the pages open now, bottom first. */
  get openPageIds(): string[] {
    return [...this.pages.values()].map((p) => p.uniqueId);
  }

  private build(name: string, args: PageArguments, uniqueId: string): PageRoute | null {
    return this.factory ? this.factory({ name, arguments: args }, uniqueId) : null;
  }

  private pushLocal(
    name: string,
    args: PageArguments,
    openedByHost: boolean,
    hostUniqueId?: string,
  ): { uniqueId: string; result: Promise<PageResult> } | null {
    const uniqueId = hostUniqueId ?? `page_${this.nextId++}`;
    const route = this.build(name, args, uniqueId);
    if (!route) return null;
    const future = this.navigator.push<unknown>({
      kind: 'page',
      name,
      arguments: route.settings.arguments,
      opaque: route.opaque,
      render: () => route.render(),
    });
    const entryId = this.navigator.top?.id ?? -1;
    const page: OpenPage = { uniqueId, entryId, name, openedByHost };
    this.pages.set(uniqueId, page);
    const result = future.then((value) => {
      this.pages.delete(uniqueId);
      this.observers.delete(entryId);
      const map = isJsonObject(value) ? value : {};
      if (page.openedByHost) this.reportClosed(page, map);
      return map;
    });
    return { uniqueId, result };
  }

  private reportClosed(page: OpenPage, result: PageResult): void {
    this.channel
      .invokeMethod(PAGE_CLOSED_METHOD, {
        uniqueId: page.uniqueId,
        name: page.name,
        result: result as ChannelValue,
      })
      .catch(() => {
        // a host that does not track closings still gets on
      });
  }

  private onHostCall(method: string, args: ChannelValue): unknown {
    const map = isJsonObject(args) ? args : {};
    switch (method) {
      case OPEN_PAGE_METHOD: {
        const name = map.name;
        if (typeof name !== 'string' || name === '') {
          throw new PlatformException('bad_arguments', 'openPage needs a route name');
        }
        const pageArgs = map.arguments === undefined || map.arguments === null ? {} : map.arguments;
        if (!isJsonObject(pageArgs)) {
          throw new PlatformException('bad_arguments', 'openPage arguments must be a map');
        }
        const hostId = typeof map.uniqueId === 'string' && map.uniqueId !== '' ? map.uniqueId : undefined;
        if (hostId !== undefined && this.pages.has(hostId)) {
          throw new PlatformException('duplicate_page', `a page with id ${hostId} is open`);
        }
        const pushed = this.pushLocal(name, pageArgs, true, hostId);
        if (!pushed) throw new PlatformException('page_not_found', `no page is registered as "${name}"`);
        return { uniqueId: pushed.uniqueId };
      }
      case CLOSE_PAGE_METHOD: {
        const page = typeof map.uniqueId === 'string' ? this.pages.get(map.uniqueId) : undefined;
        if (!page) return false;
        return this.navigator.remove(page.entryId, isJsonObject(map.result) ? map.result : undefined);
      }
      case BACK_PRESSED_METHOD:
        // a page that refuses the back key (it asks first) still took it: the host must not close
        return this.navigator.handleBackRequest().then((popped) => popped || this.navigator.canPop());
      case CONTAINER_VISIBILITY_METHOD: {
        const visible = map.visible !== false;
        const changed = visible !== this.containerVisible;
        this.containerVisible = visible;
        this.updateVisibility();
        if (changed) for (const listener of [...this.containerListeners]) listener(visible);
        return null;
      }
      default:
        throw new PlatformException('not_implemented', `page container has no method ${method}`);
    }
  }

  private notify(entryId: number | null, show: boolean): void {
    if (entryId === null) return;
    for (const observer of [...(this.observers.get(entryId) ?? [])]) {
      if (show) observer.onPageShow?.();
      else observer.onPageHide?.();
    }
  }

  private updateVisibility(): void {
    const index = this.navigator.topPageIndex();
    const top = index >= 0 ? this.navigator.entries[index].id : null;
    const next = this.containerVisible ? top : null;
    if (next === this.shownEntry) return;
    const previous = this.shownEntry;
    this.shownEntry = next;
    this.notify(previous, false);
    this.notify(next, true);
  }
}

/** The module's one page container. */
export const pageContainer = new PageContainer();
