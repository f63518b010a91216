import { ChangeNotifier } from '@platform/change_notifier.ts';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { CustomerPhoneList, type Phone } from '../bean/customer_phone_list.ts';
import { MineInfoBean } from '../bean/mine_info_bean.ts';
import { CallEvent } from '../event/call_event.ts';
import { DataHelper } from '../net/data_helper.ts';
import { decodeOrNull, orNoReply } from '../net/reply.ts';
import type { ResultData } from '../net/model/result_data.ts';
import { EventBusUtils } from '../utils/event_bus_utils.ts';
import { FlutterToast } from '../utils/flutter_toast.tsx';
import { CALL_UNSUPPORTED_TOAST, PhoneUtils } from '../utils/phone_utils.ts';
import { LoadRuns } from './base/load_runs.ts';
import { BottomSingleSelectDialog } from './bottom_single_select_dialog.tsx';
import { isJsonObject } from '@platform/json_object.ts';

export const CALL_TITLE = '电话联系';
export const WRONG_CALLER_TOAST = '请输入正确的电话号码';
export const STAFF_LOAD_FAILED = '未能获取您的主叫号码，请稍后重试';
export const PHONE_LIST_BROKEN = '客户电话数据有误，请稍后重试';
/** Eleven digits: "1", a digit from 3 to 9, nine more. */
export const CALLER_PATTERN =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** A value as the page sends it on: its text, "null" when absent. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** The row preselected in the phone sheet: the first main number; none without one; 0 without a list. */
export function preselectedPhone(phones: readonly Phone[] | null): number {
  if (phones === null) return 0;
  return phones.findIndex((p) => p.mainPhone === true);
}

/**
 * Lists the customer's numbers in the phone sheet and hands the chosen one (or null) to
 * `onChoice`. No reply: nothing opens. Completes once the sheet is closed and `onChoice` is done.
 */
export async function showPhoneListDialog(
  customerId: string,
  onChoice: (phone: Phone | null) => unknown,
  navigator: RootNavigator = rootNavigator,
): Promise<void> {
  const reply = await orNoReply(() => DataHelper.getCustomerPhone(customerId), 'getCustomerPhone');
  if (reply === null) return;
  const bean = decodeOrNull(reply, (json) => CustomerPhoneList.fromJson(json), 'getCustomerPhone');
  if (bean === null) {
    FlutterToast.showToast(PHONE_LIST_BROKEN);
    return;
  }
  let phones: Phone[] | null = null;
  if (bean.respCode !== 0) FlutterToast.showToast(bean.errMsg ?? '');
  else phones = bean.respData?.customerPhoneList ?? null;
  const labels = (phones ?? []).map((p) => p.associatePhone ?? '');
  let chosen: unknown;
  await BottomSingleSelectDialog.show(
    CALL_TITLE,
    labels,
    preselectedPhone(phones),
    (index) => {
      // an index outside the list means no phone
      chosen = onChoice(phones?.[index] ?? null);
    },
    navigator,
  );
  await chosen;
}

export type CallerLoad = 'loading' | 'ready' | 'failed';

/** The call-number page's state: the staff member, the caller number and the call request. */
export class CallNumberController extends ChangeNotifier {
  load: CallerLoad = 'loading';
  mine: MineInfoBean | null = null;
  failureText = STAFF_LOAD_FAILED;
  editing = false;
  editedPhone = '';
  /** A confirm is under way: further taps wait for it. */
  busy = false;
  private readonly runs = new LoadRuns();

  constructor(
    readonly args: Record<string, unknown>,
    private readonly onClose: () => void,
    private readonly navigator: RootNavigator = rootNavigator,
  ) {
    super();
  }

  get isAppraiser(): boolean {
    return this.args.isAppraiser === '1';
  }

  get staffPhone(): string {
    return this.mine?.respData?.phone ?? '';
  }

