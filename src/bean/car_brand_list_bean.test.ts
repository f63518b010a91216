/*
 * Pins how the brand list is decoded, written back and tagged for the index. Literal cases fix the
 * exact JSON text, the refusals and the failure message; generated input then tries reading and
 * the round trip on a wider range. The `brand` table feeds both property tests, its keys naming
 * what the random JSON should contain and its generators building valid brands, so it has to keep
 * step with the schema of `CarBrandBean`.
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
import { CarBrandBean, CarBrandListBean } from './car_brand_list_bean.ts';

/**
 * `first_char` is a list of texts here, unlike the plain text the series bean keeps under the same
 * key. A field added to the bean but not to this table would leave the property tests passing
 * without being generated by name.
 */
const brand = {
  brand_id: fc.string(),
  brand_name: fc.string(),
  first_char: fc.array(fc.string()),
  img_name: fc.string(),
  brand_big_url: fc.string(),
  brand_small_url: fc.string(),
  topBrandTagIndex: fc.string(),
};

describe('CarBrandBean.getSuspensionTag', () => {
  // The tag is the whole matching entry, not the letter found in it, so 'xBM' comes back uncut.
  // '热门品牌' and 'b' hold no A-Z: the search goes on to 'B' in the first case and ends in '#' where
  // nothing follows. An empty top tag still wins over 'A', because only null makes
  // `getSuspensionTag` look further.
  it.each([
    { json: { first_char: ['热门品牌', 'B'] }, tag: 'B' },
    { json: { first_char: ['热门品牌'] }, tag: '#' },
    { json: { first_char: ['b'] }, tag: '#' },
    { json: {}, tag: '#' },
    { json: { first_char: ['xBM'] }, tag: 'xBM' },
    { json: { first_char: ['A'], topBrandTagIndex: '热' }, tag: '热' },
    { json: { first_char: ['A'], topBrandTagIndex: '' }, tag: '' },
  ])('$json -> "$tag"', ({ json, tag }) => {
    expect(CarBrandBean.fromJson(json).getSuspensionTag()).toBe(tag);
  });
});

describe('CarBrandListBean: JSON in -> JSON out', () => {
  it.each([
    { name: 'no brands', json: {}, out: '{"brands":null}' },
    { name: 'an empty list', json: { brands: [] }, out: '{"brands":[]}' },
    {
      name: 'brands in the server order, keys in the declared order, unknown keys dropped',
      json: {
        brands: [
          {
            topBrandTagIndex: '热',
            brand_small_url: 's',
            brand_big_url: 'b',
            img_name: 'i',
            first_char: ['热门品牌', 'B'],
            brand_name: '青禾',
            brand_id: '2',
            showSuspension: true,
          },
          { brand_id: '1' },
        ],
      },
      out: '{"brands":[{"brand_id":"2","brand_name":"青禾","first_char":["热门品牌","B"],"img_name":"i","brand_big_url":"b","brand_small_url":"s","topBrandTagIndex":"热"},{"brand_id":"1","brand_name":null,"first_char":null,"img_name":null,"brand_big_url":null,"brand_small_url":null,"topBrandTagIndex":null}]}',
    },
  ])('$name', ({ json, out }) => {
    // Comparing text instead of objects makes the key order count, and shows that an absent field
    // is written as null, not left out.
    expect(JSON.stringify(CarBrandListBean.fromJson(json).toJson())).toBe(out);
  });

  it('gives brands that are no group header when decoded, and never writes the flag', () => {
    // `showSuspension` is a class field outside the schema, so the incoming true is dropped and
    // the initial false stays.
    const list = CarBrandListBean.fromJson({ brands: [{ brand_id: '1', showSuspension: true }] });
    const brand = list.brands?.[0];
    expect(brand).toBeInstanceOf(CarBrandBean);
    expect(brand).toMatchObject({ brandId: '1', brandSmallUrl: null, showSuspension: false });
    // Raising the flag before writing proves that the field itself is skipped, not just its false
    // value.
    if (brand) brand.showSuspension = true;
    expect(JSON.stringify(list.toJson())).not.toContain('showSuspension');
  });

  // Decoding is all or nothing: a valid first brand does not survive a bad second one. Null is
  // accepted for a field, but not for an entry inside `first_char`.
  it.each([
    {
      name: 'one numeric brand_id fails the whole list',
      json: { brands: [{ brand_id: '1' }, { brand_id: 2 }] },
    },
    { name: 'first_char as a text', json: { brands: [{ first_char: 'B' }] } },
    { name: 'a non-text index letter', json: { brands: [{ first_char: ['B', 1] }] } },
    { name: 'a null index letter', json: { brands: [{ first_char: [null] }] } },
    { name: 'a numeric top tag', json: { brands: [{ topBrandTagIndex: 1 }] } },
    { name: 'brands that are no list', json: { brands: { brand_id: '1' } } },
    { name: 'a list', json: [] },
  ])('refuses $name', ({ json }) => {
    expect(() => CarBrandListBean.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('CarBrandListBean: decode failure text', () => {
  it('names the list and the place of the misfit, as the failed reply shows it', () => {
    // The path counts from zero, so `brands.1` is the second brand, and it ends in the JSON key
    // `brand_id`, not the field name `brandId`.
    expect(() => CarBrandListBean.fromJson({ brands: [{ brand_id: '1' }, { brand_id: 2 }] })).toThrow(
      /^CarBrandListBean 解析失败：brands\.1\.brand_id: .*expected string/,
    );
  });
});

describe('CarBrandListBean: properties', () => {
  it('random JSON is read or refused with a decode error, never a crash', () => {
    const brands = fc.array(shapedJson(Object.keys(brand), fc.array(fc.string())));
    expectOnlyDecodeErrors((j) => CarBrandListBean.fromJson(j), shapedJson(['brands'], brands));
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip(
      (j) => CarBrandListBean.fromJson(j),
      optionalKeys({ brands: fc.array(optionalKeys(brand)) }),
    );
  });
});
