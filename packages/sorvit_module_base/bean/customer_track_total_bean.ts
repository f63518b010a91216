// The counts of the customer's three kinds of track entries. `respData` is required.
import { customerRecord, int, text } from './customer_record.ts';

export class RespData extends customerRecord('CustomerTrackTotalBean.RespData', {
  collectCount: int(),
  customerId: text(),
  lookCount: int(),
  phoneCount: int(),
}) {}

export class CustomerTrackTotalBean extends customerRecord('CustomerTrackTotalBean', {
  respData: RespData.schema(),
  respCode: int(),
}) {}
