/*
 * Draws the load-failure picture with a message, and acts as a button only when given a tap
 * action; without one it has no role, tab stop or key handling.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { assetImageUrl, BG_LOAD_FAIL } from '@/assets/images/asset_image.ts';
import styles from './exception_widget.module.css';

export interface ExceptionWidgetProps {
  message: string;
  onTap?: () => void;
}

/** The failure view: a picture and a grey message on a white area that is one tap target. */
export function ExceptionWidget({ message, onTap }: ExceptionWidgetProps): ReactNode {
  // A div has no keyboard activation of its own, so Enter and Space are mapped to the tap here.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from also scrolling the page.
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className={styles.root}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
    >
      <div className={styles.column}>
        <img className={styles.picture} src={assetImageUrl(BG_LOAD_FAIL)} alt="" width={150} height={150} />
        <span className={styles.message}>{message}</span>
        <div className={styles.gap} />
      </div>
    </div>
  );
}
