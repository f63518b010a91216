/*
 * Draws a small picture, 14 wide, beside its text; a null text leaves an empty span, so the row
 * keeps its shape.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from 'sorvit_module_base';
import styles from '../reserve_price.module.css';

/** One picture-and-text line of the first card. */
export function CustomRow({ imgUrl, text }: { imgUrl: string | null; text: string | null }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.rowPicture}>
        {ImageUtils.netImage(imgUrl, 14, { width: 14, fit: 'contain' })}
      </span>
      <span className={styles.rowText}>{text ?? ''}</span>
    </div>
  );
}
