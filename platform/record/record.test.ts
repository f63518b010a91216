/*
 * Pins down what a class made by `record()` reads, writes and refuses. Four small records cover
 * the options between them: renamed fields, a default, nested records, keys omitted or skipped
 * when writing, and a required key. Tables of examples compare written JSON as text, and the
 * property tests at the end run generated input through the same `Mark` and `Sparse` classes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import {
  expectOnlyDecodeErrors,
  expectRoundTrip,
  nullish,
  optionalKeys,
  shapedJson,
} from '../testing/record_properties.ts';
import { JsonDecodeError, record } from './record.ts';

/**
 * Nested in `Mark` and `Sparse` through `Point.schema()`, so it has to be declared before them:
 * their shapes are evaluated as the classes are defined.
 */
class Point extends record('Point', { x: z.number().nullish(), y: z.number().nullish() }) {}

/**
 * One key for each kind of declaration. `is_editable` turns an absent or null value into true,
 * `extra` carries any JSON, and `USER_SELECTED` is listed under `fields` with its own name so that
 * the camelCase rule does not apply to it.
 */
class Mark extends record(
  'Mark',
  {
    mark_id: z.int().nullish(),
    label: z.string().nullish(),
    img: z.string().nullish(),
    is_editable: z
      .boolean()
      .nullish()
      .transform((v) => v ?? true),
    USER_SELECTED: z.boolean().nullish(),
    extra: z.unknown().optional(),
    point: Point.schema().nullish(),
    points: z.array(Point.schema()).nullish(),
  },
  { fields: { img: 'imgKey', USER_SELECTED: 'USER_SELECTED' } },
) {
  /** Not JSON: neither read nor written. */
  selected = false;

  title(): string {
    return `${this.markId ?? '-'}:${this.label ?? ''}`;
  }
}

/**
 * `first_key` is the plain case beside the two options: it is written even when null, `list` and
 * `point` only when set, and `hidden` not at all.
 */
class Sparse extends record(
  'Sparse',
  {
    first_key: z.string().nullish(),
    list: z.array(z.string().nullable()).nullish(),
    point: Point.schema().nullish(),
    hidden: z.string().nullish(),
  },
  { omitWhenNull: ['list', 'point'], skip: ['hidden'] },
) {}

/**
 * `id` lacks `.nullish()`, so unlike the keys of the other records it must be present and hold a
 * string.
 */
class Required extends record('Required', { id: z.string(), count: z.int().nullish() }) {}

/**
 * What an empty object becomes: the keys stand in declaration order, and `is_editable` is true
 * because its transform replaces the missing value.
 */
const NULL_MARK =
  '{"mark_id":null,"label":null,"img":null,"is_editable":true,"USER_SELECTED":null,"extra":null,"point":null,"points":null}';

describe('record: JSON in -> JSON out', () => {
  it.each([
    { name: 'nothing: every key, null, in order; the default applied', json: {}, out: NULL_MARK },
    {
      name: 'keys in another order and unknown keys: the declared order, unknown keys dropped',
      json: { points: [], label: 'L', other: 1, mark_id: 2, selected: true },
      out: '{"mark_id":2,"label":"L","img":null,"is_editable":true,"USER_SELECTED":null,"extra":null,"point":null,"points":[]}',
    },
    {
      name: 'nested records and lists of records',
      json: { point: { x: 0.25, y: null }, points: [{ x: 1 }, { y: 2, z: 3 }] },
      out: '{"mark_id":null,"label":null,"img":null,"is_editable":true,"USER_SELECTED":null,"extra":null,"point":{"x":0.25,"y":null},"points":[{"x":1,"y":null},{"x":null,"y":2}]}',
    },
    {
      name: 'a value of any JSON kind carried as it is',
      json: { extra: { a: [1, null, { b: 'c' }] }, is_editable: false, USER_SELECTED: true, img: 'k' },
      out: '{"mark_id":null,"label":null,"img":"k","is_editable":false,"USER_SELECTED":true,"extra":{"a":[1,null,{"b":"c"}]},"point":null,"points":null}',
    },
  ])('$name', ({ json, out }) => {
    // Compared as strings because key order is part of the contract; `toEqual` on objects would
    // let a changed order pass.
    expect(JSON.stringify(Mark.fromJson(json).toJson())).toBe(out);
  });

  // Only null counts as unset for `omitWhenNull`: a missing `list` disappears from the output,
  // while `[]` is written.
  it.each([
    { name: 'nothing: the omitted keys left out, the rest null', json: {}, out: '{"first_key":null}' },
    {
      name: 'the omitted keys written when set, in order; a skipped key never',
      json: { hidden: 'h', point: { x: 1 }, list: ['a', null], first_key: null },
      out: '{"first_key":null,"list":["a",null],"point":{"x":1,"y":null}}',
    },
    {
      name: 'an empty list is set, not null',
      json: { list: [], first_key: 'f', point: null },
      out: '{"first_key":"f","list":[]}',
    },
  ])('omitWhenNull and skip: $name', ({ json, out }) => {
    expect(JSON.stringify(Sparse.fromJson(json).toJson())).toBe(out);
  });

  // `skip` affects writing alone, so a number in `hidden` still fails the decode.
  it('a skipped key is still read, and still checked', () => {
    expect(Sparse.fromJson({ hidden: 'h' }).hidden).toBe('h');
    expect(() => Sparse.fromJson({ hidden: 1 })).toThrow(JsonDecodeError);
  });
});

