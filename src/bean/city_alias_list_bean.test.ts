/*
 * Checks the decoding and writing of one province entry with its plate city codes. Exact texts fix
 * the key order and the nulls, and generated input then covers odd shapes and the round trip, with
 * `city` supplying the keys and values of the nested items.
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
import { CityAliasBean, CityAliasListBean } from './city_alias_list_bean.ts';

const city = { city_code: fc.string(), city: fc.string() };

describe('CityAliasListBean', () => {
  // The input gives `city_list` before `province` and `city` before `city_code`, yet the output
  // follows the schema at both levels. The empty second city is kept as a record of nulls.
  it.each([
    { json: {}, out: '{"province":null,"city_list":null}' },
    {
      json: { city_list: [{ city: '北京', city_code: 'A' }, {}], province: '京' },
      out: '{"province":"京","city_list":[{"city_code":"A","city":"北京"},{"city_code":null,"city":null}]}',
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(CityAliasListBean.fromJson(json).toJson())).toBe(out);
  });

  it('gives the province and its city codes as records', () => {
    const entry = CityAliasListBean.fromJson({
      province: '京',
      city_list: [{ city_code: 'A', city: '北京' }],
    });
    expect(entry.province).toBe('京');
    expect(entry.cityList?.[0]).toBeInstanceOf(CityAliasBean);
    expect(entry.cityList?.[0]).toMatchObject({ cityCode: 'A', city: '北京' });
  });

  // The bean holds a single province, so a list of entries is refused even when its item would
  // decode alone. A lone city object is not wrapped into a list either.
  it.each([
    { name: 'a numeric province', json: { province: 1 } },
    { name: 'a city list that is no list', json: { city_list: { city_code: 'A' } } },
    { name: 'a numeric city code', json: { city_list: [{ city_code: 1 }] } },
    { name: 'a list', json: [{ province: '京' }] },
  ])('refuses $name', ({ json }) => {
    expect(() => CityAliasListBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    const cities = fc.array(shapedJson(Object.keys(city)));
    expectOnlyDecodeErrors(
      (j) => CityAliasListBean.fromJson(j),
      shapedJson(['province', 'city_list'], cities),
    );
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip(
      (j) => CityAliasListBean.fromJson(j),
      optionalKeys({ province: fc.string(), city_list: fc.array(optionalKeys(city)) }),
    );
  });
});
