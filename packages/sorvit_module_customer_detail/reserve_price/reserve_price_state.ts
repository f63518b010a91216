/*
 * Loads the bottom-price record of one car and turns it into what the page draws. start() lets one
 * request through; its answer is decoded, checked for respCode 0, and only then copied into the
 * fields, after which the listeners are told. Each failure path returns before touching the
 * fields, so the page keeps its empty cards.
 */
import {
  DataHelper,
  FlutterToast,
  PriceRecordListBean,
  decodeOrNull,
  orNoReply,
  type PriceRecord,
  type TimelineRow,
} from 'sorvit_module_base';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import { isJsonObject } from '@platform/json_object.ts';

type OperationRecord = InstanceType<typeof PriceRecord.OperationRecordList>;
type ContentItem = InstanceType<typeof PriceRecord.ContentList>;

export const API_ERROR = '接口异常';
const GAP = '    ';

/** The first two result lines of an operation; fewer results give fewer lines. */
export function resultDescription(record: OperationRecord): string {
  // With one result there is a single line and no line break; with three the third is dropped.
  return (record.operationResult ?? [])
    .slice(0, 2)
    .map((r) => `${r.operate ?? ''}${GAP}${r.status ?? ''}`)
    .join('\n');
}

export function priceRow(record: OperationRecord): TimelineRow {
  return {
    day: record.operationDate ?? '',
    time: record.operationTime ?? '',
    title: record.operationMan ?? '',
    description: resultDescription(record),
  };
}

/** The request's values from the route's `jumpParameter`, as they come. */
export function priceRecordParams(args: Record<string, unknown>): Record<string, unknown> {
  // A missing or non-object jumpParameter becomes an empty map, so the three values are undefined
  // instead of the read throwing.
  const jump = isJsonObject(args.jumpParameter) ? args.jumpParameter : {};
  return { infoId: jump.infoId, carId: jump.carId, type: jump.type };
}

/** The bottom-price history of one car source, loaded once. */
export class ReservePriceState extends ChangeNotifier {
  rows: TimelineRow[] = [];
  title: string | null = null;
  contentList: ContentItem[] = [];
  private started = false;

  constructor(private readonly args: Record<string, unknown>) {
    super();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await orNoReply(
      () => DataHelper.getPriceRecord(priceRecordParams(this.args)),
      'getPriceRecord',
    );
    const bean = decodeOrNull(reply, (json) => PriceRecordListBean.fromJson(json), 'getPriceRecord');
    // Null covers both a request that failed and an answer that could not be decoded.
    if (bean === null) {
      FlutterToast.showToast(API_ERROR);
      return;
    }
    if (bean.respCode !== 0) {
      // A refusal without words stays silent.
      if ((bean.errMsg ?? '') !== '') FlutterToast.showToast(bean.errMsg ?? '');
      return;
    }
    const data = bean.respData;
    if (!data) return;
    const records = data.operationRecordList ?? [];
    if (records.length > 0) this.rows = records.map(priceRow);
    this.title = data.title;
    this.contentList = data.contentList ?? [];
    this.notifyListeners();
  }
}
