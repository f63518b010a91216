// The buy-car reply: one page of purchase work orders. Nested records and lists of records are
// written only when set.
import { record } from '@platform/record/record.ts';
import { int, listOf, text } from './customer_record.ts';
import { CarSourceDto } from './car_source_dto.ts';

/** One action button of a work order. */
export class Buttons extends record('CustomerDetailBuyCarBean.Buttons', {
  clickUrl: text(),
  code: text(),
  name: text(),
}) {}

/** One intention choice. */
export class IntentionList extends record('CustomerDetailBuyCarBean.IntentionList', {
  key: int(),
  value: text(),
}) {}

/** The intention level of a work order. */
export class WorkOrderIntention extends record(
  'CustomerDetailBuyCarBean.WorkOrderIntention',
  {
    intentionValue: int(),
    intentionList: listOf(IntentionList.schema()),
  },
  { omitWhenNull: ['intentionList'] },
) {}

/** One purchase work order. */
export class T extends record(
  'CustomerDetailBuyCarBean.T',
  {
    workOrderId: text(),
    workOrderNum: text(),
    workOrderStatus: text(),
    creatorName: text(),
    createTime: text(),
    workOrderSource: text(),
    remark: text(),
    tag: text(),
    skipUrl: text(),
    workOrderIntention: WorkOrderIntention.schema().nullish(),
    buttons: listOf(Buttons.schema()),
    carSourceDTO: CarSourceDto.schema().nullish(),
    extractOrderTime: text(),
    bottomPrice: text(),
  },
  { omitWhenNull: ['workOrderIntention', 'buttons', 'carSourceDTO'] },
) {}

/** One page of purchase work orders. */
export class RespData extends record(
  'CustomerDetailBuyCarBean.RespData',
  {
    pageNum: int(),
    pageSize: int(),
    t: listOf(T.schema()),
    total: int(),
  },
  { omitWhenNull: ['t'] },
) {}

export class CustomerDetailBuyCarBean extends record(
  'CustomerDetailBuyCarBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
