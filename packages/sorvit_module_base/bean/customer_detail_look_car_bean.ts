// The look-car reply: one page of viewings. Nested records and lists of records are written only
// when set.
import { customerRecord, int, listOf, text } from './customer_record.ts';
import { CarSourceDto } from './car_source_dto.ts';

/** The look-car tab's action button. */
export class Button extends customerRecord('CustomerDetailLookCarBean.Button', {
  clickUrl: text(),
  code: text(),
  name: text(),
}) {}

/** One action button of a viewing. */
export class Buttons extends customerRecord('CustomerDetailLookCarBean.Buttons', {
  clickUrl: text(),
  code: text(),
  name: text(),
}) {}

/** One car to view. */
export class LookTaskList extends customerRecord(
  'CustomerDetailLookCarBean.LookTaskList',
  {
    workOrderId: text(),
    lookTaskId: text(),
    lookTaskNum: text(),
    appointmentTime: text(),
    creatorName: text(),
    assignTime: text(),
    lookType: text(),
    remark: text(),
    carSourceDTO: CarSourceDto.schema().nullish(),
  },
  { omitWhenNull: ['carSourceDTO'] },
) {}

/** One viewing appointment. */
export class T extends customerRecord(
  'CustomerDetailLookCarBean.T',
  {
    appointmentDate: text(),
    lookStatus: text(),
    buttons: listOf(Buttons.schema()),
    lookTaskList: listOf(LookTaskList.schema()),
  },
  { omitWhenNull: ['buttons', 'lookTaskList'] },
) {}

/** One page of viewings. */
export class RespData extends customerRecord(
  'CustomerDetailLookCarBean.RespData',
  {
    pageNum: int(),
    pageSize: int(),
    button: Button.schema().nullish(),
    t: listOf(T.schema()),
    total: int(),
  },
  { omitWhenNull: ['button', 't'] },
) {}

export class CustomerDetailLookCarBean extends customerRecord(
  'CustomerDetailLookCarBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
