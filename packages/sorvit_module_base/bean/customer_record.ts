import { z } from 'zod';
import { record, type JsonRecord, type RecordClass, type RecordFields } from '@platform/record/record.ts';

/**
 * Field kinds of the customer server's records: every key may be absent or null (the field is
 * then null); a present value of another JSON type fails the decode.
 */
export const text = () => z.string().nullish();
export const int = () => z.int().nullish();
export const bool = () => z.boolean().nullish();
/** Any JSON value, kept as received. */
export const any = () => z.unknown().optional();
export const listOf = <T extends z.ZodType>(element: T) => z.array(element).nullish();

export interface CustomerRecordOptions<K extends string> {
  /** Keys written only when their field is not null (nested records and lists of records). */
  omitWhenNull?: readonly K[];
  /** Keys never written. */
  skip?: readonly K[];
}

/**
 * A record of the customer server on the shared record helper, with the module's writing rules:
 * some keys are left out of `toJson` while null, some always.
 */
export function customerRecord<const S extends z.ZodRawShape>(
  name: string,
  shape: S,
  options: CustomerRecordOptions<keyof S & string> = {},
): RecordClass<RecordFields<S>> {
  const Base = record(name, shape);
  const omit = options.omitWhenNull ?? [];
  const skip = options.skip ?? [];
  if (omit.length === 0 && skip.length === 0) return Base;
  const Writable = Base as unknown as new (init?: unknown) => JsonRecord;
  class Written extends Writable {
    override toJson(): Record<string, unknown> {
      const json = super.toJson();
      for (const key of skip) delete json[key];
      for (const key of omit) if (json[key] === null) delete json[key];
      return json;
    }
  }
  return Written as unknown as RecordClass<RecordFields<S>>;
}
