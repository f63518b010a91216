import type { ReactNode } from 'react';
import { VirtualList } from '@/widgets/virtual_list.tsx';
import styles from './brand_page.module.css';

export const LEVEL_ROW_HEIGHT = 55;

const rowHeight = (): number => LEVEL_ROW_HEIGHT;

/** The rows of a series, model-year or model level, 55 high, built as they come into sight. */
export function LevelRowList(props: {
  texts: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  label: string;
}): ReactNode {
  const { texts, selected, onTap, label } = props;
  return (
    <VirtualList
      aria-label={label}
      count={texts.length}
      heightOf={rowHeight}
      renderItem={(i) => (
        <button
          type="button"
          className={`${styles.row} ${i === selected ? styles.selected : ''}`}
          aria-pressed={i === selected}
          onClick={() => onTap(i)}
        >
          <span className={styles.rowText}>{texts[i]}</span>
        </button>
      )}
    />
  );
}
