import {
  InspectProcessListItemBean,
  InspectProcessListItemSubItemBean,
} from '@/bean/inspect_process_list_item_bean.ts';
import { isJsonObject } from '@platform/json_object.ts';

export const OTHER_OPTION = '其他';
/** The choices that are saved as themselves; any other saved text is the "其他" option's text. */
export const STANDARD_CHOICES: readonly string[] = ['标配', '无', '加配'];

type JsonObject = Record<string, unknown>;

function listOf(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what}不是列表`);
  return value;
}

/** The label of an option: the three standard words as they are, anything else "其他". */
export function _checkTitle(desc: string | null | undefined): string {
  return desc === '无' || desc === '标配' || desc === '加配' ? desc : OTHER_OPTION;
}

/** The saved choice of an entry: its first option's `desc`; none for an entry without options. */
function savedChoice(entry: JsonObject): string | null {
  const options = entry.data;
  if (!Array.isArray(options) || options.length === 0) return null;
  const first: unknown = options[0];
  if (!isJsonObject(first) || typeof first.desc !== 'string') {
    throw new TypeError(`${String(entry.name)} 的已选项不是文本`);
  }
  return first.desc;
}

/**
 * The configuration's items: the template's items in order with their options, each option chosen
 * when a saved entry of the same item (both names present) names it; a saved text that is none of
 * the standard words chooses "其他" and fills it. Any malformed part throws: a module opened with
 * only some of its items would save the rest away.
 */
export function mergeConfiguration(template: unknown, answers: unknown): InspectProcessListItemBean[] {
  const entries = listOf(answers, '已保存的配置').map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('已保存的配置项不是对象');
    return entry;
  });
  return listOf(template, '配置模板').map((raw) => {
    if (!isJsonObject(raw)) throw new TypeError('配置模板项不是对象');
    if (!Array.isArray(raw.data)) throw new TypeError(`${String(raw.name)} 没有选项列表`);
    const item = InspectProcessListItemBean.fromJson({ name: raw.name, desc: raw.desc, type: raw.type });
    const name = item.name;
    const choices =
      name === null
        ? []
        : entries
            .filter((e) => e.name === name)
            .map(savedChoice)
            .filter((c) => c !== null);
    item.isEditable = true;
    item.data = raw.data.map((o: unknown) => {
      if (!isJsonObject(o)) throw new TypeError(`${name ?? ''} 的选项不是对象`);
      const option = InspectProcessListItemSubItemBean.fromJson(o);
      for (const choice of choices) {
        if (choice === option.desc) option.USER_SELECTED = true;
        if (!STANDARD_CHOICES.includes(choice) && option.desc === OTHER_OPTION) {
          option.value = choice;
          option.data = choice;
          option.USER_SELECTED = true;
        }
      }
      return option;
    });
    return item;
  });
}

/** The module is done when every item has a choice (an empty list too); no list is not done. */
export function configurationDone(items: unknown): boolean {
  if (!Array.isArray(items)) return false;
  return items.every(
    (item) =>
      item instanceof InspectProcessListItemBean &&
      Array.isArray(item.data) &&
      item.data.some((o) => o.USER_SELECTED),
  );
}

/** One saved entry per item: its last chosen option ("其他" sent as its text), or none. */
export function configurationEntries(items: readonly InspectProcessListItemBean[]): JsonObject[] {
  return items.map((item) => {
    const chosen = (item.data ?? []).filter((o) => o.USER_SELECTED).at(-1);
    const option = chosen?.toJson();
    if (option && chosen?.desc === OTHER_OPTION)
      option.desc = typeof chosen.data === 'string' ? chosen.data : '';
    return { name: item.name, desc: item.desc, type: item.type, data: option ? [option] : [] };
  });
}
