import type { ReactNode } from 'react';

/** A white cross for the clear button. */
export function CrossIcon({ size = 12 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M3 3l6 6M9 3l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** An eye, open or crossed out, in the current colour. */
export function EyeIcon({ open, size = 20 }: { open: boolean; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3" strokeWidth="1.8" />
      {!open && <path d="M4 4l16 16" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** The title bar's back arrow. */
export function BackArrowIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#333">
      <path d="M15 4l-8 8 8 8" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
