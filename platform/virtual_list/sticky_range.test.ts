/*
 * Checks the search for a group's head, and the range extractor that uses it, by plain calls
 * without rendering a list.
 */
import { describe, expect, it } from 'vitest';
import { headAt, stickyRangeExtractor } from './sticky_range.ts';

const HEADS = [0, 5, 12];

describe('headAt', () => {
  it.each([
    [[], 3, -1],
    [[2, 5], 1, -1],
    [HEADS, 0, 0],
    [HEADS, 4, 0],
    [HEADS, 5, 1],
    [HEADS, 11, 1],
    [HEADS, 12, 2],
    [HEADS, 40, 2],
  ])('in %j, item %i falls under head place %i', (heads, index, place) => {
    expect(headAt(heads, index)).toBe(place);
  });
});

describe('stickyRangeExtractor', () => {
  it.each([
    ['the head scrolled away is drawn before the range', HEADS, 9, 10, [5, 8, 9, 10, 11]],
    ['a head inside the overscan is not drawn twice', HEADS, 6, 7, [5, 6, 7, 8]],
    ['a head at the top of the view is the range start', HEADS, 12, 13, [11, 12, 13, 14]],
    ['before the first head nothing is added', [3], 1, 2, [0, 1, 2, 3]],
    ['without heads the range is the virtualizer’s', [], 9, 10, [8, 9, 10, 11]],
  ])('%s', (_name, heads, startIndex, endIndex, drawn) => {
    const extract = stickyRangeExtractor(heads);
    // Range 9 to 10 widens by the overscan to 8 to 11; the last head at or before 9 is 5, which
    // lies below 8 and so goes in front.
    expect(extract({ startIndex, endIndex, overscan: 1, count: 20 })).toEqual(drawn);
  });
});
