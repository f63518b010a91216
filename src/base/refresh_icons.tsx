/*
 * Three inline SVG icons drawn through one shared wrapper that sets the pixel size and hides the
 * drawing from assistive technology, so text beside an icon has to carry its meaning. Paths use a
 * 24-unit grid, and stroke widths scale with the size: 2.4 units at size 15 come out 1.5 px wide.
 */
import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The default of 16 also covers an icon used without a size, because an undefined prop triggers
 * the default value.
 */
function Svg({ size = 16, children }: { size?: number; children: ReactNode }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function ArrowUpIcon({ size, color = 'currentColor' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path
        d="M12 20V5M5.5 11.5 12 5l6.5 6.5"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function RefreshIcon({ size, color = 'currentColor' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
      <path
        d="M19.5 3.5v4.5H15"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ErrorIcon({ size, color = 'currentColor' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="9" stroke={color} strokeWidth="2" />
      <path d="M12 7v6" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.3" fill={color} />
    </Svg>
  );
}
