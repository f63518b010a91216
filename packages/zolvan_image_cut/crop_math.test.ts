/*
 * Checks the pure crop arithmetic with worked numbers, without a canvas. The groups build on each
 * other: first the centred box for an upright picture, then the same box after the orientation has
 * swapped the sides, and last the matrix that turns stored pixels upright.
 */
import { describe, expect, it } from 'vitest';
import { cropBox, orientationTransform, planCrop } from './crop_math.ts';

describe('cropBox to 1920 x 1280', () => {
  it.each([
    ['16:9 landscape loses equal strips', 4000, 2250, { x: 312, y: 0, width: 3375, height: 2250 }],
    ['4:3 landscape keeps its whole area', 4000, 3000, { x: 0, y: 0, width: 4000, height: 3000 }],
    ['portrait is not cropped', 3000, 4000, { x: 0, y: 0, width: 3000, height: 4000 }],
    ['exactly 3:2 is untouched', 3000, 2000, { x: 0, y: 0, width: 3000, height: 2000 }],
    ['the camera frame 3840 x 2160', 3840, 2160, { x: 300, y: 0, width: 3240, height: 2160 }],
    ['odd leftover rounds the left edge down', 1001, 600, { x: 50, y: 0, width: 900, height: 600 }],
    ['a one-pixel-wide picture', 1, 1000, { x: 0, y: 0, width: 1, height: 1000 }],
  ])('%s (%i x %i)', (_name, w, h, box) => {
    // For 4000 x 2250 the box is 2250 * 1920 / 1280 = 3375 wide, and (4000 - 3375) / 2 = 312.5 is
    // cut to 312. For 3000 x 4000 it would be 6000 wide, so it is limited to the picture's 3000 at
    // x = 0.
    expect(cropBox(w, h, 1920, 1280)).toEqual(box);
  });
});

describe('planCrop applies the orientation tag before the box', () => {
  it.each([
    [1, 4000, 2250, 4000, 2250, 312, 3375],
    [3, 4000, 2250, 4000, 2250, 312, 3375],
    [6, 4000, 3000, 3000, 4000, 0, 3000],
    [8, 2250, 4000, 4000, 2250, 312, 3375],
    [5, 3000, 2000, 2000, 3000, 0, 2000],
  ])('orientation %i of %i x %i', (orientation, rw, rh, w, h, x, width) => {
    const plan = planCrop(rw, rh, orientation, 1920, 1280);
    expect([plan.width, plan.height]).toEqual([w, h]);
    expect([plan.box.x, plan.box.width]).toEqual([x, width]);
  });
});

describe('orientationTransform puts the stored corners where the tag says', () => {
  // Applies the six numbers in `setTransform` order: x' = a*x + c*y + e and y' = b*x + d*y + f.
  const apply = (m: number[], x: number, y: number): [number, number] => [
    m[0] * x + m[2] * y + m[4],
    m[1] * x + m[3] * y + m[5],
  ];
  // stored top-left and top-right corners of a 40 x 30 picture, drawn upright
  it.each([
    [1, [0, 0], [40, 0]],
    [2, [40, 0], [0, 0]],
    [3, [40, 30], [0, 30]],
    [4, [0, 30], [40, 30]],
    [5, [0, 0], [0, 40]],
    [6, [30, 0], [30, 40]],
    [7, [30, 40], [30, 0]],
    [8, [0, 40], [0, 0]],
  ])('orientation %i', (orientation, topLeft, topRight) => {
    const m = orientationTransform(orientation, 40, 30);
    // Two corners expose both turning and mirroring. Orientation 6 gives [0, 1, -1, 0, 30, 0],
    // which sends (0, 0) to (30, 0) and (40, 0) to (30, 40).
    expect(apply(m, 0, 0)).toEqual(topLeft);
    expect(apply(m, 40, 0)).toEqual(topRight);
  });
});
