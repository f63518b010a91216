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
import { PagedList, type PageOutcome } from '../widget/paged_list.ts';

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
export class LookCarController extends BaseController {
  override state: ViewState = ViewState.Loading;
  button: PageButton | null = null;
  private readonly list = new PagedList<Appointment, LookCarBean>({
    firstPage: 0,
    initialState: ViewState.Loading,
    read: (bean) => {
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
    },
    onChange: () => {
      this.state = this.list.state;
      this.update();
    },
  });
  private started = false;

  constructor(
    readonly customerId: string,
    readonly saleId: string,
  ) {
    super();
  }

  /** The appointments shown. */
  get data(): Appointment[] {
    return this.list.rows;
  }

  /** The text shown instead of the list. */
  get message(): string | null {
    return this.list.message;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  /** The last page a load-more brought; a refresh starts again at 0. */
  get loadMoreCounter(): number {
    return this.list.page;
  }

  /** The first page, once, when the tab starts (a second mount of the same view asks nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.list.refresh(this.requestLookCarList);
  }

  /** The next page; rejects (the footer shows it) when the page did not come, to be asked again. */
  loadMore(): Promise<void> {
    return this.list.loadNext(this.requestLookCarList);
  }

  /** The host's reload: page 0 again, and paging starts over from there. */
  refresh(): Promise<PageOutcome> {
    return this.list.refresh(this.requestLookCarList);
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  /** Asks one page of the list. */
  private readonly requestLookCarList = async (pageNum: number): Promise<LookCarBean | null> => {
    const reply = await orNoReply(
      () => DataHelper.getLookCarList(this.customerId, this.saleId, pageNum),
      'getLookCarList',
    );
    return decodeOrNull(reply, (json) => CustomerDetailLookCarBean.fromJson(json), 'getLookCarList');
  };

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
