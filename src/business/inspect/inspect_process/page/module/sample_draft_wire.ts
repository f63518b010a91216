// How the stand-in modules load and save their sample drafts, through each module's own requests.
// A module of its own replaces its slot and drops these.
import type { BaseResponse } from 'zolvan_net';
import { InspectProcessFlawInfoBean, InspectProcessSubmitBean } from '@/bean/inspect_process_submit_bean.ts';
import { RequestInspect, type InspectListModulePaths } from '@/repository/net_inspect.ts';
import { InteriorModuleData } from '../../bean/list_item_shape.ts';
import { LoadDataResult } from '../../bean/load_data_result.ts';
import type { InspectSaveOutcome } from '../../provider/inspect_process_module.ts';

type JsonObject = Record<string, unknown>;

/** An option of a sample question (the option record's JSON keys). */
export interface SampleOption extends JsonObject {
  name: string | null;
  desc: string | null;
  USER_SELECTED: boolean | null;
}

/** A sample question with its options (the item record's JSON keys). */
export interface SampleQuestion extends JsonObject {
  name: string | null;
  desc: string | null;
  data: SampleOption[] | null;
}

/** The stand-in's data: its questions, or for the interior its questions and defect marks. */
export type SampleDraftData = SampleQuestion[] | InteriorModuleData<SampleQuestion>;

