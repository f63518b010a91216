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

/** The customer's follow-up log, 20 entries a page from page 1. */
export class CustomerDetailTimelineViewModel extends BaseViewModel {
  loadedCount = 0;
  data: LogEntry[] = [];
  hasMore = true;
  pageNum = 1;
  readonly pageSize = LOG_PAGE_SIZE;
  private rows: TimelineRow[] | null = null;
  private started = false;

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
    if (refresh) {
      this.pageNum = 1;
      this.hasMore = true;
    } else {
      if (!this.hasMore) {
        this.setState(ViewState.Success);
        return false;
      }
      this.pageNum += 1;
    }
    const params = { pageNum: this.pageNum, pageSize: this.pageSize, customerId, saleOaId: saleId };
    console.debug(`getCustomerLog ${JSON.stringify(params)}`);
    const reply = await orNoReply(() => DataHelper.getCustomerLog(params), 'getCustomerLog');
    const bean = decodeOrNull(reply, (json) => CustomerDetailTimelineBean.fromJson(json), 'getCustomerLog');
    if (bean?.respCode === 0) {
      const entries = bean.respData?.t ?? [];
      this.data = refresh ? [...entries] : [...this.data, ...entries];
      this.rows = null;
      this.loadedCount = this.data.length;
      const total = bean.respData?.total ?? 0;
      if (total === 0) {
        this.hasMore = false;
        this.setState(ViewState.Empty);
      } else {
        this.hasMore = this.loadedCount < total;
        this.setState(ViewState.Success);
      }
      return true;
    }
    if (bean?.respCode === LOG_END_CODE) {
      // the server's end of the log: what is shown stays
      this.hasMore = false;
      this.setState(this.data.length > 0 ? ViewState.Success : ViewState.Failure);
      return false;
    }
    if (bean !== null) FlutterToast.showToast(API_ERROR_TOAST);
    if (!refresh) this.pageNum -= 1;
    this.setState(this.data.length > 0 && !refresh ? ViewState.Success : ViewState.Failure);
    return false;
  }

  /** The row maps of every loaded entry, in order. */
  getTimelineList(): TimelineRow[] {
    this.rows ??= this.data.map(logRow);
    return this.rows;
  }
}
