// The customer's phone numbers. `respData` and `customerPhoneList` are written only when set.
import { record } from '@platform/record/record.ts';
import { bool, int, listOf, text } from './customer_record.ts';

/** One number of the customer. */
export class Phone extends record('CustomerPhoneList.Phone', {
  /** The number as the phone sheet shows it. */
  associatePhone: text(),
  /** The number's id, sent back with calls and shop codes. */
  associatePhoneId: text(),
  /** True for the customer's main number: the phone sheet preselects it. */
  mainPhone: bool(),
}) {}

export class RespData extends record(
  'CustomerPhoneList.RespData',
  { customerPhoneList: listOf(Phone.schema()) },
  { omitWhenNull: ['customerPhoneList'] },
) {}

export class CustomerPhoneList extends record(
  'CustomerPhoneList',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
