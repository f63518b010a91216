import type { ReactNode } from 'react';
import styles from './card_widget.module.css';

/** A white card, 15 in from the sides and 10 below what precedes it. */
export function CardWidget({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.card}>{children}</div>;
}
