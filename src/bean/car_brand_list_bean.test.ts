import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from 'zolvan_net';
import { CarBrandBean, CarBrandListBean } from './car_brand_list_bean.ts';
import { CarModelListBean } from './car_model_list_bean.ts';
import { CarOcrBean } from './car_ocr_bean.ts';
import { CarSeriesListBean } from './car_series_list_bean.ts';
import { CityAliasListBean } from './city_alias_list_bean.ts';
import { SystemConfigBean } from './system_config_bean.ts';

describe('CarBrandBean.getSuspensionTag', () => {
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

  it('is not a group header when decoded, and does not write the flag', () => {
    const brand = CarBrandBean.fromJson({ brand_id: '1' });
    expect(brand.showSuspension).toBe(false);
    expect(Object.keys(brand.toJson())).toEqual([
      'brand_id',
      'brand_name',
      'first_char',
      'img_name',
      'brand_big_url',
      'brand_small_url',
      'topBrandTagIndex',
    ]);
  });
});

describe('gateway records', () => {
  it('round-trip their keys', () => {
    const ocr = { vehicle_license: { owner: 'o', vin: 'v' } };
    expect(CarOcrBean.fromJson(ocr).toJson()).toMatchObject(ocr);
    expect(CarOcrBean.fromJson({}).vehicleLicense).toBeNull();
    const city = { province: '京', city_list: [{ city_code: 'A', city: '北京' }] };
    expect(CityAliasListBean.fromJson(city).toJson()).toEqual(city);
    const series = { seriers: [{ series_id: '1', series_name: 'S', first_char: 'S' }] };
    expect(CarSeriesListBean.fromJson(series).toJson()).toEqual(series);
  });

  const decoders: [string, (json: unknown) => unknown][] = [
    ['CarBrandListBean', (j) => CarBrandListBean.fromJson(j)],
    ['CarSeriesListBean', (j) => CarSeriesListBean.fromJson(j)],
    ['CarModelListBean', (j) => CarModelListBean.fromJson(j)],
    ['CityAliasListBean', (j) => CityAliasListBean.fromJson(j)],
    ['CarOcrBean', (j) => CarOcrBean.fromJson(j)],
    ['SystemConfigBean', (j) => SystemConfigBean.fromJson(j)],
  ];

  it.each(decoders)(
    '%s: random JSON is read or refused with a decode error, never a crash',
    (_name, decode) => {
      const shaped = fc.dictionary(
        fc.constantFrom('brands', 'seriers', 'models', 'province', 'city_list', 'vehicle_license', 'nc_role'),
        fc.jsonValue(),
      );
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), shaped), (json) => {
          try {
            decode(json);
          } catch (e) {
            expect(e).toBeInstanceOf(JsonDecodeError);
          }
        }),
      );
    },
  );
});
