// Templates, saved answers and drafts of the question-list modules: the load (template, then the
// saved answers, merged into one item list) and the save (the draft built on the template).
import { jsonCopy } from '@platform/json_copy.ts';
import { JsonDecodeError } from '@platform/record/record.ts';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import {
  InspectProcessListItemBean,
  type InspectProcessListItemSubItemBean,
} from '@/bean/inspect_process_list_item_bean.ts';
import { InspectProcessSubmitBean } from '@/bean/inspect_process_submit_bean.ts';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import { LoadDataResult } from '../bean/load_data_result.ts';
import type { InspectSaveOutcome } from '../provider/inspect_process_module.ts';
import { isJsonObject } from '@platform/json_object.ts';

/** A template group as the server sends it: at least `name`, `desc` and `template_configs`. */
export type TemplateGroup = Record<string, unknown>;

/** The run a template store belongs to (the run's state holder). */
export interface InspectRun {
  readonly dtId: number;
}

/** The log line of a merged list. */
export const MERGED_LOG_PREFIX = '=============>';

const stores = new WeakMap<InspectRun, Map<string, TemplateGroup[]>>();

/**
 * The templates of one run by template key ("appearance_v2", "interior_v2", "engine_v2",
 * "chassis_v2", "special_v2"), as last received. Each run starts with none, so a template
 * loaded by an earlier run never builds this run's drafts.
 */
export function allConfigData(run: InspectRun): Map<string, TemplateGroup[]> {
  let store = stores.get(run);
  if (!store) {
    store = new Map();
    stores.set(run, store);
  }
  return store;
}

/** The groups of a template key, or none when that template has not loaded in this run. */
export function templateGroups(run: InspectRun, key: string): TemplateGroup[] | null {
  return allConfigData(run).get(key) ?? null;
}

/** The groups of a template reply: a list of objects, or a decode failure. */
function readGroups(data: unknown, what: string): TemplateGroup[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data) || !data.every(isJsonObject)) {
    throw new JsonDecodeError(`${what} 解析失败：应为分组列表`);
  }
  return data;
}

/** The items of a group's list under `key` (none: no items). */
function readItems(group: TemplateGroup, key: string): unknown[] {
  const items = group[key];
  if (items === null || items === undefined) return [];
  if (!Array.isArray(items)) throw new JsonDecodeError(`${key} 解析失败：应为列表`);
  return items;
}

/** Two names are the same only when both are present: unnamed records never match. */
function sameName(a: string | null, b: string | null): boolean {
  return a !== null && b !== null && a === b;
}

/** A saved option's photos as records, or none for anything but a list that starts with one. */
function photosOf(data: unknown): InspectDefectInfoBean[] | null {
  if (!Array.isArray(data) || data.length === 0 || data[0] === null || data[0] === undefined) return null;
  return data.map((photo) => InspectDefectInfoBean.fromJson(jsonCopy(photo)));
}

function applySaved(item: InspectProcessListItemBean, saved: InspectProcessListItemBean): void {
  for (const option of item.data ?? []) {
    for (const savedOption of saved.data ?? []) {
      if (!sameName(option.name, savedOption.name)) continue;
      option.USER_SELECTED = true;
      // what the inspector typed (the free-text option) comes back as the label
      option.desc = savedOption.desc;
      option.data = photosOf(savedOption.data);
    }
  }
}

/**
 * The template's items, group after group, with the saved answers applied: a saved option chosen
 * under an item and option of the same name selects the template's option, with the saved label
 * and photos. Everything else is the template's; saved items and options it lacks are dropped.
 * A value of a wrong type fails with a `JsonDecodeError`.
 */
export function generateCompleteInspectData(
  templateGroupsData: unknown,
  savedGroupsData: unknown,
): InspectProcessListItemBean[] {
  const items = readGroups(templateGroupsData, '模板')
    .flatMap((g) => readItems(g, 'template_configs'))
    .map((json) => InspectProcessListItemBean.fromJson(jsonCopy(json)));
  const saved = readGroups(savedGroupsData, '检测数据')
    .flatMap((g) => readItems(g, 'template_data'))
    .map((json) => InspectProcessListItemBean.fromJson(jsonCopy(json)));
  for (const item of items) {
    for (const answer of saved) if (sameName(item.name, answer.name)) applySaved(item, answer);
  }
  return items;
}

/**
 * Loads a list module: its template, then its saved answers (one after the other). Either reply
 * failing fails the load and stores nothing; otherwise the template is kept for the run and the
 * merged list is the module's data.
 */
export async function requestForLoad(
  templatePath: string,
  answersPath: string,
  provider: InspectRun,
  templateKey: string,
): Promise<LoadDataResult<InspectProcessListItemBean[]>> {
  const template = await RequestInspect.getInspectAppointConfig(templatePath, provider.dtId);
  const answers = await RequestInspect.getInspectAppointConfig(answersPath, provider.dtId);
  if (!template.isSuccess || !answers.isSuccess) return LoadDataResult.failed();
  const groups = readGroups(template.data, '模板');
  const saved = isJsonObject(answers.data) ? (answers.data.data ?? []) : [];
  const merged = generateCompleteInspectData(groups, saved);
  allConfigData(provider).set(templateKey, groups);
  Log.d(`${MERGED_LOG_PREFIX}${JSON.stringify(merged.map((i) => i.toJson()))}`);
  return LoadDataResult.ok(merged);
}

function isChosen(option: InspectProcessListItemSubItemBean): boolean {
  return option.USER_SELECTED === true;
}

/**
 * The draft of a list module: every template group in order, each with all its keys except
 * `template_configs`, plus `template_data`: its answered items (in the order of `items`), each cut
 * to its chosen options. None when the template under `templateKey` has not loaded in this run.
 */
export function generateDraftData(
  run: InspectRun,
  templateKey: string,
  items: readonly InspectProcessListItemBean[],
  dtId: number,
): InspectProcessSubmitBean | null {
  const groups = templateGroups(run, templateKey);
  if (!groups) return null;
  // the save's request waits for this: copy only what is sent, not the groups' item lists
  const copies = groups.map((group) => {
    const { template_configs: _items, ...rest } = group;
    const copy: TemplateGroup & { template_data: Record<string, unknown>[] } = {
      ...jsonCopy(rest),
      template_data: [],
    };
    return copy;
  });
  const answered = items.filter((item) => (item.data ?? []).some(isChosen));
  for (const item of answered) {
    for (const group of groups) {
      const holds = readItems(group, 'template_configs').some(
        (candidate) => isJsonObject(candidate) && sameName(item.name, textOrNull(candidate.name)),
      );
      if (!holds) continue;
      // the item's JSON is a fresh copy already: it is cut to its chosen options, the item is not
      const json = item.toJson();
      json.data = (Array.isArray(json.data) ? json.data : []).filter(
        (option) => isJsonObject(option) && option.USER_SELECTED === true,
      );
      for (const copy of copies) if (copy.name === group.name) copy.template_data.push(json);
    }
  }
  return new InspectProcessSubmitBean({ dtId, configType: templateKey, data: copies });
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Saves a list module's draft. A template that never loaded in this run gives false without
 * sending anything; otherwise the reply, which the run reads.
 */
export async function requestForSave(
  run: InspectRun,
  dtId: number,
  items: readonly InspectProcessListItemBean[] | null,
  savePath: string,
  templateKey: string,
): Promise<InspectSaveOutcome> {
  const draft = generateDraftData(run, templateKey, items ?? [], dtId);
  if (!draft) return false;
  return RequestInspect.saveInspectAppointDraft(savePath, draft);
}
