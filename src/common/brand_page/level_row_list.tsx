/*
 * Renders text rows that are known by position alone: the index is the row's key, the selected
 * mark and the value `onTap` gets. The texts must therefore keep the order of the caller's own
 * list, and a `selected` outside it marks no row.
 */
import type { ReactNode } from 'react';
import { VirtualList } from '@platform/virtual_list/index.ts';
import styles from './brand_page.module.css';

/**
 * Given to the list as a fixed size, so the row's styled height must agree.
 */
export const LEVEL_ROW_HEIGHT = 55;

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
      items={texts}
      estimateSize={LEVEL_ROW_HEIGHT}
      fixedSize
      itemKey={(_text, i) => i}
      renderItem={(text, i) => (
        <button
          type="button"
          className={`${styles.row} ${i === selected ? styles.selected : ''}`}
          aria-pressed={i === selected}
          onClick={() => onTap(i)}
        >
          <span className={styles.rowText}>{text}</span>
        </button>
      )}
    />
  );
}
