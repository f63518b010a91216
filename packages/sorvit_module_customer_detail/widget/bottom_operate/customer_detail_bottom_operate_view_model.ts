import type { CustomerDetail } from 'sorvit_module_base';
import {
  CustomerDetailBottomBaseOperate,
  CustomerDetailBottomOperateChangeClientInfo,
  CustomerDetailBottomOperateContactClient,
  CustomerDetailBottomOperateNewOrder,
  CustomerDetailBottomOperateRemark,
  type DetailReloader,
} from './customer_detail_bottom_base_operate.ts';
import type { TitleTextStyle } from './text_width.ts';

type ButtonRecord = InstanceType<typeof CustomerDetail.BottomOperateButton>;

export const ROW_HEIGHT = 48;
export const NEXT_ROW_HEIGHT = 38;
/** Each button has this much space to its left. */
export const BUTTON_GAP = 10;

/** The button of a record, by its code. */
export function makeOperate(
  record: ButtonRecord,
  viewModel: DetailReloader,
  customerId: string,
  newOrderUrl: string,
): CustomerDetailBottomBaseOperate {
  const init = { title: record.name, viewModel, clickUrl: record.clickUrl, customerId };
  switch (record.code) {
    case 'cus_edit':
      return new CustomerDetailBottomOperateChangeClientInfo(init);
    case 'cus_remark':
      return new CustomerDetailBottomOperateRemark(init);
    case 'create_order':
      return new CustomerDetailBottomOperateNewOrder({ ...init, newOrderUrl });
    case 'phone_contact':
      return new CustomerDetailBottomOperateContactClient(init);
    default:
      return new CustomerDetailBottomBaseOperate(init);
  }
}

export interface BarLayout<T> {
  rows: T[][];
  height: number;
}

/**
 * Lays buttons out in right-aligned rows by their real widths: a row takes buttons while each
 * width plus the 10 before it fits in W − 20; the bar is 48 high for one row, 38 more for each
 * further row, 0 without buttons.
 */
export function layoutRows<T>(
  items: readonly T[],
  widthOf: (item: T) => number,
  screenWidth: number,
): BarLayout<T> {
  if (items.length === 0) return { rows: [], height: 0 };
  const room = screenWidth - 20;
  const rows: T[][] = [[]];
  let height = ROW_HEIGHT;
  let running = 0;
  for (const item of items) {
    const needed = widthOf(item) + BUTTON_GAP;
    const row = rows[rows.length - 1];
    if (row.length > 0 && running + needed > room) {
      rows.push([item]);
      height += NEXT_ROW_HEIGHT;
      running = needed;
    } else {
      row.push(item);
      running += needed;
    }
  }
  return { rows, height };
}

/** The bar's buttons, rows and height, made once from the customer data of the moment. */
export class CustomerDetailBottomOperateViewModel {
  readonly rows: { operate: CustomerDetailBottomBaseOperate; width: number }[][];
  readonly barHeight: number;

  constructor(
    readonly viewModel: DetailReloader,
    buttons: readonly ButtonRecord[] | null,
    readonly newOrderUrl: string,
    readonly customerId: string,
    screenWidth: number,
    measure?: (text: string, style: TitleTextStyle) => number,
  ) {
    const operates = (buttons ?? []).map((record) => {
      const operate = makeOperate(record, viewModel, customerId, newOrderUrl);
      return { operate, width: operate.boundingTextWidth(screenWidth, measure) };
    });
    const layout = layoutRows(operates, (o) => o.width, screenWidth);
    this.rows = layout.rows;
    this.barHeight = layout.height;
  }
}
