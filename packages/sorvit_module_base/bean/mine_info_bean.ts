// The signed-in staff member.
import { customerRecord, int, text } from './customer_record.ts';

export class RespData extends customerRecord('MineInfoBean.RespData', {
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

export class MineInfoBean extends customerRecord(
  'MineInfoBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
