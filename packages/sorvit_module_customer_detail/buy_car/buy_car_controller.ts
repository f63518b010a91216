/*
 * Supplies the buy-car list with its pages and runs the two server calls of taking an order on.
 * `requestPage` fetches and decodes one page, and `read` turns the result into rows or a failure
 * for the base class, which keeps the list. The submit check and the status call stand apart from
 * paging and report through callbacks.
 */
import {
  CustomerDetailBuyCarBean,
  CustomerDetailBuyCarSubmitCheck,
  DataHelper,
  NoRespondDataBean,
  Pair,
  decodeOrNull,
  orNoReply,
  type BuyCar,
} from 'sorvit_module_base';
import { CarInfo, fill } from '../widget/car_info.ts';
import type { PageAnswer } from '../widget/paged_list.ts';
import { PagedListController } from '../widget/paged_list_controller.ts';

type WorkOrder = InstanceType<typeof BuyCar.T>;

export const DATA_ERROR = '数据错误';
export const PRICE_FORMAT = '%s万';
export const EXTRACT_TIME_FORMAT = '提单时间：%s';
export const CREATE_TIME_FORMAT = '创建时间：%s';

/** The car card of one work order. */
export function carInfoOfOrder(order: WorkOrder): CarInfo {
  const car = order.carSourceDTO;
  // A non-empty extraction time decides the time line of the card; when it is null or "", the
  // creation time is shown under its own label.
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

/**
 * Code and message are both null when the reply could not be decoded; the id list is then empty,
 * not null.
 */
export type SubmitCheckFailure = (
  respCode: number | null,
  errMsg: string | null,
  noFeedBackLookIdList: string[],
) => void;

type BuyCarBean = InstanceType<typeof CustomerDetailBuyCarBean>;

/** One customer's buy-car work orders, ten a page from page 0. */
export class BuyCarController extends PagedListController<WorkOrder, BuyCarBean> {
  /** The last page asked for and answered. */
  get pageCounter(): number {
    return this.list.page;
  }

  protected override read(bean: BuyCarBean | null): PageAnswer<WorkOrder> {
    // The server's own message wins over the general text, which covers a null bean or a missing
    // message.
    if (bean === null || bean.respCode !== 0) return { kind: 'failed', message: bean?.errMsg ?? DATA_ERROR };
    const page = bean.respData;
    // Code 0 without a body counts as an empty page with an unknown total, not as a failure.
    return { kind: 'page', rows: page?.t ?? [], total: page?.total ?? null, pageNum: page?.pageNum };
  }

  protected override async requestPage(pageNum: number): Promise<BuyCarBean | null> {
    const reply = await orNoReply(
      () => DataHelper.getBuyCarList(this.customerId, this.saleId, pageNum),
      'getBuyCarList',
    );
    return decodeOrNull(reply, (json) => CustomerDetailBuyCarBean.fromJson(json), 'getBuyCarList');
  }

  /** The check before an order is taken on; a check that got no reply at all changes nothing. */
  async requestSubmitCheck(
    workOrderId: string,
    onFailure: SubmitCheckFailure,
    onSuccess: () => void,
  ): Promise<void> {
    const reply = await orNoReply(() => DataHelper.getSubmitCheck(workOrderId), 'getSubmitCheck');
    // Neither callback runs in this case, so a caller must not wait for one of them to clear a
    // busy state.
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
    // Null comes back both here and after a success, so only `onSuccess` tells that the server
    // agreed.
    if (reply === null) return null;
    const bean = decodeOrNull(reply, (json) => NoRespondDataBean.fromJson(json), 'postWorkOrderStatus');
    if (bean?.respCode === 0) {
      onSuccess();
      return null;
    }
    // Reached with a refusal or an undecodable reply; the latter has no message and gives
    // `DATA_ERROR`.
    return bean?.errMsg ?? DATA_ERROR;
  }
}