  async start(): Promise<void> {
    const current = this.runs.begin();
    const reply = await orNoReply(() => DataHelper.getMineInfo(), 'getMineInfo');
    if (!current()) return;
    const mine = decodeOrNull(reply, (json) => MineInfoBean.fromJson(json), 'getMineInfo');
    const phone = mine?.respData?.phone;
    if (mine !== null && typeof phone === 'string' && phone !== '') {
      this.mine = mine;
      this.load = 'ready';
    } else {
      this.load = 'failed';
      if (mine !== null && mine.respCode !== 0 && mine.errMsg) this.failureText = mine.errMsg;
    }
    this.notifyListeners();
  }

  startEditing(): void {
    this.editing = true;
    this.notifyListeners();
  }

  setEditedPhone(text: string): void {
    this.editedPhone = text;
    this.notifyListeners();
  }

  /** "确定": the phone sheet (sales only), then the call request. One confirm at a time. */
  async confirm(): Promise<void> {
    if (this.busy || this.load !== 'ready') return;
    this.setBusy(true);
    try {
      if (this.isAppraiser) {
        // the appraiser request names its customer in `params` and uses no chosen phone
        await this.call(null);
      } else {
        await showPhoneListDialog(textOf(this.args.customerId), (phone) => this.call(phone), this.navigator);
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** The call request for the chosen phone (or none). */
  async call(phone: Phone | null): Promise<void> {
    const caller = this.editing ? this.editedPhone : this.staffPhone;
    if (!CALLER_PATTERN.test(caller)) {
      FlutterToast.showToast(WRONG_CALLER_TOAST);
      return;
    }
    let reply: ResultData | null;
    let eventCustomerId: string;
    if (this.isAppraiser) {
      const params: Record<string, unknown> = {
        ...this.appraiserParams(),
        callerPhone: caller,
        cityId: this.mine?.respData?.cityId ?? null,
      };
      eventCustomerId = textOf(params.customerId);
      reply = await orNoReply(() => DataHelper.getAppraiserCustomerCall(params), 'getAppraiserCustomerCall');
    } else {
      eventCustomerId = textOf(this.args.customerId);
      reply = await orNoReply(
        () =>
          DataHelper.getCustomerCall(
            eventCustomerId,
            caller,
            phone?.associatePhoneId ?? null,
            phone?.mainPhone ?? null,
          ),
        'getCustomerCall',
      );
    }
    if (reply === null || !this.runs.isLive) return;
    const body = isJsonObject(reply.data) ? reply.data : {};
    if (body.respCode !== 0) {
      FlutterToast.showToast(typeof body.errMsg === 'string' ? body.errMsg : '');
      return;
    }
    const data = body.respData;
    const number = this.isAppraiser ? data : isJsonObject(data) ? data.phoneNum : undefined;
    const granted = this.isAppraiser || (isJsonObject(data) && data.haveFollowUpAuth === true);
    if (!PhoneUtils.isDiallable(number)) {
      FlutterToast.showToast(CALL_UNSUPPORTED_TOAST);
      return;
    }
    if (granted) {
      EventBusUtils.getInstance().fire(new CallEvent(eventCustomerId, textOf(this.args.fromDetail)));
    }
    PhoneUtils.call(number);
    this.onClose();
  }

  /** The appraiser call's parameters: a map, or the JSON text of one. */
  private appraiserParams(): Record<string, unknown> {
    const raw = this.args.params;
    if (isJsonObject(raw)) return { ...raw };
    if (typeof raw === 'string') {
      try {
        const parsed: unknown = JSON.parse(raw);
        if (isJsonObject(parsed)) return parsed;
      } catch {
        // not a map: the server judges the call without it
      }
    }
    return {};
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.runs.isLive) this.notifyListeners();
  }

  override dispose(): void {
    this.runs.end();
    super.dispose();
  }
}

/** The phone sheet, also used on its own (the look-car tab). */
export const CallNumberDialogContentState = { showPhoneListDialog };
