/*
 * Pins down how a favourites page is read from JSON and written back. The fixtures `page` and
 * `row` hold just the required keys, and the table cases are made by spreading them and changing
 * one thing, so a failure points at a single cause. Exact strings check the encoding, bad inputs
 * check the refusal, and random values cover the space between.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@platform/record/record.ts';
import { expectOnlyDecodeErrors, expectRoundTrip, shapedJson } from '@platform/testing/record_properties.ts';
import { Rows, VehicleSourceSquareFavoriteBean } from './vehicle_source_square_favorite_bean.ts';

/**
 * Doubles as the expected value of `empty()`, so a changed default there must be matched here.
 */
const page = { pageNo: 1, pageSize: 10, rows: [], totalPage: 0, totalRows: 0 };
const row = { infoId: 4401235, state: 1, wholesale: 9 };

describe('VehicleSourceSquareFavoriteBean', () => {
  // Comparing text rather than objects also fixes the key order; the null `address` and the absent
  // texts come out as "".
  it.each([
    { json: page, out: '{"pageNo":1,"pageSize":10,"rows":[],"totalPage":0,"totalRows":0}' },
    {
      json: { ...page, rows: [{ ...row, title: '星驰', address: null }] },
      out:
        '{"pageNo":1,"pageSize":10,"rows":[{"addTime":"","address":"","buyTime":"","infoId":4401235,' +
        '"rundistance":"","title":"星驰","tradePrice":"","priceUnit":"","picUrl":"","state":1,"wholesale":9}],' +
        '"totalPage":0,"totalRows":0}',
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(VehicleSourceSquareFavoriteBean.fromJson(json).toJson())).toBe(out);
  });

  it.each([
    ...Object.keys(page).map((key) => ({
      name: `a page without ${key}`,
      json: { ...page, [key]: undefined },
    })),
    ...Object.keys(row).map((key) => ({
      name: `a row without ${key}`,
      json: { ...page, rows: [{ ...row, [key]: undefined }] },
    })),
    { name: 'a text pageNo', json: { ...page, pageNo: '1' } },
    { name: 'a row with a text infoId', json: { ...page, rows: [{ ...row, infoId: '4401235' }] } },
    { name: 'a numeric title', json: { ...page, rows: [{ ...row, title: 3 }] } },
  ])('fails the whole reply for $name', ({ json }) => {
    // JSON text cannot hold undefined, so stringify drops the key and the decoder sees it as truly
    // absent.
    expect(() => VehicleSourceSquareFavoriteBean.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(
      JsonDecodeError,
    );
  });

  it('a page made without JSON is page 1 of 10 with nothing in it', () => {
    expect(VehicleSourceSquareFavoriteBean.empty().toJson()).toEqual(page);
  });

  it('random JSON is read or refused with a decode error; a round trip keeps the value', () => {
    // Taken from an encoded row, because `row` lacks the optional texts: this gives all eleven
    // keys instead of three.
    const rowKeys = Object.keys(Rows.fromJson(row).toJson());
    expectOnlyDecodeErrors(
      (j) => VehicleSourceSquareFavoriteBean.fromJson(j),
      shapedJson(Object.keys(page), fc.array(shapedJson(rowKeys, fc.integer()))),
    );
    const validRow = fc.record({
      infoId: fc.integer(),
      state: fc.integer(),
      wholesale: fc.integer(),
      title: fc.string(),
    });
    expectRoundTrip(
      (j) => VehicleSourceSquareFavoriteBean.fromJson(j),
      fc.record({
        pageNo: fc.integer(),
        pageSize: fc.integer(),
        rows: fc.array(validRow),
        totalPage: fc.integer(),
        totalRows: fc.integer(),
      }),
    );
  });
});
