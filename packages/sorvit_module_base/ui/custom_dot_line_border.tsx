import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** One side of a box border. */
export interface BorderSide {
  color: string;
  width: number;
  style: 'none' | 'solid';
}

export const NO_SIDE: BorderSide = { color: '#000', width: 0, style: 'none' };

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One dashed stroke of the border: an SVG path with its pen. */
export interface DashedStroke {
  d: string;
  color: string;
  /** 0 is a hairline. */
  width: number;
  dash: readonly [number, number];
}

export interface BorderPaintOptions {
  borderRadius?: number;
  shape?: 'rectangle' | 'circle';
}

function sameSide(a: BorderSide, b: BorderSide): boolean {
  return a.color === b.color && a.width === b.width && a.style === b.style;
}

function rectPath(left: number, top: number, right: number, bottom: number): string {
  return `M${left} ${top}H${right}V${bottom}H${left}Z`;
}

function roundRectPath(left: number, top: number, right: number, bottom: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  return (
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`
  );
}

function ovalPath(left: number, top: number, right: number, bottom: number): string {
  const rx = (right - left) / 2;
  const ry = (bottom - top) / 2;
  const cy = top + ry;
  return `M${left} ${cy}A${rx} ${ry} 0 1 1 ${right} ${cy}A${rx} ${ry} 0 1 1 ${left} ${cy}Z`;
}

/**
 * A dashed box border: dashes of `dottedLength` with gaps of `dottedSpace`, drawn in SVG over the
 * box (a stroke's dash array lays the dashes along each contour from its start). The toolkit's
 * border interpolation (`scale`, `add`) has no use in the DOM, which does not animate borders
 * between values, so the class has neither.
 */
export class CustomDotLineBorder {
  readonly dottedLength: number;
  readonly dottedSpace: number;

  constructor(
    readonly top: BorderSide,
    readonly right: BorderSide,
    readonly bottom: BorderSide,
    readonly left: BorderSide,
    { dottedLength = 5, dottedSpace = 3 }: { dottedLength?: number; dottedSpace?: number } = {},
  ) {
    this.dottedLength = dottedLength;
    this.dottedSpace = dottedSpace;
  }

  /** A solid side of width 1 in `color` on all four edges. */
  static all(
    color: string,
    lengths: { dottedLength?: number; dottedSpace?: number } = {},
  ): CustomDotLineBorder {
    const side: BorderSide = { color, width: 1, style: 'solid' };
    return new CustomDotLineBorder(side, side, side, side, lengths);
  }

  get isUniform(): boolean {
    return sameSide(this.top, this.right) && sameSide(this.top, this.bottom) && sameSide(this.top, this.left);
  }

  /** The space the border takes on each edge. */
  get dimensions(): Insets {
    return { left: this.left.width, top: this.top.width, right: this.right.width, bottom: this.bottom.width };
  }

  /** The dashed strokes for a box of this size at the origin. */
  paint(
    width: number,
    height: number,
    { borderRadius, shape = 'rectangle' }: BorderPaintOptions = {},
  ): DashedStroke[] {
    const dash = [this.dottedLength, this.dottedSpace] as const;
    if (this.isUniform) {
      const side = this.top;
      if (side.style === 'none') return [];
      const w = side.width;
      const stroke = (d: string, strokeWidth = w): DashedStroke => ({
        d,
        color: side.color,
        width: strokeWidth,
        dash,
      });
      if (shape === 'circle') return [stroke(ovalPath(w, w, width - w, height - w))];
      if (borderRadius === undefined) return [stroke(rectPath(w / 2, w / 2, width - w / 2, height - w / 2))];
      if (w !== 0) return [stroke(roundRectPath(w, w, width - w, height - w, borderRadius))];
      return [stroke(roundRectPath(0, 0, width, height, borderRadius), 0)];
    }
    return this.paintDottedBorder(width, height);
  }

  /** Each side that is drawn, as its own line: top, right, bottom, left. */
  paintDottedBorder(width: number, height: number): DashedStroke[] {
    const dash = [this.dottedLength, this.dottedSpace] as const;
    const lines: [BorderSide, string][] = [
      [this.top, `M0 ${this.top.width / 2}H${width}`],
      [this.right, `M${width} 0V${height}`],
      [this.bottom, `M${width} ${height}H0`],
      [this.left, `M${this.left.width / 2} ${height}V0`],
    ];
    return lines
      .filter(([side]) => side.style !== 'none')
      .map(([side, d]) => ({ d, color: side.color, width: side.width, dash }));
  }
}

export interface DotLineBorderBoxProps extends BorderPaintOptions {
  border: CustomDotLineBorder;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box with a dashed border; the border takes its insets as padding. */
export function DotLineBorderBox({
  border,
  borderRadius,
  shape,
  className,
  style,
  children,
}: DotLineBorderBoxProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = (): void => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const insets = border.dimensions;
  const strokes = border.paint(size.width, size.height, { borderRadius, shape });
  return (
    <div
      ref={box}
      className={className}
      style={{
        position: 'relative',
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        borderRadius: shape === 'circle' ? '50%' : borderRadius,
        ...style,
      }}
    >
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        {strokes.map((s, i) => (
          <path
            key={i}
            d={s.d}
            fill="none"
            stroke={s.color}
            strokeWidth={s.width === 0 ? 1 : s.width}
            vectorEffect={s.width === 0 ? 'non-scaling-stroke' : undefined}
            strokeDasharray={`${s.dash[0]} ${s.dash[1]}`}
          />
        ))}
      </svg>
      {children}
    </div>
  );
}
