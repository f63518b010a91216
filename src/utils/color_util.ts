/** The app's theme colour (ARGB), which is also its accent colour. */
export const APP_THEME_COLOR = 0xffff6b23;

export const MATERIAL_SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type MaterialShadeKey = (typeof MATERIAL_SHADE_KEYS)[number];

/** A primary colour and its ten shades, all 32-bit ARGB values. */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<MaterialShadeKey, number>>;
}

/** Rounds halves away from zero (`Math.round` rounds -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A material swatch from one colour: shades below 500 lighten towards white, above darken towards black. */
export function createMaterialColor(color: number): MaterialColor {
  const value = color >>> 0;
  const strengths = [0.05];
  for (let i = 1; i < 10; i += 1) strengths.push(0.1 * i);
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const shades: Partial<Record<number, number>> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const shift = (c: number): number => (c + roundHalfAwayFromZero((d < 0 ? c : 255 - c) * d)) & 0xff;
    shades[roundHalfAwayFromZero(s * 1000)] =
      (0xff000000 | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
  }
  return { value, shades: shades as Record<MaterialShadeKey, number> };
}

/** A left-to-right two-colour gradient, with its CSS form. */
export interface LinearGradient {
  readonly begin: 'centerLeft';
  readonly end: 'centerRight';
  readonly colors: readonly [number, number];
  readonly stops: readonly [number, number];
  readonly css: string;
}

/**
 * The common button's gradient: the accent plus 0xDFC and minus 0x1B07, taken on the whole ARGB
 * value and wrapped to 32 bits, so a carry or borrow runs into the next channel (alpha included).
 */
export function commonBtnGradient(accent: number = APP_THEME_COLOR): LinearGradient {
  const from = (accent + 0xdfc) >>> 0;
  const to = (accent - 0x1b07) >>> 0;
  return {
    begin: 'centerLeft',
    end: 'centerRight',
    colors: [from, to],
    stops: [0, 1],
    css: `linear-gradient(to right, ${toCssColor(from)} 0%, ${toCssColor(to)} 100%)`,
  };
}

/** A 32-bit ARGB value as a CSS colour. */
export function toCssColor(argb: number): string {
  const v = argb >>> 0;
  const a = v >>> 24;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
