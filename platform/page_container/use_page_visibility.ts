import { useEffect, useRef } from 'react';
import { useNavEntry } from '../navigator/index.ts';
import { pageContainer, type VisibilityObserver } from './page_container.ts';

/**
 * Page-visibility callbacks for the page that renders the caller: `onPageShow` when it is shown
 * again (a page above it closed, or the host uncovered the module), `onPageHide` when covered.
 */
export function usePageVisibility(observer: VisibilityObserver): void {
  const info = useNavEntry();
  const latest = useRef(observer);
  useEffect(() => {
    latest.current = observer;
  });
  const entryId = info?.entry.id;
  useEffect(() => {
    if (entryId === undefined) return undefined;
    return pageContainer.addVisibilityObserver(entryId, {
      onPageShow: () => latest.current.onPageShow?.(),
      onPageHide: () => latest.current.onPageHide?.(),
    });
  }, [entryId]);
}
