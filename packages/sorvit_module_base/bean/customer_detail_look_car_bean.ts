// The look-car reply: one page of viewings. Nested records and lists of records are written only
// when set.
import { record } from '@platform/record/record.ts';
import { int, listOf, text } from './customer_record.ts';
import { CarSourceDto } from './car_source_dto.ts';

/** The look-car tab's action button. */
export class Button extends record('CustomerDetailLookCarBean.Button', {
  clickUrl: text(),
  code: text(),
  name: text(),
}) {}

/** One action button of a viewing. */
export class Buttons extends record('CustomerDetailLookCarBean.Buttons', {
  clickUrl: text(),
  code: text(),
  name: text(),
}) {}

/** One car to view. */
export class LookTaskList extends record(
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
export class T extends record(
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
export class RespData extends record(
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

export class CustomerDetailLookCarBean extends record(
  'CustomerDetailLookCarBean',
  {
    errMsg: text(),
    respData: RespData.schema().nullish(),
    respCode: int(),
  },
  { omitWhenNull: ['respData'] },
) {}
