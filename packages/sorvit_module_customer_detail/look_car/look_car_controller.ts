import {
  CustomerDetailLookCarBean,
  DataHelper,
  FlutterToast,
  NoRespondDataBean,
  Pair,
  decodeOrNull,
  orNoReply,
  type LookCar,
} from 'sorvit_module_base';
import { CarInfo, fill } from '../widget/car_info.ts';
import type { PageAnswer, PageOutcome } from '../widget/paged_list.ts';
import { PagedListController } from '../widget/paged_list_controller.ts';

type Appointment = InstanceType<typeof LookCar.T>;
type LookTask = InstanceType<typeof LookCar.LookTaskList>;
type PageButton = InstanceType<typeof LookCar.Button>;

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

type LookCarBean = InstanceType<typeof CustomerDetailLookCarBean>;

/**
 * One customer's store-visit appointments, ten a page from page 0. A list without visits still
 * shows while the reply carries the page button above it.
 */
export class LookCarController extends PagedListController<Appointment, LookCarBean> {
  button: PageButton | null = null;

  /** The last page a load-more brought; a refresh starts again at 0. */
  get loadMoreCounter(): number {
    return this.list.page;
  }

  /** The host's reload: page 0 again, and paging starts over from there. */
  refresh(): Promise<PageOutcome> {
    return this.list.refresh(this.fetch);
  }

  protected override read(bean: LookCarBean | null): PageAnswer<Appointment> {
    if (bean === null || bean.respCode !== 0) return { kind: 'failed', message: bean?.errMsg ?? '' };
    const page = bean.respData;
    this.button = page?.button ?? null;
    return {
      kind: 'page',
      rows: page?.t ?? [],
      total: page?.total ?? null,
      pageNum: page?.pageNum,
      keepsShowing: this.button !== null,
    };
  }

  protected override async requestPage(pageNum: number): Promise<LookCarBean | null> {
    const reply = await orNoReply(
      () => DataHelper.getLookCarList(this.customerId, this.saleId, pageNum),
      'getLookCarList',
    );
    return decodeOrNull(reply, (json) => CustomerDetailLookCarBean.fromJson(json), 'getLookCarList');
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
