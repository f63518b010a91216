// The follow-up log reply: one page of log entries.
import { record } from '@platform/record/record.ts';
import { int, listOf, text } from './customer_record.ts';

/** `respCode` -5 ends the log's paging. */
export const LOG_END_CODE = -5;

/** One log entry. */
export class T extends record('CustomerDetailTimelineBean.T', {
  createTime: int(),
  mainTitle: text(),
  operationDate: text(),
  operationMan: text(),
  operationMonthTime: text(),
  operationTime: text(),
  operationType: text(),
  operationYear: text(),
  remark: text(),
  subTitle: text(),
  operationResult: text(),
  voiceUrl: text(),
  calledTime: text(),
}) {}

/**
 * A page without `t` decodes with `t` null and is written without that key, while the paging
 * numbers stay as null: `{pageNum: 1, total: 0}` gives `pageSize` null and no `t`.
 */
export class RespData extends record(
  'CustomerDetailTimelineBean.RespData',
  {
    pageNum: int(),
    pageSize: int(),
    t: listOf(T.schema()),
    total: int(),
  },
  { omitWhenNull: ['t'] },
) {}

/**
 * A reply of `LOG_END_CODE` can come without `respData`, and that decodes without error, so
 * readers must allow for a null page.
 */
export class CustomerDetailTimelineBean extends record(
  'CustomerDetailTimelineBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
