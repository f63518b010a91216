import {
  BaseViewModel,
  CustomerDetailTimelineBean,
  DataHelper,
  FlutterToast,
  LOG_END_CODE,
  ViewState,
  decodeOrNull,
  orNoReply,
  type CustomerLog,
  type TimelineRow,
} from 'sorvit_module_base';
import { PagedList, type PageFetch } from '../widget/paged_list.ts';

type LogEntry = InstanceType<typeof CustomerLog.T>;

export const LOG_PAGE_SIZE = 20;
export const API_ERROR_TOAST = '接口异常';

/** The row map of one log entry, for the timeline. */
export function logRow(entry: LogEntry): TimelineRow {
  const date = entry.operationDate ?? '';
  const time = entry.operationTime ?? '';
  const year = date.length >= 10 ? date.slice(0, 4) : '';
  const monthDay = date.length >= 10 ? date.slice(5, 10) : '';
  const clock = time.length >= 5 ? time.slice(0, 5) : '';
  const row: Record<string, string | null> = {
    day: `${monthDay} ${clock}`,
    time: year,
    subtitle: entry.operationMan ?? null,
    title: entry.mainTitle ?? null,
    description: entry.operationResult ?? null,
  };
  for (const key of ['remark', 'voiceUrl', 'calledTime'] as const) {
    const value = entry[key];
    if (value !== null && value !== '') row[key] = value;
  }
  return row;
}

type LogBean = InstanceType<typeof CustomerDetailTimelineBean>;

/**
 * The customer's follow-up log, 20 entries a page from page 1. A total of 0 shows the empty view
 * whatever entries came with it; the server's end code ends paging without a toast.
 */
export class CustomerDetailTimelineViewModel extends BaseViewModel {
  readonly pageSize = LOG_PAGE_SIZE;
  private readonly list = new PagedList<LogEntry, LogBean>({
    firstPage: 1,
    initialState: ViewState.None,
    emptyAtZeroTotal: true,
    read: (bean) => {
      if (bean?.respCode === 0) {
        return { kind: 'page', rows: bean.respData?.t ?? [], total: bean.respData?.total ?? null };
      }
      if (bean?.respCode === LOG_END_CODE) return { kind: 'failed', message: '', last: true };
      if (bean !== null) FlutterToast.showToast(API_ERROR_TOAST);
      return { kind: 'failed', message: '' };
    },
    onChange: () => this.setState(this.list.state),
  });
  private rows: TimelineRow[] = [];
  private rowsOf: readonly LogEntry[] | null = null;
  private started = false;

  /** The entries loaded. */
  get data(): LogEntry[] {
    return this.list.rows;
  }

  get loadedCount(): number {
    return this.list.rows.length;
  }

  /** Whether a further page may be asked for. */
  get hasMore(): boolean {
    return !this.list.noMore;
  }

  /** The last page answered. */
  get pageNum(): number {
    return this.list.page;
  }

  /** The first page, once. */
  start(customerId: string, saleId: string): void {
    if (this.started) return;
    this.started = true;
    void this.requestListData(true, customerId, saleId);
  }

  /**
   * Loads the first page (`refresh`) or the next; answers whether a page was applied. A later
   * page that fails keeps the log shown and is asked for again next time.
   */
  async requestListData(refresh: boolean, customerId: string, saleId: string): Promise<boolean> {
    if (!refresh && !this.hasMore) {
      this.setState(ViewState.Success);
      return false;
    }
    const fetch = this.pageOf(customerId, saleId);
    const outcome = refresh ? await this.list.refresh(fetch) : await this.list.loadMore(fetch);
    return outcome === 'applied';
  }

  /** The next page for the load-more footer: rejects when it did not come and more may follow. */
  loadMore(customerId: string, saleId: string): Promise<void> {
    if (!this.hasMore) return this.requestListData(false, customerId, saleId).then(() => undefined);
    return this.list.loadNext(this.pageOf(customerId, saleId));
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private pageOf(customerId: string, saleId: string): PageFetch<LogBean> {
    return async (pageNum) => {
      const params = { pageNum, pageSize: this.pageSize, customerId, saleOaId: saleId };
      console.debug(`getCustomerLog ${JSON.stringify(params)}`);
      const reply = await orNoReply(() => DataHelper.getCustomerLog(params), 'getCustomerLog');
      return decodeOrNull(reply, (json) => CustomerDetailTimelineBean.fromJson(json), 'getCustomerLog');
    };
  }

  /** The row maps of every loaded entry, in order. */
  getTimelineList(): TimelineRow[] {
    if (this.rowsOf !== this.list.rows) {
      this.rowsOf = this.list.rows;
      this.rows = this.rowsOf.map(logRow);
    }
    return this.rows;
  }
}
