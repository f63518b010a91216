// The reply of the sales customer detail request, one record per JSON object. Nested records and
// lists of records are written only when set; plain values and plain lists always.
import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { bool, int, listOf, text } from './customer_record.ts';

/** One bottom operation button of the detail page. */
export class BottomOperateButton extends record('CustomerDetailBean.BottomOperateButton', {
  clickUrl: text(),
  code: text(),
  name: text(),
}) {}

/** One tab of the detail page. */
export class Tabs extends record('CustomerDetailBean.Tabs', {
  clickUrl: text(),
  code: text(),
  name: text(),
}) {}

/** One button of a car of the customer; its `code` is an integer, unlike every other button's. */
export class CarInfoListButtons extends record('CustomerDetailBean.CarInfoList.Buttons', {
  clickUrl: text(),
  code: int(),
  name: text(),
  tag: int(),
}) {}

/** One car of the customer. `images` is required. */
export class CarInfoList extends record(
  'CustomerDetailBean.CarInfoList',
  {
    addDate: text(),
    buttons: listOf(CarInfoListButtons.schema()),
    cityName: text(),
    detailUrl: text(),
    firstImg: text(),
    images: z.array(z.string()),
    infoId: text(),
    label: text(),
    markedPrice: text(),
    reservePrice: text(),
    runDistance: text(),
    shangPaiDate: text(),
    title: text(),
  },
  { omitWhenNull: ['buttons'] },
) {}

/** One follow-up record (shared with the appraiser's reply). */
export class OptRecordList extends record('OptRecordList', {
  operationDate: text(),
  operationMan: text(),
  operationResult: text(),
  operationTime: text(),
  operationType: text(),
  remark: text(),
  mainTitle: text(),
  voiceUrl: text(),
  calledTime: text(),
}) {}

/** One preferred car series; also the host brand picker's answer. */
export class PotentialCarModelList extends record('PotentialCarModelList', {
  carBrandId: int(),
  carSeriesId: int(),
  image: text(),
  name: text(),
  brandName: text(),
}) {}

/** One button of a work order. */
export class ButtonAnother extends record('CustomerDetailBean.ButtonAnother', {
  clickUrl: text(),
  code: text(),
  icon: text(),
  name: text(),
}) {}

/** The car of a work order. */
export class CarSourceDTO extends record('CustomerDetailBean.CarSourceDTO', {
  carSourceId: text(),
  carStatus: text(),
  carSourceCity: text(),
  carSourceImg: text(),
  carSourceTitle: text(),
  createTime: text(),
  price: text(),
  runDistance: text(),
  shangPaiDate: text(),
  guoBiao: text(),
}) {}

/** The customer of a work order. */
export class CustomerDTO extends record('CustomerDetailBean.CustomerDTO', {
  customerId: text(),
  customerImg: text(),
  customerName: text(),
  customerStatus: text(),
  intention: text(),
  waitToShopCount: int(),
  priceRange: text(),
  address: text(),
  customerDegreeDesc: text(),
}) {}

/** One work order of the customer. */
export class WorkOrderList extends record(
  'CustomerDetailBean.WorkOrderList',
  {
    appointmentTime: text(),
    buttons: listOf(ButtonAnother.schema()),
    carSourceDTO: CarSourceDTO.schema().nullish(),
    contractType: int(),
    customerDTO: CustomerDTO.schema().nullish(),
    noFeedbackCount: int(),
    operationStatus: text(),
    operationStatusId: int(),
    operationTime: text(),
    payType: int(),
    saleTocDesc: text(),
    shopName: text(),
    workOrderId: text(),
    workOrderNum: text(),
    workOrderStatus: text(),
    workOrderStatusId: int(),
    currentRecord: text(),
    lastRemark: text(),
  },
  { omitWhenNull: ['buttons', 'carSourceDTO', 'customerDTO'] },
) {}

/** One further phone of the customer. */
export class AssociatePhoneList extends record('CustomerDetailBean.AssociatePhoneList', {
  associatePhoneId: text(),
  associatePhone: text(),
}) {}

/** The customer. `buttons` is read but never written back. */
export class RespData extends record(
  'CustomerDetailBean.RespData',
  {
    age: int(),
    ageDesc: text(),
    budgetMax: text(),
    budgetMin: text(),
    buttons: listOf(BottomOperateButton.schema()),
    carInfoList: listOf(CarInfoList.schema()),
    carList: listOf(z.int()),
    city: text(),
    cityId: int(),
    createDate: text(),
    ownerDescription: text(),
    customerName: text(),
    customerPhone: text(),
    customerUid: text(),
    customerId: text(),
    headImage: text(),
    job: int(),
    jobDesc: text(),
    level: int(),
    levelDesc: text(),
    optRecordList: listOf(OptRecordList.schema()),
    potentialCarModelList: listOf(PotentialCarModelList.schema()),
    remark: text(),
    statusDesc: text(),
    tabs: listOf(Tabs.schema()),
    tag: listOf(z.string()),
    workOrderList: listOf(WorkOrderList.schema()),
    associatePhoneList: listOf(AssociatePhoneList.schema()),
    myCustomer: bool(),
  },
  {
    skip: ['buttons'],
    omitWhenNull: [
      'carInfoList',
      'optRecordList',
      'potentialCarModelList',
      'tabs',
      'workOrderList',
      'associatePhoneList',
    ],
  },
) {}

/** The envelope of the customer detail reply. */
export class CustomerDetailBean extends record(
  'CustomerDetailBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
