import {
  BaseViewModel,
  CustomerTrackListBean,
  CustomerTrackTotalBean,
  DataHelper,
  ViewState,
  decodeOrNull,
  orNoReply,
  type CustomerTrackList,
  type ResultData,
  type TimelineRow,
} from 'sorvit_module_base';

type TrackEntry = InstanceType<typeof CustomerTrackList.RespDatum>;
type Totals = InstanceType<typeof CustomerTrackTotalBean>;

export const TRACK_TABS = ['电话记录', '收藏记录', '浏览记录'] as const;
export const SELF_OPERATED = '【自营】';

/** The tab shown first: "0" to "2" by number, anything else the first. */
export function initialTrackTab(code: unknown): number {
  if (typeof code !== 'string' || !/^[0-2]$/.test(code)) return 0;
  return Number(code);
}

/** The timeline row of one track entry; an absent value shows as empty text. */
export function trackRow(entry: TrackEntry): TimelineRow {
  const t = (value: string | null): string => value ?? '';
  const title = entry.ifSelfSmployed === true ? `${SELF_OPERATED}${t(entry.title)}` : t(entry.title);
  return {
    day: t(entry.date),
    time: t(entry.time),
    subtitle: '',
    title,
    description:
      `帖子ID：${t(entry.infoId)}` +
      `\n发帖城市：${t(entry.city)}` +
      `\n价格：${t(entry.price)}` +
      `\n行驶里程：${t(entry.runDistance)}` +
      `\n在线状态：${t(entry.state)}` +
      `\n      `,
    clickUrl: t(entry.clickUrl),
  };
}

/** The customer's track: three lists and their counts, asked for together. */
export class CustomerTrackViewModel extends BaseViewModel {
  modelList: (ResultData | null)[] = [];
  totalBean: Totals | null = null;
  private started = false;

  constructor(readonly uid: string) {
    super();
  }

  /** The first load, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.requestCustomerTrackList();
  }

  async requestCustomerTrackList(): Promise<void> {
    const replies = await Promise.all([
      orNoReply(() => DataHelper.getCustomerTrackList(1, this.uid), 'getCustomerTrackList'),
      orNoReply(() => DataHelper.getCustomerTrackList(2, this.uid), 'getCustomerTrackList'),
      orNoReply(() => DataHelper.getCustomerTrackList(3, this.uid), 'getCustomerTrackList'),
      orNoReply(() => DataHelper.getCustomerTrackTotal(this.uid), 'getCustomerTrackTotal'),
    ]);
    const totals = decodeOrNull(
      replies[3],
      (json) => CustomerTrackTotalBean.fromJson(json),
      'getCustomerTrackTotal',
    );
    if (totals === null) {
      this.setState(ViewState.Failure);
      return;
    }
    this.totalBean = totals;
    this.modelList = replies;
    this.setState(ViewState.Success);
  }

  /** A tab's title with its count; an absent count shows as 0. */
  getTabTitle(title: string): string {
    const counts = this.totalBean?.respData;
    const count = (value: number | null | undefined): string => String(value ?? 0);
    switch (title) {
      case TRACK_TABS[0]:
        return `${title}(${count(counts?.phoneCount)})`;
      case TRACK_TABS[1]:
        return `${title}(${count(counts?.collectCount)})`;
      case TRACK_TABS[2]:
        return `${title}(${count(counts?.lookCount)})`;
      default:
        return '';
    }
  }

  /** The rows of tab `index`; a list that failed or cannot be read gives none. */
  getTimelineListByIndex(index: number): TimelineRow[] {
    const reply = this.modelList[index] ?? null;
    const list = decodeOrNull(reply, (json) => CustomerTrackListBean.fromJson(json), 'getCustomerTrackList');
    return (list?.respData ?? []).map(trackRow);
  }
}
