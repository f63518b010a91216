// The bottom-price history of a car. Nested records and lists of records are written only when set.
import { customerRecord, int, listOf, text } from './customer_record.ts';

/** One picture-and-text item of the upper card. */
export class ContentList extends customerRecord('PriceRecordListBean.ContentList', {
  imgUrl: text(),
  text: text(),
}) {}

/** One result line of a price operation. */
export class OperationResult extends customerRecord('PriceRecordListBean.OperationResult', {
  operate: text(),
  status: text(),
}) {}

/** One price operation. */
export class OperationRecordList extends customerRecord(
  'PriceRecordListBean.OperationRecordList',
  {
    operationDate: text(),
    operationResult: listOf(OperationResult.schema()),
    operationTime: text(),
    operationMan: text(),
  },
  { omitWhenNull: ['operationResult'] },
) {}

export class RespData extends customerRecord(
  'PriceRecordListBean.RespData',
  {
    contentList: listOf(ContentList.schema()),
    operationRecordList: listOf(OperationRecordList.schema()),
    title: text(),
  },
  { omitWhenNull: ['contentList', 'operationRecordList'] },
) {}

export class PriceRecordListBean extends customerRecord(
  'PriceRecordListBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
