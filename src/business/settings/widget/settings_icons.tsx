/*
 * Draws the icons as inline SVG through one shared helper that fixes the 24 by 24 box, the stroke
 * width and the missing fill. Strokes use currentColor, so an icon takes the text colour around
 * it, and aria-hidden leaves the row's own text to screen readers.
 */
import type { ReactNode } from 'react';

// the rows' leading icons, drawn here in the theme's line style

const svg = (children: ReactNode): ReactNode => (
  <svg
    width="24"
    height="24"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    aria-hidden="true"
  >
    {children}
  </svg>
);

/**
 * The dot sets its own fill, since the helper turns filling off.
 */
export const NetworkCheckIcon = (): ReactNode =>
  svg(
    <>
      <path d="M2 9a15 15 0 0 1 20 0" />
      <path d="M5.5 12.5a10 10 0 0 1 13 0" />
      <path d="M9 16a5 5 0 0 1 6 0" />
      <circle cx="12" cy="19.5" r="1" fill="currentColor" />
    </>,
  );

export const ChangeCircleOutlinedIcon = (): ReactNode =>
  svg(
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M8 10h7l-2-2 M16 14H9l2 2" />
    </>,
  );

/**
 * Has the same arrows as the round variant; only the frame differs, so a change to the arrows
 * belongs in both.
 */
export const ChangeCircleSharpIcon = (): ReactNode =>
  svg(
    <>
      <rect x="2.5" y="2.5" width="19" height="19" />
      <path d="M8 10h7l-2-2 M16 14H9l2 2" />
    </>,
  );

export const BugReportIcon = (): ReactNode =>
  svg(
    <>
      <rect x="7" y="8" width="10" height="12" rx="5" />
      <path d="M12 8v12 M4 12h3 M17 12h3 M5 17h2.5 M16.5 17H19 M9 5l1.5 2 M15 5l-1.5 2" />
    </>,
  );

export const ArtTrackIcon = (): ReactNode =>
  svg(
    <>
      <rect x="13" y="6" width="9" height="12" rx="1" />
      <path d="M2 8h8 M2 12h8 M2 16h8" />
    </>,
  );

export const DeveloperModeIcon = (): ReactNode =>
  svg(
    <>
      <rect x="6" y="2.5" width="12" height="19" rx="2" />
      <path d="M10 9l-2.5 3 2.5 3 M14 9l2.5 3-2.5 3" />
    </>,
  );
