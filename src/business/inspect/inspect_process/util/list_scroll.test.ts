/*
 * Exercises the pure scroll arithmetic of a question list with plain numbers, so no element or
 * layout is needed. One shared row of anchors feeds the tab table, and the other cases pass their
 * own small inputs.
 */
import { describe, expect, it } from 'vitest';
import { ease, offsetIndexBool, pickTabForOffset, tabGlideTarget } from './list_scroll.ts';

/**
 * The position in this list is the tab number, so offset 1200 belongs to tab 2.
 */
const ANCHORS = [0, 500, 1200, 1800, 2600, 3100, 3900];

describe('the tab of a resting scroll', () => {
  // Null arises in two ways: the owning tab is already selected (500 with tab 1), or the offset
  // falls in the last pixel before the next anchor. At 499, 499 + 1 is not below 500, so tab 0
  // gives it up while tab 1 has not begun; 498 still belongs to tab 0.
  it.each<[number, number, number | null]>([
    [0, 3, 0],
    [499, 3, null],
    [498, 3, 0],
    [500, 0, 1],
    [1198, 0, 1],
    [1199, 0, null],
    [1200, 0, 2],
    [2000, 0, 3],
    [2600, 0, 4],
    // every group takes part, not only the first five
    [3100, 0, 5],
    [3899, 0, null],
    [3900, 0, 6],
    [9999, 0, 6],
    [500, 1, null],
    // an overshoot above the top selects nothing
    [-20, 3, null],
  ])('offset %i with tab %i selected gives %s', (offset, current, expected) => {
    expect(pickTabForOffset(offset, ANCHORS, current)).toBe(expected);
  });

  it('no anchors: nothing changes; one group: the tab never changes', () => {
    expect(pickTabForOffset(100, [], 0)).toBeNull();
    expect(pickTabForOffset(100, [0], 0)).toBeNull();
  });

  it('offsetIndexBool: beyond the anchors, or more than a pixel above the anchor', () => {
    expect(offsetIndexBool([0, 100], 98, 1)).toBe(true);
    expect(offsetIndexBool([0, 100], 99, 1)).toBe(false);
    expect(offsetIndexBool([0, 100], 5000, 2)).toBe(true);
  });

  it('a tab change glides to its anchor + 5, or to the end before it', () => {
    expect(tabGlideTarget(500, 3000)).toBe(505);
    expect(tabGlideTarget(500, 500)).toBe(505);
    expect(tabGlideTarget(3100, 2000)).toBe(2000);
  });

  it('the ease curve starts slow, ends at 1', () => {
    // Bisection only approaches the ends (about 5e-7 for 0), hence closeness instead of equality.
    expect(ease(0)).toBeCloseTo(0);
    expect(ease(1)).toBeCloseTo(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 2);
  });
});
