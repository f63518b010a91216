/**
 * The half of a record that needs no schema library: its fields named after its JSON keys, a record
 * made from fields, and the writer (`toJson`, keys in the declared order). `record()` (record.ts) puts
 * the strict zod reader on top of it. A record that is never read from JSON but is built during
 * start-up is declared here with `writeOnlyRecord`, so that start-up does not load the schema library.
 *
 * ```ts
 * import { field, writeOnlyRecord } from '@platform/record/record_base.ts';
 *
 * export class SnapshotBean extends writeOnlyRecord('SnapshotBean', {
 *   proxy_address: field<string>(),
 *   env: field<EnvType>((env) => EnvTypeEXT.name(env)), // written as its name, not its index
 * }) {}
 *
 * new SnapshotBean({ env: EnvType.DEV }).toJson(); // { proxy_address: null, env: 'DEV' }
 * ```
 *
 * Every field of a write-only record may be null, and starts null.
 */
import { isJsonObject } from '../json_object.ts';

/** What every record value has. */
export interface JsonRecord {
  /** The record's keys in the declared order; nested records and lists written through their own `toJson`. */
  toJson(): Record<string, unknown>;
}

type CamelCase<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : K;

/** Field names that are not the camelCase form of their keys. */
export type FieldRenames<S> = { readonly [K in keyof S]?: string };

/** The field that holds the key `K`. */
export type FieldName<K extends string, R> = K extends keyof R
  ? R[K] extends string
    ? R[K]
    : CamelCase<K>
  : CamelCase<K>;

/** How a record names its fields and writes its keys; every list names JSON keys of `S`. */
export interface RecordOptions<S, R> {
  /** Field names that are not the camelCase form of their keys, by key. */
  fields?: R;
  /** Keys left out of `toJson` while their field is null; any other null field is written as null. */
  omitWhenNull?: readonly (keyof S & string)[];
  /** Keys never written (a record with a reader still reads them). */
  skip?: readonly (keyof S & string)[];
}

interface LayoutOptions {
  fields?: Partial<Record<string, string>>;
  omitWhenNull?: readonly string[];
  skip?: readonly string[];
}

/** How a field's non-null value is written, by key, where it is not written as it is. */
type Writers = Partial<Record<string, (value: never) => unknown>>;

/** A record's fields and its base class, for the declaring helpers. */
export interface RecordLayout {
  /** [JSON key, field name], in the declared order. */
  readonly entries: readonly (readonly [key: string, field: string])[];
  /** Construction from fields (the rest null) and `toJson`. */
  readonly Base: new (init?: Record<string, unknown>) => JsonRecord;
}

function camelCase(key: string): string {
  const at = key.indexOf('_');
  if (at < 0) return key;
  const tail = camelCase(key.slice(at + 1));
  return key.slice(0, at) + tail.charAt(0).toUpperCase() + tail.slice(1);
}

/** True for a record value: an object that writes itself through `toJson`. */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<JsonRecord>).toJson === 'function'
  );
}

/** A field value as JSON: records through their `toJson`, lists and maps element by element. */
function encode(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(encode);
  if (isJsonRecord(value)) return value.toJson();
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  }
  return value;
}

/** The fields and base class of the record `name` with the JSON keys `keys`, in that order. */
export function recordLayout(
  name: string,
  keys: readonly string[],
  options: LayoutOptions,
  writers: Writers = {},
): RecordLayout {
  const renames = options.fields ?? {};
  const entries = keys.map((key) => [key, renames[key] ?? camelCase(key)] as const);
  const seen = new Map<string, string>();
  for (const [key, field] of entries) {
    if (field === 'toJson') throw new Error(`record ${name}: the key "${key}" would hide toJson`);
    const other = seen.get(field);
    if (other !== undefined) {
      throw new Error(`record ${name}: the keys "${other}" and "${key}" share the field ${field}`);
    }
    seen.set(field, key);
  }
  const skip = new Set(options.skip);
  const omitWhenNull = new Set(options.omitWhenNull);
  const written = entries
    .filter(([key]) => !skip.has(key))
    .map(([key, field]) => ({
      key,
      field,
      omitWhenNull: omitWhenNull.has(key),
      write: writers[key] as ((value: unknown) => unknown) | undefined,
    }));

  class RecordBase implements JsonRecord {
    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [, field] of entries) self[field] = init?.[field] ?? null;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const { key, field, omitWhenNull, write } of written) {
        const value = self[field];
        const out =
          value === undefined || value === null || write === undefined ? encode(value) : encode(write(value));
        if (out !== null || !omitWhenNull) json[key] = out;
      }
      return json;
    }
  }

  return { entries, Base: RecordBase };
}

/** One field of a write-only record: its value type and, where it is not written as it is, its writer. */
export interface WrittenField<T> {
  readonly write?: (value: T) => unknown;
}

/** A field holding a `T` or null; `write` gives the JSON of a value that is not written as it is. */
export function field<T>(write?: (value: T) => unknown): WrittenField<T> {
  return { write };
}

/** The fields of a write-only record declared by `shape`. */
export type WrittenFields<S, R = object> = {
  -readonly [K in keyof S & string as FieldName<K, R>]: S[K] extends WrittenField<infer T> ? T | null : never;
};

/** What `writeOnlyRecord()` returns: the base class of one record. */
export interface WriteOnlyRecordClass<F> {
  /** A record with the given fields; every other field is null. */
  new (init?: Partial<F>): F & JsonRecord;
}

/** The base class of a record that is written but never read (see the top of this file). */
export function writeOnlyRecord<
  const S extends Record<string, WrittenField<never>>,
  const R extends FieldRenames<S> = object,
>(name: string, shape: S, options: RecordOptions<S, R> = {}): WriteOnlyRecordClass<WrittenFields<S, R>> {
  const writers = Object.fromEntries(Object.entries(shape).map(([key, declared]) => [key, declared.write]));
  const { Base } = recordLayout(name, Object.keys(shape), options, writers);
  return Base as unknown as WriteOnlyRecordClass<WrittenFields<S, R>>;
}
