import { BaseController, ViewState } from 'sorvit_module_base';
import { PagedList, type PageAnswer, type PageFetch } from './paged_list.ts';

/**
 * The observable controller of one customer's list in a detail tab, pages counted from 0: its
 * view reads the rows, the text of the empty or failure view and whether more follows.
 */
export abstract class PagedListController<T, R> extends BaseController {
  override state: ViewState = ViewState.Loading;
  protected readonly list: PagedList<T, R> = new PagedList<T, R>({
    firstPage: 0,
    initialState: ViewState.Loading,
    read: (reply) => this.read(reply),
    onChange: () => {
      this.state = this.list.state;
      this.update();
    },
  });
  /** Asks one page of the list. */
  protected readonly fetch: PageFetch<R> = (pageNum) => this.requestPage(pageNum);
  private started = false;

  constructor(
    readonly customerId: string,
    readonly saleId: string,
  ) {
    super();
  }

  /** What one reply says; read only while the reply is still wanted. */
  protected abstract read(reply: R | null): PageAnswer<T>;

  /** One page of the list; null when no reply came. */
  protected abstract requestPage(pageNum: number): Promise<R | null>;

  /** The rows shown, in reply order. */
  get data(): T[] {
    return this.list.rows;
  }

  /** The text shown instead of the list. */
  get message(): string | null {
    return this.list.message;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  /** The first page, once, when the view starts (a second mount of the same view asks nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.list.refresh(this.fetch);
  }

  /** The next page; rejects (the footer shows it) when the page did not come, to be asked again. */
  loadMore(): Promise<void> {
    return this.list.loadNext(this.fetch);
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
