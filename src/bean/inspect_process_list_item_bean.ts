import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { isJsonObject } from '@platform/json_object.ts';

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
 * One option of a question (in the certificates module, one item; in a form row, one slot: a photo,
 * a value) with the inspector's choice `USER_SELECTED`. `value` and `data` are free JSON: in the list
 * modules `data` holds the option's photos (a list of `InspectDefectInfoBean` after a load; plain
 * JSON objects in a `copy`), in a form row its options or photo slots, in a comment its text.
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

  /** A copy through JSON: nested records become plain JSON values. */
  copy(): InspectProcessListItemSubItemBean {
    return InspectProcessListItemSubItemBean.fromJson(this.toJson());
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
  /** A deep copy through JSON: option photos come back as plain JSON objects. */
  copy(): InspectProcessListItemBean {
    return InspectProcessListItemBean.fromJson(this.toJson());
  }
}

/** A fresh option record with the record's own defaults (editable, nothing chosen). */
export function newSubItem(
  init: Partial<InspectProcessListItemSubItemBean> = {},
): InspectProcessListItemSubItemBean {
  return new InspectProcessListItemSubItemBean({
    isNeedCoordinate: false,
    isNeedTakePhoto: false,
    isEditable: true,
    USER_SELECTED: false,
    ...init,
  });
}

/**
 * The option records of a free `data` value: records as they are, JSON objects read into records.
 * Elements that are neither (or whose fields have wrong types) are left out.
 */
export function subItemsOf(data: unknown): InspectProcessListItemSubItemBean[] {
  if (!Array.isArray(data)) return [];
  const found: InspectProcessListItemSubItemBean[] = [];
  for (const element of data) {
    if (element instanceof InspectProcessListItemSubItemBean) found.push(element);
    else if (isJsonObject(element)) {
      try {
        found.push(InspectProcessListItemSubItemBean.fromJson(element));
      } catch {
        // a malformed option is no option
      }
    }
  }
  return found;
}
