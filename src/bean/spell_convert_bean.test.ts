/*
 * Checks the search suggestions in two steps: the reply's JSON form, then the getters that pick
 * one logo, one right-hand text and one chip from a suggestion's lists. The getters answer ""
 * where a list is absent or empty, while the decoder refuses values of the wrong type.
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
import { OneElementList, SpellConvertBean } from './spell_convert_bean.ts';

describe('SpellConvertBean', () => {
  it.each([
    { json: {}, out: '{"oneElementList":null}' },
    { json: { oneElementList: [] }, out: '{"oneElementList":[]}' },
    {
      json: {
        oneElementList: [
          { rightTag: ['约30辆'], keyword: '星驰', logo: ['u'], clickTags: [{ tag: '品牌', n: 1 }] },
        ],
      },
      out: '{"oneElementList":[{"clickTags":[{"tag":"品牌","n":1}],"keyword":"星驰","logo":["u"],"rightTag":["约30辆"]}]}',
    },
  ])('$json -> $out', ({ json, out }) => {
    // `rightTag` comes first in the input and last in the output, as declared. The click tag keeps
    // its extra `n`, because click tags are free JSON objects and not records.
    expect(JSON.stringify(SpellConvertBean.fromJson(json).toJson())).toBe(out);
  });

  it.each([
    { json: {}, logo: '', right: '', chip: '' },
    { json: { logo: [], rightTag: [], clickTags: [] }, logo: '', right: '', chip: '' },
    {
      json: { logo: ['a', 'b'], rightTag: ['r'], clickTags: [{ tag: 't' }, { tag: 'u' }] },
      logo: 'a',
      right: 'r',
      chip: 't',
    },
    { json: { clickTags: [{ label: 'no tag' }] }, logo: '', right: '', chip: '' },
    { json: { clickTags: [{ tag: 5 }] }, logo: '', right: '', chip: '' },
  ])('a suggestion shows logo "$logo", right text "$right", chip "$chip"', ({ json, logo, right, chip }) => {
    // A click tag without `tag`, or with the number 5 there, still decodes; the getter then gives
    // "" because it accepts only text.
    const item = OneElementList.fromJson(json);
    expect([item.logoUrl, item.firstRightTag, item.clickTag]).toEqual([logo, right, chip]);
  });

  it.each([
    { name: 'a numeric keyword', json: { oneElementList: [{ keyword: 1 }] } },
    { name: 'a logo list of numbers', json: { oneElementList: [{ logo: [1] }] } },
    { name: 'click tags that are texts', json: { oneElementList: [{ clickTags: ['t'] }] } },
  ])('fails for $name', ({ json }) => {
    // The fault lies inside one suggestion, yet the whole reply is refused.
    expect(() => SpellConvertBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error; a round trip keeps the value', () => {
    const keys = ['clickTags', 'keyword', 'logo', 'rightTag'];
    expectOnlyDecodeErrors(
      (j) => SpellConvertBean.fromJson(j),
      shapedJson(['oneElementList'], fc.array(shapedJson(keys))),
    );
    // Click tags are not generated here; the table above covers writing them back.
    expectRoundTrip(
      (j) => SpellConvertBean.fromJson(j),
      optionalKeys({
        oneElementList: fc.array(
          optionalKeys({
            keyword: fc.string(),
            logo: fc.array(fc.string()),
            rightTag: fc.array(fc.string()),
          }),
        ),
      }),
    );
  });
});
