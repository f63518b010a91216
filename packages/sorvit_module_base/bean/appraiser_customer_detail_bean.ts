// The reply of the appraiser's customer detail request. Every record writes every key, always.
import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { any, bool, int, listOf, text } from './customer_record.ts';
import { OptRecordList, PotentialCarModelList } from './customer_detail_bean.ts';

/** One quota of the purchase card; its counts are texts, its `sourceType` an integer. */
export class RecheckLimit extends record('AppraiserCustomerDetailBean.RecheckLimit', {
  sourceName: text(),
  sourceType: int(),
  useCount: text(),
  allCount: text(),
  surplusCount: text(),
  unitText: text(),
}) {}

/** The viewing quotas. */
export class TakeLook extends record('AppraiserCustomerDetailBean.TakeLook', {
  carNimbLimitInfo: RecheckLimit.schema().nullish(),
  carNotNimbLimitInfo: RecheckLimit.schema().nullish(),
  allServiceCount: RecheckLimit.schema().nullish(),
}) {}

/** The re-check quota. */
export class Recheck extends record('AppraiserCustomerDetailBean.Recheck', {
  recheckLimit: RecheckLimit.schema().nullish(),
}) {}

/** The purchase card's quotas. */
export class CarCardProductLimitDto extends record('AppraiserCustomerDetailBean.CarCardProductLimitDto', {
  takeLook: TakeLook.schema().nullish(),
  recheck: Recheck.schema().nullish(),
}) {}

/** The customer's purchase card ("购车卡"). */
export class CarCardDto extends record('AppraiserCustomerDetailBean.CarCardDto', {
  validityPeriod: any(),
  validityPeriodStart: text(),
  validityPeriodEnd: text(),
  saleName: text(),
  carCardProductLimitDTO: CarCardProductLimitDto.schema().nullish(),
  payOrderId: any(),
  phoneCanChange: any(),
  phone: any(),
}) {}

/** One viewing task of the appraiser. */
export class LookTaskList extends record('AppraiserCustomerDetailBean.LookTaskList', {
  serviceStartDateStr: text(),
  serviceContent: text(),
  remark: text(),
  statusName: text(),
  status: int(),
  serviceDetailUrl: text(),
}) {}

/** One re-check task; its `sourceType` is a text. */
export class RecheckTaskList extends record('AppraiserCustomerDetailBean.RecheckTaskList', {
  infoId: text(),
  price: text(),
  title: text(),
  runDistance: text(),
  city: text(),
  shangPaiDate: text(),
  firstImg: text(),
  merchantName: text(),
  address: text(),
  status: text(),
  sourceTypeMsg: text(),
  sourceType: text(),
  reportUrl: text(),
  canViewReport: bool(),
  paifangbiaozhun: text(),
}) {}

/** One member of staff in charge of the customer. */
export class AppraiserList extends record('AppraiserCustomerDetailBean.AppraiserList', {
  oaId: text(),
  name: text(),
  roleName: text(),
}) {}

/** The customer, as the appraiser sees it. */
export class RespData extends record('AppraiserCustomerDetailBean.RespData', {
  customerId: text(),
  customerName: text(),
  headImage: text(),
  address: text(),
  tag: listOf(z.string()),
  remark: text(),
  potentialCarModelList: listOf(PotentialCarModelList.schema()),
  optRecordList: listOf(OptRecordList.schema()),
  customerPhone: text(),
  createDate: text(),
  level: int(),
  levelDesc: text(),
  budgetMin: text(),
  budgetMax: text(),
  ageDesc: text(),
  job: int(),
  jobDesc: text(),
  carCardDTO: CarCardDto.schema().nullish(),
  lookTaskList: listOf(LookTaskList.schema()),
  recheckTaskList: listOf(RecheckTaskList.schema()),
  appraiserList: listOf(AppraiserList.schema()),
  customerSource: text(),
  myCustomer: bool(),
}) {}

const Envelope = record('AppraiserCustomerDetailBean', {
  respCode: int(),
  errMsg: text(),
  respData: RespData.schema().nullish(),
});

/** The envelope; its keys stand in this order, unlike the module's other envelopes. */
export class AppraiserCustomerDetailBean extends Envelope {
  /** Also takes no reply map at all: an envelope whose three fields are null. */
  static override fromJson<C extends new () => unknown>(this: C, json: unknown): InstanceType<C> {
    if (json === null || json === undefined) return new this() as InstanceType<C>;
    return (Envelope.fromJson as (this: C, j: unknown) => InstanceType<C>).call(this, json);
  }
}
