/*
 * Checks that the series of a brand decode into records and write back under the server's own key
 * spelling. `series` supplies the keys for the random JSON and the values for the round trip, and
 * so has to follow the schema of `CarSeriesBean`.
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
import { CarSeriesBean, CarSeriesListBean } from './car_series_list_bean.ts';

const series = { series_id: fc.string(), series_name: fc.string(), first_char: fc.string() };

describe('CarSeriesListBean', () => {
  // The list is read from `seriers` alone. Under `series` it is an unknown key, so it is dropped
  // and the result is null with no error; respelling the schema key would lose the server's list
  // just as quietly.
  it.each([
    { json: {}, out: '{"seriers":null}' },
    { json: { series: [{ series_id: '1' }] }, out: '{"seriers":null}' },
    {
      json: { seriers: [{ first_char: 'S', series_name: '宋', series_id: '101' }, { series_id: null }] },
      out: '{"seriers":[{"series_id":"101","series_name":"宋","first_char":"S"},{"series_id":null,"series_name":null,"first_char":null}]}',
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(CarSeriesListBean.fromJson(json).toJson())).toBe(out);
  });

  it('gives the series as records', () => {
    const list = CarSeriesListBean.fromJson({ seriers: [{ series_id: '101', first_char: 'S' }] });
    expect(list.seriers?.[0]).toBeInstanceOf(CarSeriesBean);
    expect(list.seriers?.[0]).toMatchObject({ seriesId: '101', seriesName: null, firstChar: 'S' });
  });

  // The id must be a text, so the number 101 is refused instead of converted. `['S']` would be
  // valid as a brand's `first_char`, but a series holds a single text there, so the two beans
  // cannot share one schema for that key.
  it.each([
    { name: 'a numeric series_id', json: { seriers: [{ series_id: 101 }] } },
    {
      name: 'first_char as a list (the brand has a list, the series a text)',
      json: { seriers: [{ first_char: ['S'] }] },
    },
    { name: 'seriers that are no list', json: { seriers: 'x' } },
    { name: 'a list', json: [] },
  ])('refuses $name', ({ json }) => {
    expect(() => CarSeriesListBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    const list = fc.array(shapedJson(Object.keys(series)));
    expectOnlyDecodeErrors((j) => CarSeriesListBean.fromJson(j), shapedJson(['seriers'], list));
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip(
      (j) => CarSeriesListBean.fromJson(j),
      optionalKeys({ seriers: fc.array(optionalKeys(series)) }),
    );
  });
});
