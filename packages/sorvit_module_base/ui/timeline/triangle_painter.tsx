import type { ReactNode } from 'react';
import { trianglePoints } from './timeline_rules.ts';

export const BUBBLE_COLOR = '#F4F7FF';
const W = 8;
const H = 7.5;

/** The bubbles' pointer: an 8 x 7.5 paint box at (0, -4) of the bubble, drawn unclipped. */
export function TrianglePainter(): ReactNode {
  const points = trianglePoints(W, H)
    .map((p) => `${p.x},${p.y}`)
    .join(' ');
  return (
    <svg
      aria-hidden="true"
      width={W}
      height={H}
      style={{ position: 'absolute', left: 0, top: -4, overflow: 'visible', pointerEvents: 'none' }}
    >
      <polygon points={points} fill={BUBBLE_COLOR} shapeRendering="geometricPrecision" />
    </svg>
  );
}
