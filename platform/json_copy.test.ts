/*
 * Pins down two sides of jsonCopy: the copy shares no nested object with its source, and values
 * outside JSON come back as JSON text would give them.
 */
import { describe, expect, it } from 'vitest';
import { jsonCopy } from './json_copy.ts';

describe('jsonCopy', () => {
  it('copies JSON data deeply, sharing nothing', () => {
    const source = { name: '外观', data: [{ desc: '正常', point: { x: 1, y: 2 } }], empty: null };
    const copy = jsonCopy(source);
    expect(copy).toEqual(source);
    copy.data[0].point.x = 9;
    expect(source.data[0].point.x).toBe(1);
  });

  it.each([
    ['undefined in a map', { a: 1, b: undefined }, { a: 1 }],
    ['undefined in a list', [1, undefined], [1, null]],
    ['a function', { a: 1, f: () => 1 }, { a: 1 }],
    ['a date', { at: new Date(Date.UTC(2024, 4, 18)) }, { at: '2024-05-18T00:00:00.000Z' }],
    ['a number JSON cannot hold', [Number.NaN, Infinity], [null, null]],
    ['nothing at all', undefined, undefined],
  ])('gives what JSON text reads back for %s', (_, value, expected) => {
    // Strict equality matters here: toEqual ignores keys that hold undefined, so an uncopied { a:
    // 1, b: undefined } would pass as { a: 1 }.
    expect(jsonCopy(value as unknown)).toStrictEqual(expected);
  });
});
