/*
 * Pins down which values count as empty, including near misses such as 0, false and a text of
 * spaces.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtil } from './object_util.ts';

describe('ObjectUtil', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    ['  ', false],
    ['a', false],
    [{}, false],
    [new Map(), false],
    [0, false],
    [false, false],
    [[0], false],
  ])('isEmpty(%j) is %j', (value, expected) => {
    expect(ObjectUtil.isEmpty(value)).toBe(expected);
  });

  // An empty object or Map is empty here, although isEmpty above answers false for both.
  it.each([
    [null, true],
    [undefined, true],
    [{}, true],
    [new Map(), true],
    [{ a: 1 }, false],
    [new Map([['a', 1]]), false],
  ])('isEmptyMap(%j) is %j', (value, expected) => {
    expect(ObjectUtil.isEmptyMap(value)).toBe(expected);
  });
});
