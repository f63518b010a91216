/*
 * Pins the colour arithmetic to exact 32-bit ARGB numbers: a swatch's shades, the rounding beneath
 * them, the gradient's two ends and the CSS text. Inputs sit at the edges, such as white, partial
 * alpha and sums that leave 32 bits.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_THEME_COLOR,
  commonBtnGradient,
  createMaterialColor,
  MATERIAL_SHADE_KEYS,
  roundHalfAwayFromZero,
  toCssColor,
} from './color_util.ts';

describe('createMaterialColor', () => {
  // For the orange's green channel, 0x6b = 107, shade 50 adds (255 - 107) * 0.45 = 66.6, rounded
  // to 67, giving 174 = 0xae.
  it.each([
    [
      'white',
      0xffffffff,
      [
        0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffe5e5e5, 0xffcccccc,
        0xffb2b2b2, 0xff999999,
      ],
    ],
    [
      'the theme orange',
      0xffff6b23,
      [
        0xffffae86, 0xffffa67b, 0xffff9765, 0xffff894f, 0xffff7a39, 0xffff6b23, 0xffe5601f, 0xffcc561c,
        0xffb24b18, 0xff994015,
      ],
    ],
    [
      'a half-transparent blue',
      0x80123456,
      [
        0xff7d8fa2, 0xff71859a, 0xff597189, 0xff415d78, 0xff2a4867, 0xff123456, 0xff102f4d, 0xff0e2a45,
        0xff0d243c, 0xff0b1f34,
      ],
    ],
  ])('of %s has exactly the ten keys and these shades', (_name, color, shades) => {
    const swatch = createMaterialColor(color);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...MATERIAL_SHADE_KEYS]);
    expect(MATERIAL_SHADE_KEYS.map((k) => swatch.shades[k])).toEqual(shades);
    expect(swatch.value).toBe(color);
    // Shade 500 is the colour itself made opaque: 0x80123456 gives 0xff123456, while `value` keeps
    // its alpha. `>>> 0` undoes the signed result of `|`.
    expect(swatch.shades[500]).toBe((color | 0xff000000) >>> 0);
  });
});

describe('roundHalfAwayFromZero', () => {
  // The -26 row is white's 600 shade: 255 - 26 = 229 = 0xe5.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.49, 0],
    [255 * (0.5 - 0.1 * 6), -26],
    [-1.4, -1],
  ])('%j rounds to %j', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('commonBtnGradient', () => {
  // White plus 0xDFC passes 32 bits and leaves 0x00000dfb, so even the alpha falls to 0.
  it.each([
    ['the theme colour', APP_THEME_COLOR, 0xffff791f, 0xffff501c],
    ['a carry into red', 0xff00ff00, 0xff010cfc, 0xff00e3f9],
    ['a borrow from red', 0xff010000, 0xff010dfc, 0xff00e4f9],
    ['a wrap past the top', 0xffffffff, 0x00000dfb, 0xffffe4f8],
    ['a wrap below zero', 0x00000000, 0x00000dfc, 0xffffe4f9],
  ])('of %s runs from +0xDFC to -0x1B07 on 32 bits', (_name, accent, from, to) => {
    const gradient = commonBtnGradient(accent);
    expect(gradient.colors).toEqual([from, to]);
    expect(gradient.stops).toEqual([0, 1]);
    expect([gradient.begin, gradient.end]).toEqual(['centerLeft', 'centerRight']);
  });

  it('draws the theme colour as a left-to-right CSS gradient', () => {
    expect(commonBtnGradient().css).toBe('linear-gradient(to right, #ff791f 0%, #ff501c 100%)');
  });
});

describe('toCssColor', () => {
  // Full alpha gives the hex form; otherwise alpha becomes a fraction to three decimals, 0x80
  // being 128 / 255 = 0.502.
  it.each([
    [0xffff6b23, '#ff6b23'],
    [0x00000dfb, 'rgba(0, 13, 251, 0)'],
    [0x80123456, 'rgba(18, 52, 86, 0.502)'],
  ])('%j is %j', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });
});
