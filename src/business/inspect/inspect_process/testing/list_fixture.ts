// Questions and template groups for the question-list tests, in the template's JSON shape.
import { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import type { TemplateGroup } from '../util/inspect_process_template_util.ts';

type Json = Record<string, unknown>;

export interface OptionSpec {
  name?: string | null;
  desc: string;
  photo?: boolean;
  coordinate?: boolean;
  required?: boolean;
  selected?: boolean;
  data?: unknown;
}

export function optionJson(question: string, spec: OptionSpec, i: number): Json {
  return {
    name: spec.name === undefined ? `${question}_${i}` : spec.name,
    desc: spec.desc,
    is_required: spec.required ?? false,
    type: spec.desc === '正常' ? 'normal' : 'abnormal',
    is_need_coordinate: spec.coordinate ?? false,
    is_need_take_photo: spec.photo ?? false,
    data: spec.data ?? null,
    USER_SELECTED: spec.selected ?? false,
  };
}

/** A question's JSON; options given as labels ("正常", ...) or as specs. */
export function questionJson(name: string, desc: string, options: readonly (string | OptionSpec)[]): Json {
  return {
    name,
    desc,
    type: 'radio',
    is_editable: true,
    data: options.map((o, i) => optionJson(name, typeof o === 'string' ? { desc: o } : o, i)),
  };
}

export function question(
  name: string,
  desc: string,
  options: readonly (string | OptionSpec)[],
): InspectProcessListItemBean {
  return InspectProcessListItemBean.fromJson(questionJson(name, desc, options));
}

export function group(name: string, desc: string, items: Json[]): TemplateGroup {
  return { name, desc, template_configs: items };
}

/** The items of groups, flattened in order, as the load makes them. */
export function itemsOf(groups: readonly TemplateGroup[]): InspectProcessListItemBean[] {
  return groups.flatMap((g) =>
    (g.template_configs as Json[]).map((j) => InspectProcessListItemBean.fromJson(j)),
  );
}

/** The descs of a question's selected options. */
export function chosen(q: InspectProcessListItemBean): string[] {
  return (q.data ?? []).filter((o) => o.USER_SELECTED === true).map((o) => o.desc ?? '');
}
