// The intention choices of the call-result page. `respData` is required.
import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { int, text } from './customer_record.ts';

/** The intention whose choice makes the remark compulsory. */
export const OTHER_INTENTION_CODE = 6;

/** One intention choice. */
export class RespDatum extends record('PhoneIntentionBean.RespDatum', {
  /** Sent as `intentionId`. */
  code: int(),
  /** The label on the choice's chip. */
  desc: text(),
}) {}

export class PhoneIntentionBean extends record('PhoneIntentionBean', {
  respData: z.array(RespDatum.schema()),
  respCode: int(),
}) {}
