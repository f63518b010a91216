/**
 * JSON records, each declared once: a zod object whose keys are the server's JSON keys, in the order
 * that `toJson` writes them. The declaration gives the record's type, its strict reader and its writer.
 *
 * ```ts
 * import { z } from 'zod';
 * import { record } from '@platform/record/record.ts'; // the same import in src/ and in packages/
 *
 * export class CarModelBean extends record('CarModelBean', {
 *   model_id: z.int().nullish(),
 *   model_name: z.string().nullish(),
 *   source: z.int().nullish(),
 * }) {}
 *
 * export class CarModelListBean extends record('CarModelListBean', {
 *   models: z.array(CarModelBean.schema()).nullish(),
 * }) {}
 *
 * const model = CarModelBean.fromJson({ model_id: 3, extra: 1 }); // model.modelId 3, model.modelName null
 * model.toJson(); // { model_id: 3, model_name: null, source: null }
 * CarModelBean.fromJson({ model_id: '3' }); // throws JsonDecodeError: a value of another JSON type
 * ```
 *
 * - The first argument names the record in decode failures (a release build renames classes).
 * - Fields: a key's camelCase form (`model_id` -> `modelId`; a camelCase key stays as it is). Where the
 *   field is named otherwise, say so: `record('X', { img: z.string().nullish() }, { fields: { img: 'imgKey' } })`.
 * - A key that may be absent or null is `.nullish()`; its field then holds null, never undefined. A key
 *   without it is required. A default is zod's: `z.boolean().nullish().transform((v) => v ?? true)`.
 * - Nested records and lists of records: `OtherBean.schema()`, e.g. `z.array(CarModelBean.schema()).nullish()`.
 * - `toJson` writes every key, null included. `{ omitWhenNull: ['point'] }` leaves those keys out while
 *   their field is null; `{ skip: ['buttons'] }` reads those keys but never writes them.
 * - Unknown keys are ignored. The class body may add methods and fields that are not JSON (fields not
 *   declared in the zod object are neither read nor written); it must not redeclare a JSON field.
 * - A record that start-up builds and nothing reads from JSON: `writeOnlyRecord` (record_base.ts).
 */
import { z } from 'zod';
import { JsonDecodeError } from './json_decode_error.ts';
import {
  recordLayout,
  type FieldName,
  type FieldRenames,
  type JsonRecord,
  type RecordOptions,
} from './record_base.ts';

export { JsonDecodeError };
export type { FieldRenames, JsonRecord, RecordOptions };

// absent (undefined) reads as null
type FieldValue<T> = undefined extends T ? Exclude<T, undefined> | null : T;

/** The fields of a record declared by `shape`. */
export type RecordFields<S extends z.ZodRawShape, R = object> = {
  -readonly [K in keyof S & string as FieldName<K, R>]: FieldValue<z.output<S[K]>>;
};

type RecordConstructor = new () => JsonRecord;

/** What `record()` returns: the base class of one record. */
export interface RecordClass<F> {
  /** A record with the given fields; every other JSON field is null. */
  new (init?: Partial<F>): F & JsonRecord;
  /** Reads a decoded JSON value; a value of another JSON type than declared fails with a `JsonDecodeError`. */
  fromJson<C extends RecordConstructor>(this: C, json: unknown): InstanceType<C>;
  /** The record's zod schema, for nesting it in another record. */
  schema<C extends RecordConstructor>(this: C): z.ZodType<InstanceType<C>>;
}

function describeIssue(issue: z.core.$ZodIssue): string {
  const path = issue.path.length === 0 ? '(root)' : issue.path.map(String).join('.');
  return `${path}: ${issue.message}`;
}

/** One short line naming the record and the first misfits; it can reach a toast, so no dump of the input. */
function decodeFailure(recordName: string, error: z.ZodError): JsonDecodeError {
  const issues = error.issues.slice(0, 3).map(describeIssue).join('; ');
  return new JsonDecodeError(`${recordName} 解析失败：${issues}`);
}

/** The base class of a record declared by `shape` (see the top of this file). */
export function record<const S extends z.ZodRawShape, const R extends FieldRenames<S> = object>(
  name: string,
  shape: S,
  options: RecordOptions<S, R> = {},
): RecordClass<RecordFields<S, R>> {
  const { entries, Base } = recordLayout(name, Object.keys(shape), options);
  const wire = z.object(shape);
  const schemas = new WeakMap<RecordConstructor, z.ZodType>();

  class RecordBase extends Base {
    static schema(this: RecordConstructor): z.ZodType {
      let schema = schemas.get(this);
      if (schema === undefined) {
        schema = wire.transform((json: Record<string, unknown>) => {
          const value = new this() as unknown as Record<string, unknown>;
          for (const [key, field] of entries) value[field] = json[key] ?? null;
          return value;
        });
        schemas.set(this, schema);
      }
      return schema;
    }

    static fromJson(this: RecordConstructor & { schema(): z.ZodType }, json: unknown): unknown {
      const result = this.schema().safeParse(json);
      if (result.success) return result.data;
      throw decodeFailure(name, result.error);
    }
  }

  return RecordBase as unknown as RecordClass<RecordFields<S, R>>;
}
