// Waiting for a page to come to rest: for a few frames in a row nothing in its document changes,
// scrolls or plays a finite animation. The sheets and dialogs move by script (springs), so a
// screenshot or a measurement waits for this instead of guessing how long they take.
import type { Frame, Page } from 'playwright-core';

/** Frames in a row without a change that count as rest. */
const QUIET_FRAMES = 3;

/** The loading indicators, which move by script for as long as they are shown. */
const SPINNERS = '.adm-spin-loading, .adm-dot-loading';

/** Waits until `target`'s document has been at rest for a few frames (throws after `limitMs`). */
export async function settled(target: Page | Frame, limitMs = 15_000): Promise<void> {
  await target.evaluate(
    ([quietFrames, limit, spinners]) =>
      new Promise<void>((resolve, reject) => {
        let changed = false;
        const note = (): void => {
          changed = true;
        };
        // a spinner turns for ever: its changes do not keep the page from rest
        const perpetual = (node: Node): boolean =>
          node instanceof SVGElement || (node instanceof Element && node.closest(spinners) !== null);
        const observer = new MutationObserver((records) => {
          if (records.some((r) => !perpetual(r.target))) note();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        document.addEventListener('scroll', note, { capture: true, passive: true });
        const finish = (error?: Error): void => {
          observer.disconnect();
          document.removeEventListener('scroll', note, { capture: true });
          if (error) reject(error);
          else resolve();
        };
        // likewise only animations that end keep the page from rest
        const animating = (): boolean =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        const started = performance.now();
        let quiet = 0;
        const onFrame = (): void => {
          quiet = changed || animating() ? 0 : quiet + 1;
          changed = false;
          if (quiet >= quietFrames) finish();
          else if (performance.now() - started > limit) finish(new Error(`no rest within ${limit} ms`));
          else requestAnimationFrame(onFrame);
        };
        requestAnimationFrame(onFrame);
      }),
    [QUIET_FRAMES, limitMs, SPINNERS] as const,
  );
}

/**
 * Waits until what is queued in `target` now has run and drawn: the tasks and promise chains that
 * a reply or an event started. A test that asserts that something did not happen waits for this
 * after the moment it would have been set off.
 */
export async function drained(target: Page | Frame): Promise<void> {
  await target.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // a task after every task queued so far, then two frames: what they changed has been drawn
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
        channel.port2.postMessage(null);
      }),
  );
}
