import { HttpErrorUtil, type BaseResponse } from 'zolvan_net';
import { LoadState } from '@/base/load_state.ts';
import { RefreshController } from '@/base/refresh_controller.ts';

/** Pages are counted from 1. */
export const FIRST_PAGE = 1;

/** What one reply says of its page. */
export interface PageInfo<T> {
  items: readonly T[];
  /** The server marks this page as its last. */
  last?: boolean;
  /** The server's number of pages. */
  totalPages?: number;
  /** The server's number of items. */
  totalItems?: number;
}

/**
 * Asks one page. It rejects when the request cannot be made at all (its reason already told to the
 * error hook); once `signal` is aborted the page is no longer wanted and need not be sent.
 */
export type PageFetch<D> = (page: number, signal: AbortSignal) => Promise<BaseResponse<D>>;

/** The page a successful reply's data holds; null when the reply carries none. */
export type PageReader<T, D> = (data: D | null) => PageInfo<T> | null;

/**
 * How one load ended. `stale`: a newer load overtook it and nothing changed. `unsent`: the request
 * could not be made. `failed`: the reply failed and its toast is shown. `ok`: the reply was applied.
 */
export type PageOutcome<T, D> =
  | { readonly kind: 'stale' | 'unsent' | 'failed' }
  | { readonly kind: 'ok'; readonly data: D | null; readonly page: PageInfo<T> | null };

const STALE = { kind: 'stale' } as const;

/**
 * One list loaded page by page: the items, the last page answered, the load state and the footer.
 * A page counts only once its reply succeeded; a first page overtakes every reply still on its way;
 * a failed next page keeps the list; paging ends at an empty page, the last page or the totals.
 * The owner notifies its views after each load that did not come back `stale`.
 */
export class PagedList<T, D> {
  loadState = LoadState.Loading;
  items: readonly T[] = [];
  /** The last page asked and answered. */
  page = FIRST_PAGE;
  readonly refreshController = new RefreshController();

  /** Requests of the list's pages: a first page calls them all off. */
  private readonly pageRequests = new Set<AbortController>();
  private quietRequest: AbortController | null = null;
  private disposed = false;

  constructor(private readonly readPage: PageReader<T, D>) {}

  /** Page 1, replacing the items. */
  async refresh(fetch: PageFetch<D>): Promise<PageOutcome<T, D>> {
    this.dropInFlight();
    // a next page asked while this one is on its way is page 2 of the new list
    this.page = FIRST_PAGE;
    // the pull-down indicator closes while the request is on its way
    this.refreshController.refreshCompleted();
    const outcome = await this.ask(fetch, FIRST_PAGE, this.pageRequest());
    if (outcome.kind === 'stale') return outcome;
    if (outcome.kind !== 'ok') {
      this.loadState = LoadState.Error;
      if (outcome.kind === 'unsent') this.refreshController.refreshFailed();
      return outcome;
    }
    // a next page that landed first belongs to the list this one replaces
    this.page = FIRST_PAGE;
    this.items = outcome.page?.items ?? [];
    this.loadState = this.items.length === 0 ? LoadState.Empty : LoadState.Success;
    this.endLoad(outcome.page, this.items.length);
    return outcome;
  }

  /** The next page, appended. A failure keeps the items and the page, and the footer offers a retry. */
  async loadMore(fetch: PageFetch<D>): Promise<PageOutcome<T, D>> {
    const next = this.page + 1;
    const outcome = await this.ask(fetch, next, this.pageRequest());
    if (outcome.kind === 'stale') return outcome;
    if (outcome.kind !== 'ok') {
      this.refreshController.loadFailed();
      return outcome;
    }
    this.page = next;
    const more = outcome.page?.items ?? [];
    if (more.length > 0) this.items = [...this.items, ...more];
    this.endLoad(outcome.page, more.length);
    return outcome;
  }

  /**
   * Asks the last answered page again for what comes with it, leaving the items and the paging as
   * they are; it only shows the error or empty view when there is nothing else to show. A first page
   * or a newer quiet reload overtakes it.
   */
  async reloadQuietly(fetch: PageFetch<D>): Promise<PageOutcome<T, D>> {
    this.quietRequest?.abort();
    this.quietRequest = new AbortController();
    const outcome = await this.ask(fetch, this.page, this.quietRequest);
    if (outcome.kind === 'stale') return outcome;
    if (this.items.length === 0) {
      if (outcome.kind === 'unsent') this.loadState = LoadState.Error;
      else if (outcome.kind === 'ok' && outcome.page === null) this.loadState = LoadState.Empty;
    }
    return outcome;
  }

  /** Every reply still on its way is dropped. */
  dropInFlight(): void {
    for (const request of this.pageRequests) request.abort();
    this.pageRequests.clear();
    this.quietRequest?.abort();
    this.quietRequest = null;
  }

  dispose(): void {
    this.disposed = true;
    this.dropInFlight();
    this.refreshController.dispose();
  }

  private pageRequest(): AbortController {
    const controller = new AbortController();
    this.pageRequests.add(controller);
    return controller;
  }

  private async ask(
    fetch: PageFetch<D>,
    page: number,
    controller: AbortController,
  ): Promise<PageOutcome<T, D>> {
    let reply: BaseResponse<D>;
    try {
      if (this.disposed) return STALE;
      reply = await fetch(page, controller.signal);
    } catch {
      return controller.signal.aborted ? STALE : { kind: 'unsent' };
    } finally {
      this.pageRequests.delete(controller);
      if (this.quietRequest === controller) this.quietRequest = null;
    }
    if (controller.signal.aborted) return STALE;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      return { kind: 'failed' };
    }
    return { kind: 'ok', data: reply.data, page: this.readPage(reply.data) };
  }

  /** More follows unless this page was empty or the last, or the list holds the server's totals. */
  private endLoad(page: PageInfo<T> | null, received: number): void {
    const more =
      page !== null &&
      received > 0 &&
      page.last !== true &&
      (page.totalPages === undefined || this.page < page.totalPages) &&
      (page.totalItems === undefined || this.items.length < page.totalItems);
    if (more) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }
}
