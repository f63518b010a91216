/*
 * Exercises the generated car dictionary and the plate-city table largely in their parsed form,
 * after the raw rows have gone through the app's `fromJson` beans. The brands are parsed once for
 * the whole dictionary group. Series, model years and models are then looked up in a chain, each
 * step using the id or year that the step before returned, so a break in the id arithmetic shows
 * up further down the chain.
 */
import { describe, expect, it } from 'vitest';
import { CarBrandListBean } from '@/bean/car_brand_list_bean.ts';
import { CityAliasListBean } from '@/bean/city_alias_list_bean.ts';
import { CarModelListBean } from '@/bean/car_model_list_bean.ts';
import { CarSeriesListBean } from '@/bean/car_series_list_bean.ts';
import { arrangeBrands } from '@/business/saas_create_car/provider/saas_create_car_brand_provider.ts';
import { CAR_BRANDS, modelsOfSeries, modelYearsOfSeries, seriesOfBrand } from './car_dictionary.ts';
import { PLATE_CITY_CODES } from './plate_city_codes.ts';

describe('the sample car dictionary', () => {
  const brands = CarBrandListBean.fromJson({ brands: CAR_BRANDS }).brands ?? [];

  it('has about 300 brands with unique ids and names, a dozen of them hot', () => {
    expect(brands).toHaveLength(300);
    expect(new Set(brands.map((b) => b.brandId)).size).toBe(300);
    expect(new Set(brands.map((b) => b.brandName)).size).toBe(300);
    // Thirteen brands are hot at present: two of the five fixed ones, plus ids 25, 50 and so on up
    // to 275. The bound of 10 leaves a little room for changed letter counts.
    const hot = brands.filter((b) => b.firstChar?.includes('热门品牌'));
    expect(hot.length).toBeGreaterThanOrEqual(10);
  });

  it('fills the letter groups, leaves I, U and V empty and puts two brands under "#"', () => {
    const groups = new Map<string, number>();
    for (const b of arrangeBrands(brands))
      groups.set(b.getSuspensionTag(), (groups.get(b.getSuspensionTag()) ?? 0) + 1);
    expect([...groups.keys()]).toEqual(['热', ...'ABCDEFGHJKLMNOPQRSTWXYZ', '#']);
    expect(groups.get('#')).toBe(2);
  });

  it('answers series, model years and models for every brand', () => {
    for (const brand of CAR_BRANDS) {
      const series = CarSeriesListBean.fromJson({ seriers: seriesOfBrand(brand.brand_id) }).seriers ?? [];
      expect(series.length).toBeGreaterThan(0);
      for (const s of series) {
        const years = modelYearsOfSeries(s.seriesId ?? '');
        expect(years.length).toBeGreaterThanOrEqual(2);
        // The years are numbers but `modelsOfSeries` compares text, hence the `String` around the
        // newest one.
        const models = CarModelListBean.fromJson({
          models: modelsOfSeries(s.seriesId ?? '', String(years[0])),
        });
        expect(models.models?.length).toBeGreaterThanOrEqual(2);
      }
    }
    expect(seriesOfBrand('1').map((s) => s.series_name)).toEqual(['星驰 S5', '星驰 S7']);
  });

  // The empty text, `abc` and `101x` fail the digits-only pattern. `999999` passes it but leads to
  // brand 9999, which does not exist.
  it.each(['', 'abc', '999999', '101x'])('has nothing for the unknown series %j', (id) => {
    expect(modelYearsOfSeries(id)).toEqual([]);
    expect(modelsOfSeries(id, null)).toEqual([]);
  });
});

describe('the sample plate city codes', () => {
  it('list the 31 provinces, each with its own single-letter codes and their cities', () => {
    const list = PLATE_CITY_CODES.map((e) => CityAliasListBean.fromJson(e));
    expect(list).toHaveLength(31);
    expect(new Set(list.map((e) => e.province)).size).toBe(31);
    for (const entry of list) {
      const codes = (entry.cityList ?? []).map((c) => c.cityCode ?? '');
      expect(codes.length).toBeGreaterThan(0);
      // Codes have to be unique within one province only; two provinces may share a letter.
      expect(new Set(codes).size).toBe(codes.length);
      expect(codes.every((c) => /^[A-Z]$/.test(c))).toBe(true);
      expect((entry.cityList ?? []).every((c) => (c.city ?? '') !== '')).toBe(true);
    }
    expect(list.slice(0, 3).map((e) => e.province)).toEqual(['京', '沪', '粤']);
  });
});
