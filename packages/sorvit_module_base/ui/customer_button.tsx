import type { ReactNode } from 'react';
import styles from './customer_button.module.css';

export class CustomerButton {
  /** A 70 x 28 gradient pill with white text; a tap calls `onTap`. */
  static createButton(text: string, onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.button} onClick={onTap}>
        {text}
      </button>
    );
  }
}
