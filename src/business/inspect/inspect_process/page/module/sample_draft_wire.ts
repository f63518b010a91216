// How the stand-in modules load and save their sample drafts, through each module's own requests.
// A module of its own replaces its slot and drops these.
import type { BaseResponse } from 'zolvan_net';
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

/** The stand-in's data: its questions. */
export type SampleDraftData = SampleQuestion[];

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
  return Array.isArray(data) ? (data as SampleQuestion[]) : [];
}

export function isAnswered(question: SampleQuestion): boolean {
  return (question.data ?? []).some((o) => o.USER_SELECTED === true);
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
