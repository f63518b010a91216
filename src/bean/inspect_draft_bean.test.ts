/*
 * Checks the draft check's module flags: how they are read and written, looked up by key, and
 * combined into one completeness answer. `KEYS` drives the expected texts, the all-true sample and
 * the generated input, so a module added to the bean has to be added here in the same position.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@platform/record/record.ts';
import {
  expectOnlyDecodeErrors,
  expectRoundTrip,
  optionalKeys,
  shapedJson,
} from '@platform/testing/record_properties.ts';
import { InspectDraftBean } from './inspect_draft_bean.ts';

/**
 * The order matters, because the expected JSON is joined from this list and compared as text.
 */
const KEYS = [
  'review_information',
  'brand_series_model',
  'procedures',
  'appearance_inspection',
  'car_configure',
  'interior_inspection',
  'chassis',
  'engine_inspection',
  'special_accident',
];
const allTrue = Object.fromEntries(KEYS.map((k) => [k, true]));

describe('InspectDraftBean', () => {
  it.each([
    { json: {}, out: `{${KEYS.map((k) => `"${k}":null`).join(',')}}` },
    {
      json: { special_accident: false, procedures: true, other: 1 },
      out: `{${KEYS.map((k) => `"${k}":${k === 'procedures' ? 'true' : k === 'special_accident' ? 'false' : 'null'}`).join(',')}}`,
    },
  ])('$json -> its keys in order', ({ json, out }) => {
    expect(JSON.stringify(InspectDraftBean.fromJson(json).toJson())).toBe(out);
  });

  // Null, missing and false each break completeness on their own. The explicit undefined overrides
  // the true from `allTrue` and reads like an absent key. An empty reply gives false, not a
  // vacuous true, because `toJson` still yields nine null values for `every` to test.
  it.each([
    ['all nine true', allTrue, true],
    ['one null', { ...allTrue, chassis: null }, false],
    ['one missing', { ...allTrue, chassis: undefined }, false],
    ['one false', { ...allTrue, review_information: false }, false],
    ['none', {}, false],
  ])('isComplete with %s is %s', (_label, json, complete) => {
    expect(InspectDraftBean.fromJson(json).isComplete).toBe(complete);
  });

  it('gives a module flag by its draft-check key, null when absent', () => {
    const bean = InspectDraftBean.fromJson({ chassis: true, procedures: false });
    // `flag` looks in the written JSON, so it takes `car_configure`, not a camel-case field name.
    // An unknown key gives null just like an absent flag, so a mistyped key raises no error.
    expect([
      bean.flag('chassis'),
      bean.flag('procedures'),
      bean.flag('car_configure'),
      bean.flag('nope'),
    ]).toEqual([true, false, null, null]);
  });

  it.each([{ procedures: 'true' }, { chassis: 1 }, { car_configure: {} }, []])('refuses %j', (json) => {
    expect(() => InspectDraftBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors((j) => InspectDraftBean.fromJson(j), shapedJson(KEYS, fc.boolean()));
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip(
      (j) => InspectDraftBean.fromJson(j),
      optionalKeys(Object.fromEntries(KEYS.map((k) => [k, fc.boolean()]))),
    );
  });
});
