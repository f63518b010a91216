import {
  BottomInputDialog,
  CallNumberDialog,
  DataHelper,
  FLUTTER_PAGE,
  FlutterToast,
  JumpUtils,
  LoadingUtil,
  QUERY_MARK,
  customerIdValue,
  orNoReply,
} from 'sorvit_module_base';
import { ORANGE_GRADIENT } from '../gradient.ts';
import { measureTextWidth, type TitleTextStyle } from './text_width.ts';

/** What a button needs of the detail page. */
export interface DetailReloader {
  requestCustomerDetail(): Promise<void>;
}

export const EDIT_PAGE = 'deal_customer_flutterpage';
export const REMARK_TIP = '请输入500字以内的备注内容';
export const REMARK_HINT = '点击输入...';
export const REMARK_TITLE = '输入备注';
export const REMARK_MAX = 500;
export const SAVE_FAILED = '提交失败，请重试';
export const BUTTON_HEIGHT = 28;
export const MIN_BUTTON_WIDTH = 60;

const PLAIN_STYLE: TitleTextStyle = { fontSize: 12, color: '#333333', fontWeight: 400 };
const CALL_STYLE: TitleTextStyle = { fontSize: 12, color: '#FFFFFF', fontWeight: 500 };

/** The width of a button: its title laid out on one line (at most W − 20), rounded up, plus 14; at least 60. */
export function boundingTextWidth(
  title: string | null,
  style: TitleTextStyle,
  screenWidth: number,
  measure: (text: string, style: TitleTextStyle) => number = measureTextWidth,
): number {
  if (title === null || title === '') return 0;
  const laid = Math.min(measure(title, style), screenWidth - 20);
  const width = Math.ceil(laid) + 14;
  return width <= MIN_BUTTON_WIDTH ? MIN_BUTTON_WIDTH : width;
}

/** The edit page's jump URL: the query written as one encoded object, the id a number when it is one. */
export function editPageUrl(page: string, customerId: string): string {
  const query = { path: page, isDestoryBeforePage: '0', customerUid: customerIdValue(customerId) };
  return `${FLUTTER_PAGE}${QUERY_MARK}${encodeURIComponent(JSON.stringify(query))}`;
}

/** A reply's `respCode` read as text. */
export function respCodeText(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  return String((data as Record<string, unknown>).respCode);
}

export interface OperateInit {
  title: string | null;
  viewModel: DetailReloader;
  clickUrl: string | null;
  customerId: string;
  newOrderUrl?: string;
}

/** One button of the bottom bar: its server's jump URL first, else its own action. */
export class CustomerDetailBottomBaseOperate {
  readonly title: string | null;
  readonly viewModel: DetailReloader;
  readonly clickUrl: string | null;
  readonly customerId: string;
  readonly newOrderUrl: string | null;
  readonly height = BUTTON_HEIGHT;

  constructor(init: OperateInit) {
    this.title = init.title;
    this.viewModel = init.viewModel;
    this.clickUrl = init.clickUrl;
    this.customerId = init.customerId;
    this.newOrderUrl = init.newOrderUrl ?? null;
  }

  get titleTextStyle(): TitleTextStyle {
    return PLAIN_STYLE;
  }

  get gradient(): string | null {
    return null;
  }

  get customCallBack(): (() => unknown) | null {
    return null;
  }

  clickCallback(): void {
    if ((this.clickUrl ?? '') !== '') {
      void JumpUtils.loadCommonPage(this.clickUrl ?? '');
      return;
    }
    void this.customCallBack?.();
  }

  boundingTextWidth(screenWidth: number, measure?: (text: string, style: TitleTextStyle) => number): number {
    return boundingTextWidth(this.title, this.titleTextStyle, screenWidth, measure);
  }
}

/** "cus_edit": the host's edit page; coming back with {"type": "back"} reloads the customer. */
export class CustomerDetailBottomOperateChangeClientInfo extends CustomerDetailBottomBaseOperate {
  override get customCallBack(): () => Promise<void> {
    return () => this.changeClientInfo();
  }

  async changeClientInfo(): Promise<void> {
    const result = await JumpUtils.loadCommonPage(editPageUrl(EDIT_PAGE, this.customerId));
    if (result?.type === 'back') await this.viewModel.requestCustomerDetail();
  }
}

/** "cus_remark": the remark sheet; a saved remark reloads the customer. One save at a time. */
export class CustomerDetailBottomOperateRemark extends CustomerDetailBottomBaseOperate {
  private static saving = false;

  override get customCallBack(): () => void {
    return () =>
      void BottomInputDialog.show({
        title: REMARK_TITLE,
        tip: REMARK_TIP,
        hint: REMARK_HINT,
        maxLength: REMARK_MAX,
        onConfirm: (text) => void this.editMemo(text),
      });
  }

  async editMemo(text: string): Promise<void> {
    const self = CustomerDetailBottomOperateRemark;
    if (self.saving) return;
    self.saving = true;
    const loading = LoadingUtil.instance.showLoading();
    try {
      const reply = await orNoReply(
        () => DataHelper.updateRemark(this.customerId, text, false),
        'updateRemark',
      );
      LoadingUtil.instance.dismissLoading(loading);
      if (reply !== null && respCodeText(reply.data) === '0') await this.viewModel.requestCustomerDetail();
      else FlutterToast.showToast(SAVE_FAILED);
    } finally {
      LoadingUtil.instance.dismissLoading(loading);
      self.saving = false;
    }
  }
}

/** "create_order": the page's new-order URL. */
export class CustomerDetailBottomOperateNewOrder extends CustomerDetailBottomBaseOperate {
  override get customCallBack(): () => void {
    return () => void JumpUtils.loadCommonPage(this.newOrderUrl ?? '');
  }
}

/** "phone_contact": the call-number page; the call's events reload the page. */
export class CustomerDetailBottomOperateContactClient extends CustomerDetailBottomBaseOperate {
  override get gradient(): string {
    return ORANGE_GRADIENT;
  }

  override get titleTextStyle(): TitleTextStyle {
    return CALL_STYLE;
  }

  override get customCallBack(): () => void {
    return () => CallNumberDialog.show(this.customerId);
  }
}
