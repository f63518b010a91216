import {
  BaseController,
  CustomerDetailBuyCarBean,
  CustomerDetailBuyCarSubmitCheck,
  DataHelper,
  NoRespondDataBean,
  Pair,
  ViewState,
  decodeOrNull,
  orNoReply,
  type BuyCar,
} from 'sorvit_module_base';
import { CarInfo, fill } from '../widget/car_info.ts';
import { LoadMoreError, RequestSequence, allLoaded } from '../widget/paging.ts';

type WorkOrder = InstanceType<typeof BuyCar.T>;

export const DATA_ERROR = '数据错误';
export const NO_DATA = '暂无数据';
export const PRICE_FORMAT = '%s万';
export const EXTRACT_TIME_FORMAT = '提单时间：%s';
export const CREATE_TIME_FORMAT = '创建时间：%s';

/** The car card of one work order. */
export function carInfoOfOrder(order: WorkOrder): CarInfo {
  const car = order.carSourceDTO;
  const extracted = order.extractOrderTime ?? '';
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
    remark: order.remark ?? null,
    creatorName: order.creatorName ?? null,
    source: order.workOrderSource ?? null,
    tag: order.tag ?? null,
    intention: order.workOrderIntention ?? null,
    timeText:
      extracted !== '' ? fill(EXTRACT_TIME_FORMAT, extracted) : fill(CREATE_TIME_FORMAT, order.createTime),
    workOrderId: order.workOrderId ?? null,
  });
}

export type SubmitCheckFailure = (
  respCode: number | null,
  errMsg: string | null,
  noFeedBackLookIdList: string[],
) => void;

/** One customer's buy-car work orders, ten a page from page 0. */
export class BuyCarController extends BaseController {
  override state: ViewState = ViewState.Loading;
  message = '';
  noMore = false;
  data: WorkOrder[] = [];
  /** The last page asked for. */
  pageCounter = 0;
  private readonly requests = new RequestSequence();

  constructor(
    readonly customerId: string,
    readonly saleId: string,
  ) {
    super();
  }

  /** Asks for one page and updates the list; answers whether the page was applied. */
  async requestBuyCarList(customerId: string, saleId: string, { pageNum = 0 } = {}): Promise<boolean> {
    const firstPage = pageNum === 0;
    const id = this.requests.next(firstPage);
    const reply = await orNoReply(
      () => DataHelper.getBuyCarList(customerId, saleId, pageNum),
      'getBuyCarList',
    );
    if (this.requests.isStale(id)) return false;
    const bean = decodeOrNull(reply, (json) => CustomerDetailBuyCarBean.fromJson(json), 'getBuyCarList');
    if (bean === null || bean.respCode !== 0) {
      // a later page that failed keeps the list; the footer says so
      if (!firstPage && this.data.length > 0) return false;
      this.state = ViewState.Failure;
      this.message = bean?.errMsg ?? DATA_ERROR;
      this.noMore = true;
      this.update();
      return false;
    }
    const page = bean.respData;
    const items = page?.t ?? [];
    if (items.length > 0) {
      this.data = page?.pageNum === 0 ? [...items] : [...this.data, ...items];
      this.noMore = allLoaded(this.data.length, page?.total);
      this.state = ViewState.Success;
    } else {
      // an empty later page ends paging; the orders already shown stay
      this.noMore = true;
      if (firstPage || this.data.length === 0) {
        this.data = [];
        this.state = ViewState.Empty;
        this.message = NO_DATA;
      }
    }
    this.update();
    return true;
  }

  private started = false;

  /** The first page, once, when the page starts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.requestBuyCarList(this.customerId, this.saleId);
  }

  /** The next page; fails (the footer shows it) when the page did not come, to be asked again. */
  async loadMore(): Promise<void> {
    this.pageCounter += 1;
    const applied = await this.requestBuyCarList(this.customerId, this.saleId, { pageNum: this.pageCounter });
    if (!applied) {
      this.pageCounter -= 1;
      throw new LoadMoreError('buy-car page did not load');
    }
  }

  /** The check before an order is taken on; a check that got no reply at all changes nothing. */
  async requestSubmitCheck(
    workOrderId: string,
    onFailure: SubmitCheckFailure,
    onSuccess: () => void,
  ): Promise<void> {
    const reply = await orNoReply(() => DataHelper.getSubmitCheck(workOrderId), 'getSubmitCheck');
    if (reply === null) return;
    const bean = decodeOrNull(
      reply,
      (json) => CustomerDetailBuyCarSubmitCheck.fromJson(json),
      'getSubmitCheck',
    );
    if (bean?.respCode === 0) {
      onSuccess();
      return;
    }
    onFailure(bean?.respCode ?? null, bean?.errMsg ?? null, bean?.respData?.noFeedBackLookIdList ?? []);
  }

  /**
   * Marks the order as being signed; `onSuccess` runs on the server's yes, else the answer is
   * the text to show (nothing when the request failed outright).
   */
  async postWorkOrderStatus(workOrderId: string, onSuccess: () => void): Promise<string | null> {
    const reply = await orNoReply(() => DataHelper.postWorkOrderStatus(workOrderId), 'postWorkOrderStatus');
    if (reply === null) return null;
    const bean = decodeOrNull(reply, (json) => NoRespondDataBean.fromJson(json), 'postWorkOrderStatus');
    if (bean?.respCode === 0) {
      onSuccess();
      return null;
    }
    return bean?.errMsg ?? DATA_ERROR;
  }
}