export interface SampleDraftWire {
  load(dtId: number): Promise<LoadDataResult<SampleDraftData>>;
  save(dtId: number, data: SampleDraftData | null): Promise<InspectSaveOutcome>;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A question read from an item object; options keep all their keys. */
export function toQuestion(item: JsonObject): SampleQuestion {
  const options = objects(item.data).map((o): SampleOption => ({
    ...o,
    name: textOrNull(o.name),
    desc: textOrNull(o.desc),
    USER_SELECTED: o.USER_SELECTED === true,
  }));
  return { ...item, name: textOrNull(item.name), desc: textOrNull(item.desc), data: options };
}

export function questionsOf(data: unknown): SampleQuestion[] {
  if (data instanceof InteriorModuleData) return data.itemList as SampleQuestion[];
  return Array.isArray(data) ? (data as SampleQuestion[]) : [];
}

export function isAnswered(question: SampleQuestion): boolean {
  return (question.data ?? []).some((o) => o.USER_SELECTED === true);
}

/** Marks the saved options of equal name chosen, with the saved label. */
function applySavedItems(questions: SampleQuestion[], saved: JsonObject[]): void {
  for (const question of questions) {
    for (const item of saved.filter((s) => s.name === question.name)) {
      for (const savedOption of objects(item.data)) {
        const option = question.data?.find((o) => o.name === savedOption.name);
        if (!option) continue;
        option.USER_SELECTED = true;
        if (typeof savedOption.desc === 'string') option.desc = savedOption.desc;
      }
    }
  }
}

/** Marks the option whose label the saved entry of the question names. */
function applySavedEntries(questions: SampleQuestion[], entries: JsonObject[]): void {
  for (const question of questions) {
    for (const entry of entries) {
      const first = objects(entry.data)[0];
      if (entry.name !== question.name || !first) continue;
      for (const option of question.data ?? []) {
        if (option.desc === first.desc) option.USER_SELECTED = true;
      }
    }
  }
}

/** Each question with its chosen option (an empty list when none), as the entry modules save them. */
function savedEntries(questions: SampleQuestion[]): JsonObject[] {
  return questions.map((q) => {
    const chosen = (q.data ?? []).filter((o) => o.USER_SELECTED === true);
    return { name: q.name, desc: q.desc, type: q.type ?? null, data: copy(chosen.slice(-1)) };
  });
}

// The list templates as last received, by template key (the draft is built on them).
const sampleTemplates = new Map<string, JsonObject[]>();

async function loadListQuestions(
  paths: InspectListModulePaths,
  dtId: number,
): Promise<{ questions: SampleQuestion[] } | { failed: BaseResponse<unknown> }> {
  const template = await RequestInspect.getInspectAppointConfig(paths.template, dtId);
  const answers = await RequestInspect.getInspectAppointConfig(paths.answers, dtId);
  if (!template.isSuccess) return { failed: template };
  if (!answers.isSuccess) return { failed: answers };
  const groups = objects(template.data);
  sampleTemplates.set(paths.key, groups);
  const questions = groups.flatMap((g) => objects(g.template_configs)).map((item) => toQuestion(copy(item)));
  const saved = objects(isObject(answers.data) ? answers.data.data : null).flatMap((g) =>
    objects(g.template_data),
  );
  applySavedItems(questions, saved);
  return { questions };
}

/** The draft: every template group, each with its answered items and only their chosen options. */
function listDraft(
  paths: InspectListModulePaths,
  dtId: number,
  questions: SampleQuestion[],
): InspectProcessSubmitBean | null {
  const groups = sampleTemplates.get(paths.key);
  if (!groups) return null;
  const draftGroups = groups.map((group) => {
    const { template_configs: items, ...rest } = copy(group);
    const names = new Set(objects(items).map((i) => i.name));
    const answered = questions
      .filter((q) => names.has(q.name) && isAnswered(q))
      .map((q) => ({ ...copy(q), data: copy((q.data ?? []).filter((o) => o.USER_SELECTED === true)) }));
    return { ...rest, template_data: answered };
  });
  return new InspectProcessSubmitBean({ dtId, configType: paths.key, data: draftGroups });
}

/** The interior: the list module's draft plus the defect marks, each with its own request. */
export function interiorWire(paths: InspectListModulePaths): SampleDraftWire {
  return {
    async load(dtId) {
      const flaw = await RequestInspect.getInspectInteriorFlawInfo(dtId);
      if (!flaw.isSuccess) return LoadDataResult.failed();
      const loaded = await loadListQuestions(paths, dtId);
      if ('failed' in loaded) return LoadDataResult.failed();
      return LoadDataResult.ok(new InteriorModuleData(loaded.questions, flaw.data?.data ?? []));
    },
    async save(dtId, data) {
      const interior = data instanceof InteriorModuleData ? data : new InteriorModuleData<SampleQuestion>();
      const draft = listDraft(paths, dtId, interior.itemList);
      if (!draft) return false;
      const saved = await RequestInspect.saveInspectAppointDraft(paths.save, draft);
      const flaw = new InspectProcessFlawInfoBean({
        dtId,
        configType: paths.key,
        data: interior.defectList as InspectProcessFlawInfoBean['data'],
      });
      const marks = await RequestInspect.saveInspectInteriorFlawInfo(flaw);
      return saved.isSuccess ? marks : saved;
    },
  };
}

export interface EntriesWireInit {
  /** The module's own sample questions (its server sends no template). */
  questions: () => SampleQuestion[];
  load: (map: JsonObject) => Promise<BaseResponse<unknown>>;
  save: (map: JsonObject) => Promise<BaseResponse<unknown>>;
  /** The save body from the draft id and the entries, keys in the module's order. */
  body: (dtId: number, entries: JsonObject[]) => JsonObject;
}

/** A module whose saved answers come back as the list of entries it saved. */
export function entriesWire(init: EntriesWireInit): SampleDraftWire {
  return {
    async load(dtId) {
      const reply = await init.load({ dt_id: dtId });
      if (!reply.isSuccess) return LoadDataResult.failed();
      const questions = init.questions();
      applySavedEntries(questions, objects(reply.data));
      return LoadDataResult.ok(questions);
    },
    save(dtId, data) {
      return init.save(init.body(dtId, savedEntries(questionsOf(data))));
    },
  };
}

/** A sample question with plain options (each option's key is its label). */
export function sampleQuestion(name: string, desc: string, options: readonly string[]): SampleQuestion {
  return {
    name,
    desc,
    type: 'radio',
    is_editable: true,
    data: options.map((label, i) => ({ name: `${name}_${i}`, desc: label, USER_SELECTED: false })),
  };
}
