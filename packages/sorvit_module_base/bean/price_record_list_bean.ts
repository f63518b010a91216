// The bottom-price history of a car. Nested records and lists of records are written only when set.
import { record } from '@platform/record/record.ts';
import { int, listOf, text } from './customer_record.ts';

/** One picture-and-text item of the upper card. */
export class ContentList extends record('PriceRecordListBean.ContentList', {
  imgUrl: text(),
  text: text(),
}) {}

/** One result line of a price operation. */
export class OperationResult extends record('PriceRecordListBean.OperationResult', {
  operate: text(),
  status: text(),
}) {}

/** One price operation. */
export class OperationRecordList extends record(
  'PriceRecordListBean.OperationRecordList',
  {
    operationDate: text(),
    operationResult: listOf(OperationResult.schema()),
    operationTime: text(),
    operationMan: text(),
  },
  { omitWhenNull: ['operationResult'] },
) {}

export class RespData extends record(
  'PriceRecordListBean.RespData',
  {
    contentList: listOf(ContentList.schema()),
    operationRecordList: listOf(OperationRecordList.schema()),
    title: text(),
  },
  { omitWhenNull: ['contentList', 'operationRecordList'] },
) {}

export class PriceRecordListBean extends record(
  'PriceRecordListBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
