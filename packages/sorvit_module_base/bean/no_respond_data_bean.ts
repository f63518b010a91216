// The reply of requests that return no data.
import { record } from '@platform/record/record.ts';
import { int, text } from './customer_record.ts';

export class NoRespondDataBean extends record('NoRespondDataBean', {
  errMsg: text(),
  respCode: int(),
}) {}
