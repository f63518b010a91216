import {
  BaseController,
  CustomerDetailLookCarBean,
  DataHelper,
  FlutterToast,
  NoRespondDataBean,
  Pair,
  ViewState,
  decodeOrNull,
  orNoReply,
  type LookCar,
} from 'sorvit_module_base';
import { CarInfo, fill } from '../widget/car_info.ts';
import { LoadMoreError, RequestSequence, allLoaded } from '../widget/paging.ts';

type Appointment = InstanceType<typeof LookCar.T>;
type LookTask = InstanceType<typeof LookCar.LookTaskList>;
type PageButton = InstanceType<typeof LookCar.Button>;

export const NO_DATA = '暂无数据';
export const SENT_TOAST = '发送成功';
export const PRICE_FORMAT = '%s万';
export const ASSIGN_TIME_FORMAT = '分配时间：%s';

/** The car card of one viewing task. */
export function carInfoOfTask(task: LookTask): CarInfo {
  const car = task.carSourceDTO;
  return new CarInfo({
    tags: car?.carTags?.map((t) => new Pair<unknown>(t.label, t.highlight)) ?? null,
    picture: car?.carSourceImg ?? null,
    carStatus: car?.carStatus ?? null,
    title: car?.carSourceTitle ?? null,
    city: car?.carSourceCity ?? null,
    mileage: car?.runDistance ?? null,
    registrationDate: car?.shangPaiDate ?? null,
    emissionStandard: car?.guoBiao ?? null,
    priceText: fill(PRICE_FORMAT, car?.price),
    jumpUrl: car?.skipUrl ?? null,
    remark: task.remark ?? null,
    creatorName: task.creatorName ?? null,
    timeText: fill(ASSIGN_TIME_FORMAT, task.assignTime),
  });
}

/** What one request did. */
export type LoadOutcome = 'applied' | 'failed' | 'stale';

/**
 * One customer's store-visit appointments, ten a page from page 0. The page counter lives here:
 * a load-more asks for the page after the last one applied, a refresh starts again at 0.
 */
export class LookCarController extends BaseController {
  override state: ViewState = ViewState.Loading;
  button: PageButton | null = null;
  data: Appointment[] = [];
  message: string | null = null;
  noMore = false;
  /** The last page asked for by a load-more. */
  loadMoreCounter = 0;
  private readonly requests = new RequestSequence();

  constructor(
    readonly customerId: string,
    readonly saleId: string,
  ) {
    super();
  }

  /** Loads one page and signals an update; a reply overtaken by a later refresh is dropped. */
  async requestLookCarList(
    customerId: string,
    saleId: string,
    { isRefresh = false, pageNum = 0 }: { isRefresh?: boolean; pageNum?: number } = {},
  ): Promise<LoadOutcome> {
    const firstPage = pageNum === 0;
    const id = this.requests.next(firstPage);
    const reply = await orNoReply(
      () => DataHelper.getLookCarList(customerId, saleId, pageNum),
      'getLookCarList',
    );
    if (this.requests.isStale(id)) return 'stale';
    const bean = decodeOrNull(reply, (json) => CustomerDetailLookCarBean.fromJson(json), 'getLookCarList');
    if (bean === null || bean.respCode !== 0) {
      // a later page that failed leaves the list as it is; the footer says so
      if (!firstPage && this.data.length > 0) return 'failed';
      this.state = ViewState.Failure;
      this.message = bean?.errMsg ?? '';
      this.noMore = true;
      this.update();
      return 'failed';
    }
    const page = bean.respData;
    this.button = page?.button ?? null;
    const items = page?.t ?? [];
    if (items.length > 0) {
      if (isRefresh) this.data = [];
      this.data = page?.pageNum === 0 ? [...items] : [...this.data, ...items];
      this.noMore = allLoaded(this.data.length, page?.total);
      this.state = ViewState.Success;
    } else {
      this.noMore = true;
      if (firstPage) this.data = [];
      if (this.button === null && this.data.length === 0) {
        this.state = ViewState.Empty;
        this.message = NO_DATA;
      } else {
        this.state = ViewState.Success;
      }
    }
    this.update();
    return 'applied';
  }

  private started = false;

  /** The first page, once, when the tab starts (a second mount of the same view asks nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.requestLookCarList(this.customerId, this.saleId);
  }

  /** The next page; fails (the footer shows it) when the page did not come, to be asked again. */
  async loadMore(): Promise<void> {
    this.loadMoreCounter += 1;
    const outcome = await this.requestLookCarList(this.customerId, this.saleId, {
      pageNum: this.loadMoreCounter,
    });
    if (outcome === 'failed') {
      this.loadMoreCounter -= 1;
      throw new LoadMoreError('look-car page did not load');
    }
  }

  /** The host's reload: page 0 again, and paging starts over from there. */
  refresh(): Promise<LoadOutcome> {
    this.loadMoreCounter = 0;
    return this.requestLookCarList(this.customerId, this.saleId, { isRefresh: true, pageNum: 0 });
  }

  /** Sends the shop code to one of the customer's phones and toasts the outcome. */
  async sendShopCode(customerId: string, associatePhoneId: string, mainPhone: boolean): Promise<void> {
    const reply = await orNoReply(
      () => DataHelper.sendShopCode(customerId, associatePhoneId, mainPhone),
      'sendShopCode',
    );
    if (reply === null) return;
    const bean = decodeOrNull(reply, (json) => NoRespondDataBean.fromJson(json), 'sendShopCode');
    FlutterToast.showToast(bean?.respCode === 0 ? SENT_TOAST : (bean?.errMsg ?? ''));
  }
}
