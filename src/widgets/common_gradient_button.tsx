import type { ReactNode } from 'react';
import { useNavEntry, type NavEntryInfo } from '@platform/navigator/index.ts';
import { commonBtnGradient } from '@/utils/color_util.ts';
import styles from './common_gradient_button.module.css';

/** Taps within this long of the last accepted one, on any such button, are dropped. */
export const TAP_GUARD_MS = 500;

// one time for every button: a tap on one button right after another's is dropped too
let lastAcceptedTap: number | null = null;

function acceptTap(now: number): boolean {
  if (lastAcceptedTap !== null) {
    const elapsed = now - lastAcceptedTap;
    // a clock set back must not leave every button dead until it catches up
    if (elapsed >= 0 && elapsed <= TAP_GUARD_MS) return false;
  }
  lastAcceptedTap = now;
  return true;
}

/** What `onTap` gets: the navigator entry the button is on (null outside the navigator). */
export type ButtonContext = NavEntryInfo | null;

export interface CommonGradientButtonProps {
  text: string;
  onTap: (context: ButtonContext) => void;
  /** Accent border and label, no fill; wins over `isGradient`. */
  isOutline?: boolean;
  /** The two-shade accent gradient instead of the plain accent fill. */
  isGradient?: boolean;
}

/** The app's action button, 40 high and as wide as its parent; repeated taps within 500 ms are ignored. */
export function CommonGradientButton({
  text,
  onTap,
  isOutline = false,
  isGradient = false,
}: CommonGradientButtonProps): ReactNode {
  const context = useNavEntry();
  const look = isOutline ? styles.outline : isGradient ? styles.gradient : styles.filled;
  return (
    <button
      type="button"
      className={`${styles.button} ${look}`}
      style={!isOutline && isGradient ? { background: commonBtnGradient().css } : undefined}
      onClick={() => {
        if (acceptTap(Date.now())) onTap(context);
      }}
    >
      {text}
    </button>
  );
}
