// Building blocks of the sample question-list templates: groups of questions, each with its
// options in the template's JSON form (all twelve option keys, nulls included).

type JsonObject = Record<string, unknown>;

export interface SampleOptionSpec {
  /** The option's key; the exclusion table knows some of them. */
  name: string;
  desc: string;
  /** Choosing it asks for photos. */
  photo?: boolean;
  /** Its photos are placed on the car picture. */
  coordinate?: boolean;
  /** Its photos cannot be left out. */
  required?: boolean;
  /** "normal" for the normal answer and for descriptive answers ("可拆", "自动"). */
  type?: string;
}

export function templateOption(spec: SampleOptionSpec): JsonObject {
  return {
    name: spec.name,
    desc: spec.desc,
    is_required: spec.required ?? false,
    type: spec.type ?? 'abnormal',
    is_need_coordinate: spec.coordinate ?? false,
    is_need_take_photo: spec.photo ?? spec.coordinate ?? false,
    value: null,
    data: null,
    is_editable: true,
    photoid: null,
    photourl: null,
    USER_SELECTED: false,
  };
}

/** The normal answer of a question. */
export function normal(question: string, desc = '正常'): SampleOptionSpec {
  return { name: `${question}_normal`, desc, type: 'normal' };
}

/** A question: its options in order. */
export function templateItem(name: string, desc: string, options: readonly SampleOptionSpec[]): JsonObject {
  return { name, desc, type: 'radio', is_editable: true, data: options.map(templateOption) };
}

export function templateGroup(name: string, desc: string, items: JsonObject[]): JsonObject {
  return { name, desc, template_configs: items };
}

/** An option whose photos mark the defect on the exterior picture. */
export function marked(name: string, desc: string, required = false): SampleOptionSpec {
  return { name, desc, photo: true, coordinate: true, required };
}

/** An option with photos of its own. */
export function photographed(name: string, desc: string, required = false): SampleOptionSpec {
  return { name, desc, photo: true, required };
}

/** A descriptive answer (no finding). */
export function described(name: string, desc: string): SampleOptionSpec {
  return { name, desc, type: 'normal' };
}
