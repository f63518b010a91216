import {
  BaseViewModel,
  CallEvent,
  CallResultEvent,
  CustomerDetailBean,
  DataHelper,
  EventBusUtils,
  FlutterToast,
  JumpUtils,
  ViewState,
  decodeOrNull,
  orNoReply,
  type CustomerDetail,
  type EventSubscription,
  type PotentialCarModelList,
} from 'sorvit_module_base';
import { CustomerDetailConfig, H5Path } from './customer_detail_config.ts';

type Customer = InstanceType<typeof CustomerDetail.RespData>;

export const NO_DATA = '暂无数据';
export const PICK_SERIES_TOAST = '请选择具体车系';
export const DUPLICATE_SERIES_TOAST = '已选择此车系';
export const ADD_FAILED_TOAST = '提交失败，请重试';
export const UNLIMITED = '不限';
export const INITIAL_HEADER_HEIGHT = 524;
/** After a call, the follow-up page waits this long for the call to start. */
export const FOLLOW_UP_DELAY_ANDROID_MS = 10_000;
export const FOLLOW_UP_DELAY_OTHER_MS = 3_000;

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

/** The series as the server takes it back. */
export function seriesJson(list: readonly PotentialCarModelList[]): Record<string, unknown>[] {
  return list.map((s) => ({
    carBrandId: s.carBrandId,
    carSeriesId: s.carSeriesId,
    image: s.image,
    name: s.name,
    brandName: s.brandName,
  }));
}

/** Why a picked series cannot be added, or null when it can. */
export function refuseSeries(
  current: readonly PotentialCarModelList[],
  picked: PotentialCarModelList,
): string | null {
  if (picked.name === UNLIMITED) return PICK_SERIES_TOAST;
  const same = current.some(
    (s) => s.carBrandId === picked.carBrandId && s.carSeriesId === picked.carSeriesId,
  );
  return same ? DUPLICATE_SERIES_TOAST : null;
}

/** A reply's `respCode` read as text. */
function respCodeText(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  return String((data as Record<string, unknown>).respCode);
}

function errMsgOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Record<string, unknown>).errMsg;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The sales customer detail: the customer, the failure text and the header's measured height. */
export class CustomerDetailViewModel extends BaseViewModel {
  message = NO_DATA;
  data: Customer | null = null;
  headerHeight = INITIAL_HEADER_HEIGHT;
  private sent = 0;
  private applied = 0;
  private started = false;

  constructor(
    readonly customerId: string,
    readonly saleId: string,
  ) {
    super();
  }

  /** The first load, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.requestCustomerDetail();
  }

  /** Loads or reloads the customer; the reply of an older request never replaces a newer one. */
  async requestCustomerDetail(): Promise<void> {
    const seq = ++this.sent;
    const reply = await orNoReply(
      () => DataHelper.getCustomerInfoByUid(this.customerId, this.saleId),
      'getCustomerInfoByUid',
    );
    if (seq < this.applied) return;
    this.applied = seq;
    const bean = decodeOrNull(reply, (json) => CustomerDetailBean.fromJson(json), 'getCustomerInfoByUid');
    if (bean !== null) {
      if (bean.respCode === 0 && bean.respData) {
        this.data = bean.respData;
        this.state = ViewState.Success;
      } else {
        this.message = bean.errMsg ?? '';
        this.state = ViewState.Failure;
      }
    } else {
      this.state = ViewState.Failure;
    }
    this.notifyListeners();
  }

  /** Adds one preferred series, after the two checks; the card shows the list as it then stands. */
  async requestAddIntentCar(picked: PotentialCarModelList): Promise<void> {
    const current = this.data?.potentialCarModelList ?? [];
    const refusal = refuseSeries(current, picked);
    if (refusal !== null) {
      FlutterToast.showToast(refusal);
      return;
    }
    const next = [...current, picked];
    const reply = await orNoReply(
      () =>
        DataHelper.createAndEditCustomerInfo(
          { customerUid: this.customerId, potentialCarModelList: seriesJson(next) },
          false,
        ),
      'createAndEditCustomerInfo',
    );
    if (reply !== null && respCodeText(reply.data) === '0') {
      if (this.data) this.data.potentialCarModelList = next;
    } else {
      FlutterToast.showToast(errMsgOf(reply?.data) ?? ADD_FAILED_TOAST);
    }
    this.notifyListeners();
  }

  updateSliverHeight(height: number): void {
    if (height === this.headerHeight) return;
    this.headerHeight = height;
    this.notifyListeners();
  }
}

/** Whether the pinned bar shows the page title. */
export class ShowTitleModel extends BaseViewModel {
  private shown = false;

  get showTitle(): boolean {
    return this.shown;
  }

  set showTitle(value: boolean) {
    this.shown = value;
    this.notifyListeners();
  }
}

/**
 * The page's call listeners: a granted call to this customer from a detail page reloads it and
 * later opens the follow-up web page; a saved call result reloads it. `dispose` ends both and
 * the pending follow-up (a closed page opens nothing).
 */
export class CustomerDetailCallListener {
  private readonly subscriptions: EventSubscription[];
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly model: CustomerDetailViewModel) {
    const bus = EventBusUtils.getInstance();
    this.subscriptions = [
      bus.on(CallEvent, (event) => this.onCall(event)),
      bus.on(CallResultEvent, (event) => {
        if (event.fromDetail !== '1') return;
        console.debug('CallResultEvent 刷新客户详情');
        void this.model.requestCustomerDetail();
      }),
    ];
  }

  private onCall(event: CallEvent): void {
    if (event.customerId !== this.model.customerId || event.fromDetail !== '1') return;
    console.debug(`CallEvent 刷新客户详情 ${event.customerId}`);
    void this.model.requestCustomerDetail();
    const delay = isAndroid() ? FOLLOW_UP_DELAY_ANDROID_MS : FOLLOW_UP_DELAY_OTHER_MS;
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      JumpUtils.loadWebPage(CustomerDetailConfig.h5Url(H5Path.followUp), {
        hiddenNativeHeaderView: '1',
        customerId: event.customerId,
        pageFrom: 'isTel',
      });
    }, delay);
    this.timers.push(timer);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    console.debug('EventBusUntil dispose');
  }
}