describe('record: fields', () => {
  it('names fields by the camelCase form of their keys, or as renamed; absent is null', () => {
    const mark = Mark.fromJson({ mark_id: 7, img: 'k', USER_SELECTED: false, point: { x: 1 } });
    expect(mark).toMatchObject({
      markId: 7,
      label: null,
      imgKey: 'k',
      isEditable: true,
      USER_SELECTED: false,
    });
    // A nested value is built by its own record's schema, so it is a real `Point` with methods,
    // and its absent `y` is null.
    expect(mark.point).toBeInstanceOf(Point);
    expect(mark.point?.y).toBeNull();
    expect(mark.extra).toBeNull();
  });

  it('keeps the class body: methods and fields that are not JSON', () => {
    const mark = Mark.fromJson({ mark_id: 1, label: 'a' });
    expect(mark).toBeInstanceOf(Mark);
    expect(mark.title()).toBe('1:a');
    mark.selected = true;
    expect(mark.toJson()).not.toHaveProperty('selected');
  });

  // The constructor takes field names such as `markId`, not JSON keys such as `mark_id`.
  it('is made from fields, the rest null', () => {
    const mark = new Mark({ markId: 3, points: [new Point({ x: 1 })] });
    expect(mark.label).toBeNull();
    expect(mark.toJson()).toMatchObject({ mark_id: 3, points: [{ x: 1, y: null }] });
  });

  // Changes both a free-form value and a nested record, so a shallow copy of either would show up
  // in the second `toJson`.
  it('writes a copy: changing the written JSON leaves the record as it was', () => {
    const mark = Mark.fromJson({ extra: { a: 1 }, points: [{ x: 1 }] });
    const json = mark.toJson() as { extra: { a: number }; points: { x: number }[] };
    json.extra.a = 2;
    json.points[0].x = 2;
    expect(mark.toJson()).toMatchObject({ extra: { a: 1 }, points: [{ x: 1 }] });
  });

  // Each declaration sits in a function because `record()` itself throws, before any JSON is read.
  // `a_b` becomes `aB` and collides with the second key; `to_json` becomes `toJson`, the writer's
  // own name.
  it.each([
    { name: 'two keys with one field', declare: () => record('Bad', { a_b: z.string(), aB: z.string() }) },
    { name: 'a key that would hide toJson', declare: () => record('Bad', { to_json: z.string() }) },
  ])('refuses a declaration with $name', ({ declare }) => {
    expect(declare).toThrow(/^record Bad: /);
  });
});

// Nothing is coerced: the digits `'1'` do not pass for the integer 1. The text `'{}'` fails as
// well, since `fromJson` expects JSON that is already decoded.
describe('record: decoding fails on a wrong JSON type', () => {
  it.each([
    { name: 'an integer as digits', json: { mark_id: '1' } },
    { name: 'a fraction for an integer', json: { mark_id: 1.5 } },
    { name: 'a number for a text', json: { label: 1 } },
    { name: 'a text for a boolean', json: { is_editable: 'true' } },
    { name: 'a nested record that is no object', json: { point: [1, 2] } },
    { name: 'a wrong type deep in a list of records', json: { points: [{ x: 1 }, { x: '2' }] } },
    { name: 'a list', json: [] },
    { name: 'null', json: null },
    { name: 'a text', json: '{}' },
  ])('$name', ({ json }) => {
    expect(() => Mark.fromJson(json)).toThrow(JsonDecodeError);
  });

  // In `points.1.x` the 1 is a list index, so it points at the second element. The message can
  // reach the user's screen, which is why the offending value must not appear in it.
  it('names the record and the place, not the value', () => {
    expect(() => Mark.fromJson({ points: [{ x: 1 }, { x: 'SECRET' }] })).toThrow(
      /^Mark 解析失败：points\.1\.x: .*expected number/,
    );
    expect(() => Mark.fromJson({ label: 'SECRET', mark_id: 'x' })).not.toThrow(/SECRET/);
  });

  it('a required key must be there and not null', () => {
    expect(Required.fromJson({ id: 'a' }).toJson()).toEqual({ id: 'a', count: null });
    expect(() => Required.fromJson({ count: 1 })).toThrow(JsonDecodeError);
    expect(() => Required.fromJson({ id: null })).toThrow(JsonDecodeError);
  });
});

describe('record: properties', () => {
  // NaN and the infinities are left out because JSON has no form for them: `JSON.stringify` writes
  // them as null, and a round trip would change the value.
  const point = optionalKeys({ x: fc.double({ noNaN: true, noDefaultInfinity: true }), y: fc.integer() });
  // Keyed by the JSON keys of `Mark`, not its field names. The random-JSON test takes its key
  // names from here too, so a key added to `Mark` belongs here as well.
  const markValues = {
    mark_id: fc.integer(),
    label: fc.string(),
    img: fc.string(),
    is_editable: fc.boolean(),
    USER_SELECTED: fc.boolean(),
    extra: fc.jsonValue(),
    point,
    points: fc.array(point),
  };
  const validMark = optionalKeys(markValues);

  it('random JSON is read or refused with a decode error, never a crash', () => {
    const pointJson = shapedJson(['x', 'y']);
    const values = fc.oneof(pointJson, fc.array(pointJson));
    expectOnlyDecodeErrors((j) => Mark.fromJson(j), shapedJson(Object.keys(markValues), values));
  });

  it('valid JSON round-trips, with nulls written or left out', () => {
    expectRoundTrip((j) => Mark.fromJson(j), validMark);
    // `hidden` is left out on purpose: it is read but not written, so a value in it could not
    // survive the round trip.
    expectRoundTrip(
      (j) => Sparse.fromJson(j),
      optionalKeys({ first_key: fc.string(), list: fc.array(nullish(fc.string())), point }),
    );
  });
});
