import { z } from 'zod';
import { record } from '@platform/record/record.ts';

const falseByDefault = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);
const trueByDefault = z
  .boolean()
  .nullish()
  .transform((v) => v ?? true);

/** Answers whose option counts as checked (green) in a question's status. */
export const CHECK_DESCS: readonly string[] = ['正常', '无附件', '有(正常)'];
/** Answers that count as the normal one (the checked ones and the empty maintenance lookup). */
export const NORMAL_DESCS: readonly string[] = [...CHECK_DESCS, '未查询到维保记录'];

/**
 * One option of a question (in the certificates module, one item) with the inspector's choice
 * `USER_SELECTED` and, in the list modules, its photos in `data` (a list of
 * `InspectDefectInfoBean` after a load; plain JSON objects in a `copy`).
 */
export class InspectProcessListItemSubItemBean extends record(
  'InspectProcessListItemSubItemBean',
  {
    name: z.string().nullish(),
    desc: z.string().nullish(),
    is_required: z.boolean().nullish(),
    type: z.string().nullish(),
    is_need_coordinate: falseByDefault,
    is_need_take_photo: falseByDefault,
    value: z.unknown().nullish(),
    data: z.unknown().nullish(),
    is_editable: trueByDefault,
    photoid: z.string().nullish(),
    photourl: z.string().nullish(),
    USER_SELECTED: falseByDefault,
  },
  { fields: { USER_SELECTED: 'USER_SELECTED' } },
) {
  /** "正常", "无附件" or "有(正常)". */
  get isCheck(): boolean {
    return this.desc !== null && CHECK_DESCS.includes(this.desc);
  }

  /** The checked answers and "未查询到维保记录". */
  get isNormal(): boolean {
    return this.desc !== null && NORMAL_DESCS.includes(this.desc);
  }
}

/** One question of a list module with its options (in the certificates module, one group of items). */
export class InspectProcessListItemBean extends record('InspectProcessListItemBean', {
  name: z.string().nullish(),
  desc: z.string().nullish(),
  type: z.string().nullish(),
  is_editable: trueByDefault,
  data: z.array(InspectProcessListItemSubItemBean.schema()).nullish(),
}) {
  /** A deep copy through JSON text: option photos come back as plain JSON objects. */
  copy(): InspectProcessListItemBean {
    return InspectProcessListItemBean.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
