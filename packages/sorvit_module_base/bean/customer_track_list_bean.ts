// The customer's track: one list of listings the customer dealt with. Every key is written,
// always; `respData` is required.
import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { bool, int, text } from './customer_record.ts';

/** One track entry. The key `ifSelfSmployed` is spelt so on the wire. */
export class RespDatum extends record('CustomerTrackListBean.RespDatum', {
  city: text(),
  clickUrl: text(),
  customerId: text(),
  date: text(),
  ifSelfSmployed: bool(),
  infoId: text(),
  price: text(),
  runDistance: text(),
  state: text(),
  time: text(),
  title: text(),
}) {}

export class CustomerTrackListBean extends record('CustomerTrackListBean', {
  respData: z.array(RespDatum.schema()),
  respCode: int(),
}) {}
