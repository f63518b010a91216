/*
 * Pins down the decoding of the sort-option reply, where the two outer levels are lenient and the
 * options are strict. The outer keys may be absent and are then written as null, while an option
 * missing any of its four keys fails the whole reply. The cases vary the complete `option` one key
 * at a time, then random JSON and round trips widen the check.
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
import { SortList, VehicleSourceSquareFilterBean } from './vehicle_source_square_filter_bean.ts';

const option = { name: '价格最低', sortField: 'price', sortOrder: 'asc', sortValue: 'price_asc' };

describe('VehicleSourceSquareFilterBean', () => {
  // The last case feeds an option with its keys reversed and an extra `x`: the output has
  // declaration order and no `x`.
  it.each([
    { json: {}, out: '{"getFilterInfo":null,"favoriteCount":null}' },
    { json: { getFilterInfo: {} }, out: '{"getFilterInfo":{"sortList":null},"favoriteCount":null}' },
    {
      json: {
        getFilterInfo: { sortList: [{ sortValue: 'v', sortOrder: 'o', sortField: 'f', name: 'n', x: 1 }] },
        favoriteCount: 0,
      },
      out: '{"getFilterInfo":{"sortList":[{"name":"n","sortField":"f","sortOrder":"o","sortValue":"v"}]},"favoriteCount":0}',
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(VehicleSourceSquareFilterBean.fromJson(json).toJson())).toBe(out);
  });

  it.each(Object.keys(option))('fails the whole reply for an option without %s', (key) => {
    // A copy, because `option` is shared by the cases and deleting from it would spoil the later
    // ones.
    const short: Record<string, unknown> = { ...option };
    delete short[key];
    // The complete option comes first to show that one bad entry is not skipped in favour of the
    // good ones.
    expect(() =>
      VehicleSourceSquareFilterBean.fromJson({ getFilterInfo: { sortList: [option, short] } }),
    ).toThrow(JsonDecodeError);
  });

  // Being nullish lets `sortList` be absent or null, but not of another type.
  it.each([
    { name: 'a null name', json: { getFilterInfo: { sortList: [{ ...option, name: null }] } } },
    { name: 'a numeric sortValue', json: { getFilterInfo: { sortList: [{ ...option, sortValue: 1 }] } } },
    { name: 'options that are no list', json: { getFilterInfo: { sortList: {} } } },
  ])('fails for $name', ({ json }) => {
    expect(() => VehicleSourceSquareFilterBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it("the app's own option has every value empty", () => {
    expect(SortList.empty('智能排序').toJson()).toEqual({
      name: '智能排序',
      sortField: '',
      sortOrder: '',
      sortValue: '',
    });
  });

  it('random JSON is read or refused with a decode error; a round trip keeps the value', () => {
    const sort = fc.record({
      name: fc.string(),
      sortField: fc.string(),
      sortOrder: fc.string(),
      sortValue: fc.string(),
    });
    // Key names are given for each level, so random values can also reach the option decoder.
    expectOnlyDecodeErrors(
      (j) => VehicleSourceSquareFilterBean.fromJson(j),
      shapedJson(
        ['getFilterInfo', 'favoriteCount'],
        shapedJson(['sortList'], fc.array(shapedJson(Object.keys(option)))),
      ),
    );
    expectRoundTrip(
      (j) => VehicleSourceSquareFilterBean.fromJson(j),
      optionalKeys({
        getFilterInfo: optionalKeys({ sortList: fc.array(sort) }),
        favoriteCount: fc.integer(),
      }),
    );
  });
});
