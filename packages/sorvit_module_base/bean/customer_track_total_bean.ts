// The counts of the customer's three kinds of track entries. `respData` is required.
import { record } from '@platform/record/record.ts';
import { int, text } from './customer_record.ts';

export class RespData extends record('CustomerTrackTotalBean.RespData', {
  collectCount: int(),
  customerId: text(),
  lookCount: int(),
  phoneCount: int(),
}) {}

export class CustomerTrackTotalBean extends record('CustomerTrackTotalBean', {
  respData: RespData.schema(),
  respCode: int(),
}) {}
