/**
 * What the run reads of a list module's items (the done rule): each item's options and whether the
 * inspector chose one. The item records of the list modules have these fields.
 */
export interface AnswerOptionShape {
  USER_SELECTED?: boolean | null;
}

export interface AnswerItemShape {
  data?: readonly AnswerOptionShape[] | null;
}

/** The interior module's data: its item list and its defect marks. */
export class InteriorModuleData<I extends AnswerItemShape = AnswerItemShape, D = unknown> {
  constructor(
    public itemList: I[] = [],
    public defectList: D[] = [],
  ) {}
}
