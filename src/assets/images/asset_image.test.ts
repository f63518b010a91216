/*
 * Checks which picture names resolve to a bundled URL and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { assetImageUrl, BG_LOAD_FAIL, DEFAULT_CAR_IMG } from './asset_image.ts';

describe('assetImageUrl', () => {
  it.each([
    BG_LOAD_FAIL,
    DEFAULT_CAR_IMG,
    'assets/images/bg_load_fail.svg',
    'assets/images/compat_default_car_img',
  ])('finds our own picture for %j', (path) => {
    expect(assetImageUrl(path)).toMatch(/^(data:image\/|\/|\.)/);
  });

  it('a name with another extension finds the picture of that base name', () => {
    expect(assetImageUrl(BG_LOAD_FAIL)).toBe(assetImageUrl('assets/images/bg_load_fail.svg'));
  });

  // Without the folder prefix a name is refused; "../images/bg_load_fail.jpg" still holds a slash
  // once the prefix is cut; "none" matches no file's base name.
  it.each([
    '',
    'bg_load_fail.jpg',
    'assets/images/none.png',
    'assets/images/../images/bg_load_fail.jpg',
    'https://x/y.png',
  ])('answers undefined for %j', (path) => {
    expect(assetImageUrl(path)).toBeUndefined();
  });
});
