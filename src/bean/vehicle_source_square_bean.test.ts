/*
 * Checks the decoding of the car list reply, from the page down to the log texts nested in each
 * car. Expected strings fix the key order and the nulls, the sample cars show that nested objects
 * become records, and the refusal table shows that a fault at any tested depth fails the whole
 * reply. The property tests build their generators from the inside out, car first.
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
import { listCarJson, listReply, SAMPLE_CARS } from '@/mocks/data/car_source_samples.ts';
import { Infolist, Infolog, VehicleSourceSquareBean } from './vehicle_source_square_bean.ts';

describe('VehicleSourceSquareBean', () => {
  // In the third row an empty `infolist` stays `[]` instead of turning into null, and the page is
  // written with all of its 14 keys although only three were given.
  it.each([
    { json: {}, out: '{"getListInfo":null,"favoriteCount":null}' },
    { json: { favoriteCount: 3, other: 'x' }, out: '{"getListInfo":null,"favoriteCount":3}' },
    {
      json: { getListInfo: { lastPage: true, infolist: [], pageIndex: null }, favoriteCount: null },
      out:
        '{"getListInfo":{"aiService":null,"baseQuery":null,"currentNum":null,"infolist":[],"lastPage":true,' +
        '"moreTitle":null,"pageIndex":null,"pageSize":null,"pubTitle":null,"pubUrl":null,"recomInfo":null,' +
        '"searchNum":null,"showLayer":null,"sidDict":null},"favoriteCount":null}',
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(VehicleSourceSquareBean.fromJson(json).toJson())).toBe(out);
  });

  it('reads a car with the fields the card uses, nested city included', () => {
    const bean = VehicleSourceSquareBean.fromJson(listReply(SAMPLE_CARS, 1, 2));
    // The optional chaining gives undefined if a level is missing, and the instance check below
    // then fails.
    const car = bean.getListInfo?.infolist?.[0];
    expect(car).toBeInstanceOf(Infolist);
    expect(car).toMatchObject({
      infoID: SAMPLE_CARS[0].infoID,
      title: SAMPLE_CARS[0].title,
      priceUnit: '万',
    });
    expect(car?.detailAction?.content?.infolog).toBeInstanceOf(Infolog);
    // The city name sits three objects below the car, so this value proves that each nested record
    // on the way was decoded.
    expect(car?.detailAction?.content?.infolog?.discityname).toBe(SAMPLE_CARS[0].city.cityName);
    expect(bean.favoriteCount).toBe(2);
  });

  it('writes a car in the order of its keys, the 22 log texts in theirs', () => {
    // The keys are given in reverse of their declared order, so the checks below can tell declared
    // order from input order.
    const car = Infolist.fromJson({ yanXuan: true, infoID: 7, addTime: 'a' });
    expect(Object.keys(car.toJson()).slice(0, 3)).toEqual(['addTime', 'biz', 'buyTime']);
    expect(Object.keys(car.toJson()).at(-1)).toBe('yanXuan');
    expect(Object.keys(Infolog.fromJson({}).toJson())).toHaveLength(22);
  });

  it.each([
    { name: 'infoID as text', json: { getListInfo: { infolist: [{ infoID: '4401200' }] } } },
    { name: 'lastPage as a number', json: { getListInfo: { lastPage: 1 } } },
    { name: 'a fraction favoriteCount', json: { favoriteCount: 1.5 } },
    { name: 'a car that is no object', json: { getListInfo: { infolist: ['car'] } } },
    {
      name: 'a city log that is text',
      json: { getListInfo: { infolist: [{ detailAction: { content: { infolog: 'x' } } }] } },
    },
    { name: 'a list', json: [] },
  ])('fails the whole reply for $name', ({ json }) => {
    // No car is skipped: one `infoID` sent as '4401200' costs the caller the entire page.
    expect(() => VehicleSourceSquareBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    // The key names come from a sample car, so the random cars use names that the sample data
    // really has.
    const car = shapedJson(Object.keys(listCarJson(SAMPLE_CARS[0])));
    const info = shapedJson(['infolist', 'lastPage', 'pageIndex'], fc.array(car));
    expectOnlyDecodeErrors(
      (j) => VehicleSourceSquareBean.fromJson(j),
      shapedJson(['getListInfo', 'favoriteCount'], info),
    );
  });

  it('decode(encode(x)) gives x back', () => {
    // Four fields stand for the car here, one integer, two texts and one boolean; the nested
    // records are left to the sample test.
    const car = optionalKeys({
      infoID: fc.integer(),
      title: fc.string(),
      tradePrice: fc.string(),
      yanXuan: fc.boolean(),
    });
    expectRoundTrip(
      (j) => VehicleSourceSquareBean.fromJson(j),
      optionalKeys({
        getListInfo: optionalKeys({ infolist: fc.array(car), lastPage: fc.boolean() }),
        favoriteCount: fc.integer(),
      }),
    );
  });
});
