import { act } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';

/**
 * What changes in the view `open` shows while a dozen frames of the page's clock pass, with the UI
 * kit's motion on (the tests' setup turns it off): a view that animates by script changes its DOM
 * every frame, one that animates by CSS does not change at all.
 */
export async function changesOverFrames(open: () => Promise<HTMLElement>): Promise<MutationRecord[]> {
  restoreMotion();
  try {
    const view = await open();
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(view, { subtree: true, attributes: true, childList: true, characterData: true });
    for (let frame = 0; frame < 12; frame++) {
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    }
    observer.disconnect();
    return changes;
  } finally {
    reduceMotion();
  }
}
