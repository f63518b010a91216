import fc from 'fast-check';
import { expect } from 'vitest';
import { JsonDecodeError, type JsonRecord } from '../record/record.ts';

/** Any JSON value, never `undefined`: what `JSON.parse` can give. */
const jsonValue = (): fc.Arbitrary<unknown> => fc.jsonValue() as fc.Arbitrary<unknown>;

/**
 * Random JSON objects over a record's own keys (each key present or not, with any JSON value or
 * one of `values`), so that a decoder meets its keys with wrong types and not only foreign shapes.
 */
export function shapedJson(
  keys: readonly string[],
  values: fc.Arbitrary<unknown> = jsonValue(),
): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.constantFrom(...keys), fc.oneof(jsonValue(), values));
}

/** The decoder reads `json` or refuses it with its own decode error; nothing else escapes. */
export function expectOnlyDecodeErrors(
  decode: (json: unknown) => unknown,
  json: fc.Arbitrary<unknown>,
): void {
  fc.assert(
    fc.property(fc.oneof(jsonValue(), json), (value) => {
      try {
        decode(value);
      } catch (e) {
        if (!(e instanceof JsonDecodeError)) throw e;
      }
    }),
  );
}

/**
 * A record read from valid JSON and written again reads back as the same record, and writing is
 * stable: the second `toJson` gives the first one's text, key order included.
 */
export function expectRoundTrip<T extends JsonRecord>(
  decode: (json: unknown) => T,
  validJson: fc.Arbitrary<unknown>,
): void {
  fc.assert(
    fc.property(validJson, (json) => {
      const value = decode(json);
      const written = value.toJson();
      const again = decode(written);
      expect(again).toStrictEqual(value);
      expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(written));
    }),
  );
}

/** A key of a valid record: absent, null or a value of `value`. */
export function nullish<T>(value: fc.Arbitrary<T>): fc.Arbitrary<T | null> {
  return fc.option(value, { nil: null });
}

/** Valid JSON objects of a record whose keys all may be absent or null. */
export function optionalKeys<T extends Record<string, fc.Arbitrary<unknown>>>(
  keys: T,
): fc.Arbitrary<Record<string, unknown>> {
  const nullable = Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, nullish(v)]));
  return fc.record(nullable, { requiredKeys: [] });
}
