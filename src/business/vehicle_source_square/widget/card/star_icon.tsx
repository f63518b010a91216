/*
 * Draws the star as one SVG path on a 24 by 24 grid scaled to `size`; it is hidden from assistive
 * technology, so the enclosing control has to carry the label.
 */
import type { ReactNode } from 'react';

const STAR = 'M12 2.6l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17l-5.6 3 1.1-6.3L2.9 9.3l6.3-.9z';

/** A five-pointed star, filled or outlined, in the given colour. */
export function StarIcon(props: { size: number; color: string; filled?: boolean }): ReactNode {
  const { size, color, filled = true } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={STAR}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}
