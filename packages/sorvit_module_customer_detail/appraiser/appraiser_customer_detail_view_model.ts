/*
 * Holds one customer for the appraiser's page and carries out its actions: loading, saving a
 * remark, starting calls and adding a preferred series. Replies are decoded into `data`, `state`
 * and `message`, and then `notifyListeners` tells the page to redraw. A saved remark loads the
 * customer again, while an added series is written into the `data` already held.
 */
import {
  AppraiserCustomerDetailBean,
  BaseViewModel,
  CallNumberDialog,
  DataHelper,
  FlutterToast,
  LoadingUtil,
  ViewState,
  decodeOrNull,
  orNoReply,
  type AppraiserCustomerDetail,
  type PotentialCarModelList,
  type TimelineRow,
} from 'sorvit_module_base';
import { INITIAL_HEADER_HEIGHT, NO_DATA, refuseSeries, seriesJson } from '../customer_detail_view_model.ts';
import { respCodeText, SAVE_FAILED } from '../widget/bottom_operate/customer_detail_bottom_base_operate.ts';

type Customer = InstanceType<typeof AppraiserCustomerDetail.RespData>;
type RecheckTask = InstanceType<typeof AppraiserCustomerDetail.RecheckTaskList>;
type AppraiserEntry = InstanceType<typeof AppraiserCustomerDetail.AppraiserList>;
/**
 * The `| null` in the pattern lets the nullable list match; without it the type would come out as
 * `never`.
 */
type OptRecord = Customer['optRecordList'] extends (infer R)[] | null ? R : never;

/** The follow-up record's timeline row. */
export function optRecordRow(record: OptRecord): TimelineRow {
  // The day is cut from position 5 to 10 and the time from 0 to 5: "2024-03-15" gives "03-15" and
  // "14:30:25" gives "14:30". Shorter or null texts give "".
  const date = record.operationDate ?? '';
  const time = record.operationTime ?? '';
  const row: Record<string, string | null> = {
    day: date.length >= 10 ? date.slice(5, 10) : '',
    time: time.length >= 5 ? time.slice(0, 5) : '',
    subtitle: record.operationMan,
    title: record.mainTitle,
    description: record.operationResult,
  };
  // These keys are left out of the row when null or empty, unlike those above, which are present
  // even without a value.
  for (const key of ['remark', 'voiceUrl', 'calledTime'] as const) {
    const value = record[key];
    if (value !== null && value !== '') row[key] = value;
  }
  return row;
}

/** Each staff member with the role in brackets, each followed by three spaces. */
export function ownersText(list: readonly AppraiserEntry[] | null): string {
  return (list ?? []).map((a) => `${a.name ?? ''}(${a.roleName ?? ''})   `).join('');
}

/** The appraiser's view of one customer. */
export class AppraiserCustomerDetailViewModel extends BaseViewModel {
  message = NO_DATA;
  data: Customer | null = null;
  headerHeight = INITIAL_HEADER_HEIGHT;
  private sent = 0;
  private applied = 0;
  private savingRemark = false;

  constructor(readonly uid: string) {
    super();
  }

  /** Loads or reloads the customer; an older reply never replaces a newer one. */
  async requestCustomerDetail(): Promise<void> {
    const seq = ++this.sent;
    const reply = await orNoReply(
      () => DataHelper.getAppraiserCustomerInfoByUid(this.uid),
      'getAppraiserCustomerInfoByUid',
    );
    // With requests 1 and 2 under way, reply 2 sets `applied` to 2, and reply 1 is then dropped
    // because 1 < 2. A request that got no reply moves `applied` on too.
    if (seq < this.applied) return;
    this.applied = seq;
    if (reply === null) {
      // a reload that got nothing keeps what is shown; a first load ends in the failed view
      if (this.state === ViewState.None || this.state === ViewState.Loading) {
        this.message = '';
        this.state = ViewState.Failure;
      }
      this.notifyListeners();
      return;
    }
    const bean = decodeOrNull(
      reply,
      (json) => AppraiserCustomerDetailBean.fromJson(json),
      'getAppraiserCustomerInfoByUid',
    );
    // An undecodable reply leaves `message` and `data` untouched and changes only the state.
    if (bean === null) {
      this.state = ViewState.Failure;
    } else if (bean.respCode === 0 && bean.respData) {
      this.data = bean.respData;
      this.state = ViewState.Success;
    } else {
      this.message = bean.errMsg ?? '';
      this.state = ViewState.Failure;
    }
    this.notifyListeners();
  }

  /** Saves a remark; a saved one reloads the customer. One save at a time. */
  async editMemo(text: string): Promise<void> {
    if (this.savingRemark) return;
    // Held until the reload after a save has finished, so a second remark sent before that is
    // ignored. It is released in `finally`; otherwise one exception would block further saves.
    this.savingRemark = true;
    const loading = LoadingUtil.instance.showLoading();
    try {
      const reply = await orNoReply(() => DataHelper.updateRemark(this.uid, text, true), 'updateRemark');
      LoadingUtil.instance.dismissLoading(loading);
      if (reply !== null && respCodeText(reply.data) === '0') await this.requestCustomerDetail();
      else FlutterToast.showToast(SAVE_FAILED);
    } finally {
      LoadingUtil.instance.dismissLoading(loading);
      this.savingRemark = false;
    }
  }

  requestCustomerCall(): void {
    CallNumberDialog.showAppraiserDialog({ callType: 2, customerId: this.uid });
  }

  requestSellerCall(task: RecheckTask): void {
    CallNumberDialog.showAppraiserDialog({
      callType: 1,
      infoId: task.infoId,
      infoType: task.sourceType,
      customerId: this.uid,
    });
  }

  /** Adds one preferred series; a failure keeps the list and shows nothing. */
  async requestAddIntentCar(picked: PotentialCarModelList): Promise<void> {
    const current = this.data?.potentialCarModelList ?? [];
    // A non-null refusal is the text to show, and nothing is sent.
    const refusal = refuseSeries(current, picked);
    if (refusal !== null) {
      FlutterToast.showToast(refusal);
      return;
    }
    // The request carries the whole list, not just the new series. Building a copy leaves the
    // shown list unchanged if the save fails.
    const next = [...current, picked];
    const reply = await orNoReply(
      () =>
        DataHelper.createAndEditCustomerInfo(
          { customerId: this.uid, potentialCarModelList: seriesJson(next) },
          true,
        ),
      'createAndEditCustomerInfo',
    );
    if (reply !== null && respCodeText(reply.data) === '0' && this.data)
      this.data.potentialCarModelList = next;
    this.notifyListeners();
  }

  getTimelineList(): TimelineRow[] {
    return (this.data?.optRecordList ?? []).map(optRecordRow);
  }

  updateSliverHeight(height: number): void {
    // Stops a header that reports the same height again from setting off another redraw.
    if (height === this.headerHeight) return;
    this.headerHeight = height;
    this.notifyListeners();
  }
}
