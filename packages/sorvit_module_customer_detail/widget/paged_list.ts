import { ViewState } from 'sorvit_module_base';

/** The empty view's text of a list that has nothing to show. */
export const NO_DATA = '暂无数据';

/** What one reply says, as its list reads it. */
export type PageAnswer<T> =
  | {
      readonly kind: 'page';
      readonly rows: readonly T[];
      /** The server's count of all rows; an absent one counts as 0. */
      readonly total: number | null;
      /** The page the reply says it is: a reply that says it is the first page replaces the list. */
      readonly pageNum?: number | null;
      /** The list stays on screen without rows (something above the rows is still to be shown). */
      readonly keepsShowing?: boolean;
    }
  | {
      readonly kind: 'failed';
      /** The failure view's text. */
      readonly message: string;
      /** The server says no page follows. */
      readonly last?: boolean;
    };

/** Asks one page; null when no reply came. */
export type PageFetch<R> = (page: number) => Promise<R | null>;

/**
 * How one load ended. `stale`: a newer first page (or the end of the list's owner) overtook it and
 * nothing changed. `failed`: the list shows the failure, or keeps its rows. `applied`: the page is in.
 */
export type PageOutcome = 'applied' | 'failed' | 'stale';

export interface PagedListOptions<T, R> {
  /** The number of the first page. */
  firstPage: number;
  /** What the owner shows before the first answer. */
  initialState: ViewState;
  /** Reads a reply that is still wanted (an overtaken one is never read). */
  read: (reply: R | null) => PageAnswer<T>;
  /** After every answer that changed the list: the owner shows it. */
  onChange: () => void;
  /** A server's total of 0 empties the list, whatever rows came with it. */
  emptyAtZeroTotal?: boolean;
}

/** A load-more that got no page: the list keeps its rows and the footer offers it again. */
export class LoadMoreError extends Error {
  override readonly name = 'LoadMoreError';
}

/**
 * One customer list loaded page by page: its rows, the last page answered, whether more follows,
 * and the state and text its view shows. A page counts only once its reply succeeded; a first
 * page overtakes every reply still on its way; a failed next page keeps the rows; paging ends at
 * an empty page or once the list holds the server's total.
 */
export class PagedList<T, R> {
  state: ViewState;
  rows: T[] = [];
  /** The text of the empty or failure view. */
  message: string | null = null;
  noMore = false;
  /** The last page asked and answered. */
  page: number;
  private last = 0;
  private epoch = 0;
  private disposed = false;

  constructor(private readonly options: PagedListOptions<T, R>) {
    this.state = options.initialState;
    this.page = options.firstPage;
  }

  /** The first page, replacing the rows. */
  async refresh(fetch: PageFetch<R>): Promise<PageOutcome> {
    const { firstPage } = this.options;
    // a next page asked while this one is on its way is the second page of the new list
    this.page = firstPage;
    if (this.disposed) return 'stale';
    const id = this.begin(true);
    const reply = await fetch(firstPage);
    if (this.isStale(id)) return 'stale';
    const answer = this.options.read(reply);
    if (answer.kind === 'failed') {
      this.state = ViewState.Failure;
      this.message = answer.message;
      this.noMore = true;
    } else {
      this.page = firstPage;
      this.show(answer, true);
    }
    this.options.onChange();
    return answer.kind === 'failed' ? 'failed' : 'applied';
  }

  /** The next page, appended; a failure keeps the rows and the page, to be asked again. */
  async loadMore(fetch: PageFetch<R>): Promise<PageOutcome> {
    if (this.disposed) return 'stale';
    const next = this.page + 1;
    const id = this.begin(false);
    const reply = await fetch(next);
    if (this.isStale(id)) return 'stale';
    const answer = this.options.read(reply);
    if (answer.kind === 'failed') {
      if (answer.last) this.noMore = true;
      if (this.rows.length === 0) {
        this.state = ViewState.Failure;
        this.message = answer.message;
        this.noMore = true;
      }
    } else {
      this.page = next;
      this.show(answer, answer.pageNum === this.options.firstPage);
    }
    this.options.onChange();
    return answer.kind === 'failed' ? 'failed' : 'applied';
  }

  /** The next page for a load-more footer: rejects when the page did not come and more may follow. */
  async loadNext(fetch: PageFetch<R>): Promise<void> {
    const outcome = await this.loadMore(fetch);
    if (outcome === 'failed' && !this.noMore) throw new LoadMoreError(`page ${this.page + 1} did not load`);
  }

  /** Every reply still on its way is dropped, and none is asked for again. */
  dispose(): void {
    this.disposed = true;
  }

  private begin(firstPage: boolean): number {
    this.last += 1;
    if (firstPage) this.epoch = this.last;
    return this.last;
  }

  private isStale(id: number): boolean {
    return this.disposed || id < this.epoch;
  }

  private show(answer: Extract<PageAnswer<T>, { kind: 'page' }>, replace: boolean): void {
    this.rows = replace ? [...answer.rows] : [...this.rows, ...answer.rows];
    const total = answer.total ?? 0;
    this.noMore = answer.rows.length === 0 || this.rows.length >= total;
    const empty =
      (this.options.emptyAtZeroTotal === true && total === 0) ||
      (this.rows.length === 0 && answer.keepsShowing !== true);
    if (empty) {
      this.state = ViewState.Empty;
      this.message = NO_DATA;
    } else {
      this.state = ViewState.Success;
    }
  }
}
