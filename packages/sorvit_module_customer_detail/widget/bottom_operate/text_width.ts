import type { CSSProperties } from 'react';

/** The look of a button's title. */
export interface TitleTextStyle {
  fontSize: number;
  color: string;
  fontWeight: CSSProperties['fontWeight'];
}

export const FONT_FAMILY = 'PingFangSC-Regular, "PingFang SC", "Noto Sans CJK SC", sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    // a canvas that never joins the page: only its text metrics are used
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** A guess without a canvas: a CJK character a font size wide, anything else a little over half. */
function estimate(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text)
    width += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(char) ? fontSize : fontSize * 0.56;
  return width;
}

/** How wide a line of text lays out in the given style, in logical pixels. */
export function measureTextWidth(text: string, style: TitleTextStyle): number {
  const ctx = canvasContext();
  if (!ctx) return estimate(text, style.fontSize);
  ctx.font = `${String(style.fontWeight ?? 400)} ${style.fontSize}px ${FONT_FAMILY}`;
  return ctx.measureText(text).width;
}
