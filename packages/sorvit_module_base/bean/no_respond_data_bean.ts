// The reply of requests that return no data.
import { customerRecord, int, text } from './customer_record.ts';

export class NoRespondDataBean extends customerRecord('NoRespondDataBean', {
  errMsg: text(),
  respCode: int(),
}) {}
