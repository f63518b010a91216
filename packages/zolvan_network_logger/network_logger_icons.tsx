/*
 * Draws the log's icons as inline SVG on a 24 by 24 grid, without state. The three row icons have
 * the role img and a label, by which screen readers and the tests tell the states apart. The
 * search and delete icons are hidden from screen readers, so the control around them has to carry
 * the name.
 */
import type { ReactNode } from 'react';

// the icons of the request log, drawn here: a state per row, search and delete

export function ErrorIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="error" role="img">
      <circle cx="12" cy="12" r="10" fill="#e53935" />
      <rect x="11" y="6" width="2" height="8" fill="#fff" />
      <rect x="11" y="16" width="2" height="2" fill="#fff" />
    </svg>
  );
}

export function PendingIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="pending" role="img">
      <path d="M6 2h12v4l-4 6 4 6v4H6v-4l4-6-4-6z" fill="none" stroke="#9e9e9e" strokeWidth="2" />
      <path d="M9 19h6l-3-4z" fill="#9e9e9e" />
    </svg>
  );
}

export function DoneIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="done" role="img">
      <circle cx="12" cy="12" r="10" fill="#43a047" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" />
    </svg>
  );
}

/**
 * Strokes with the current text colour, so the styles around it decide the colour; the size stays
 * 18 by 18 unless the class overrides it.
 */
export function SearchIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * Has no label of its own: a button holding just this icon needs an aria-label.
 */
export function DeleteIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 7h12l-1 14H7z M4 7h16 M9 7V4h6v3" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}
