import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/** The place in `heads` (indexes, ascending) of the last one at or before `index`; -1 before the first. */
export function headAt(heads: readonly number[], index: number): number {
  let lo = 0;
  let hi = heads.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (heads[mid] <= index) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

/**
 * The items to draw for a range: the virtualizer's own choice, plus the head of the group at the
 * top of the view, which stays drawn (and pinned) after its own place has scrolled away.
 */
export function stickyRangeExtractor(heads: readonly number[]): (range: Range) => number[] {
  return (range) => {
    const shown = defaultRangeExtractor(range);
    const at = headAt(heads, range.startIndex);
    if (at < 0 || heads[at] >= shown[0]) return shown;
    return [heads[at], ...shown];
  };
}
