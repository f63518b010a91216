import { z } from 'zod';
import { record } from '@platform/record/record.ts';

const flag = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);

/**
 * One option of an inspection item (or one slot of a form row: a photo, a value). `value` and `data`
 * are free JSON: photos of a list module, a form row's options or photo slots, a comment's text.
 */
export class InspectProcessListItemSubItemBean extends record(
  'InspectProcessListItemSubItemBean',
  {
    name: z.string().nullish(),
    desc: z.string().nullish(),
    is_required: z.boolean().nullish(),
    type: z.string().nullish(),
    is_need_coordinate: flag(false),
    is_need_take_photo: flag(false),
    value: z.unknown().optional(),
    data: z.unknown().optional(),
    is_editable: flag(true),
    photoid: z.string().nullish(),
    photourl: z.string().nullish(),
    USER_SELECTED: flag(false),
  },
  { fields: { USER_SELECTED: 'USER_SELECTED' } },
) {
  /** A copy through JSON: nested records become plain JSON values. */
  copy(): InspectProcessListItemSubItemBean {
    return InspectProcessListItemSubItemBean.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}

/** One item (question) of a module, with its options. */
export class InspectProcessListItemBean extends record('InspectProcessListItemBean', {
  name: z.string().nullish(),
  desc: z.string().nullish(),
  type: z.string().nullish(),
  is_editable: flag(true),
  data: z.array(InspectProcessListItemSubItemBean.schema()).nullish(),
}) {
  /** A deep copy through JSON text; an option's `data` then holds plain JSON values. */
  copy(): InspectProcessListItemBean {
    return InspectProcessListItemBean.fromJson(JSON.parse(JSON.stringify(this.toJson())));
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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
    else if (isPlainObject(element)) {
      try {
        found.push(InspectProcessListItemSubItemBean.fromJson(element));
      } catch {
        // a malformed option is no option
      }
    }
  }
  return found;
}
