/*
 * Turns pointer positions on a vertical strip of 28 entries into calls of `onEntry`. A press, and
 * each later move while pressed, goes through `entryAt` to find the entry and then `touch` to
 * report it. The ref `last` holds the entry reported last and also tells that a press is under
 * way, while the state `touched` drives the bubble. Lifting or cancelling clears both.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './brand_page.module.css';

/** The side index: the hot group, A to Z, and "#". */
export const BRAND_INDEX_ENTRIES: readonly string[] = [
  '热',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  '#',
];

/**
 * The index along the list's right edge. Touching or dragging over an entry calls `onEntry` with
 * it and shows it in a bubble in the middle of the screen until the finger lifts.
 */
export function BrandIndexBar({ onEntry }: { onEntry: (entry: string) => void }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string | null>(null);
  const last = useRef<string | null>(null);

  // A press goes by the element it hit; a move goes by height. With a bar 560 high at top 100,
  // clientY 345 gives 245 / 560 * 28 = 12.25, so index 12, "L". Positions past either end clamp to
  // "热" or "#".
  const entryAt = (event: PointerEvent<HTMLDivElement>): string | null => {
    const own = (event.target as Element).closest?.('[data-index-entry]');
    if (event.type === 'pointerdown' && own) return own.getAttribute('data-index-entry');
    const el = bar.current;
    if (!el) return null;
    const box = el.getBoundingClientRect();
    // A bar without height would divide by zero, so the element under the pointer decides.
    if (box.height === 0) return own?.getAttribute('data-index-entry') ?? null;
    const at = Math.floor(((event.clientY - box.top) / box.height) * BRAND_INDEX_ENTRIES.length);
    return BRAND_INDEX_ENTRIES[Math.min(Math.max(at, 0), BRAND_INDEX_ENTRIES.length - 1)];
  };

  const touch = (entry: string | null): void => {
    // Dragging within one entry reports it once.
    if (entry === null || entry === last.current) return;
    last.current = entry;
    setTouched(entry);
    onEntry(entry);
  };

  const release = (): void => {
    last.current = null;
    setTouched(null);
  };

  return (
    <>
      <div
        ref={bar}
        className={styles.indexBar}
        role="toolbar"
        aria-label="品牌索引"
        onPointerDown={(event) => {
          // Capture keeps the moves coming when the finger slides off the narrow strip.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          touch(entryAt(event));
        }}
        onPointerMove={(event) => {
          if (last.current !== null) touch(entryAt(event));
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        {BRAND_INDEX_ENTRIES.map((entry) => (
          <div key={entry} className={styles.indexEntry} data-index-entry={entry}>
            {entry}
          </div>
        ))}
      </div>
      {touched !== null && (
        <div className={styles.bubble} role="status">
          {touched}
        </div>
      )}
    </>
  );
}
