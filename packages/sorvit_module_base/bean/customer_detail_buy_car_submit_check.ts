// The reply of the check before a work order is submitted.
import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { int, text } from './customer_record.ts';

/** `respCode` 32: these viewings lack feedback. */
export const NO_FEEDBACK_CODE = 32;
export const NO_FEEDBACK_TITLE = '请完成以下带看后再提单';

export class RespData extends record('CustomerDetailBuyCarSubmitCheck.RespData', {
  /** Absent or null reads as an empty list. */
  noFeedBackLookIdList: z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? []),
}) {}

export class CustomerDetailBuyCarSubmitCheck extends record(
  'CustomerDetailBuyCarSubmitCheck',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
