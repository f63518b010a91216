// The signed-in staff member.
import { record } from '@platform/record/record.ts';
import { int, text } from './customer_record.ts';

export class RespData extends record('MineInfoBean.RespData', {
  address: text(),
  headImage: text(),
  /** The staff member's own number: the caller number of a call. */
  phone: text(),
  roleName: text(),
  userId: int(),
  userName: text(),
  vxImage: text(),
  /** The staff member's city, sent with appraiser calls. */
  cityId: int(),
}) {}

export class MineInfoBean extends record(
  'MineInfoBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
