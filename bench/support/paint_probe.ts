// The one meaning of "painted" for every benchmark, installed in each page (and frame) before its
// scripts run: a change is painted once the frame that shows it has been drawn, which a task
// queued from that frame's animation callback sees first.
import type { BrowserContext, Frame, Page } from 'playwright-core';

export interface PaintProbe {
  /** performance.now() once the next frame has been painted. */
  afterPaint(): Promise<number>;
  /**
   * performance.now() once `ready()` holds and the frame that shows it has been painted. `ready`
   * is asked on every DOM change and every frame (a picture's load changes no DOM).
   */
  whenPainted(ready: () => boolean, timeoutMs?: number): Promise<number>;
  /** The time stamp of the next event of `type` anywhere in the page (a tap's pointerdown, a keydown). */
  nextEvent(type: string): Promise<number>;
}

declare global {
  interface Window {
    vekPaint?: PaintProbe;
  }
}

/** Runs in the page: self-contained, it is handed over as source text. */
export function installPaintProbe(): void {
  if (window.vekPaint) return;
  const afterThisFrame = (resolve: (at: number) => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  const afterPaint = (): Promise<number> =>
    new Promise((resolve) => requestAnimationFrame(() => afterThisFrame(resolve)));
  const whenPainted = (ready: () => boolean, timeoutMs = 30_000): Promise<number> =>
    new Promise((resolve, reject) => {
      let done = false;
      const finish = (inFrame: boolean): void => {
        done = true;
        observer.disconnect();
        clearTimeout(timer);
        // seen in an animation callback: this very frame shows it
        if (inFrame) afterThisFrame(resolve);
        else void afterPaint().then(resolve);
      };
      const observer = new MutationObserver(() => {
        if (!done && ready()) finish(false);
      });
      const frame = (): void => {
        if (done) return;
        if (ready()) finish(true);
        else requestAnimationFrame(frame);
      };
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        observer.disconnect();
        reject(new Error(`not painted within ${timeoutMs} ms`));
      }, timeoutMs);
      if (ready()) {
        finish(false);
        return;
      }
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      requestAnimationFrame(frame);
    });
  const nextEvent = (type: string): Promise<number> =>
    new Promise((resolve) =>
      window.addEventListener(type, (e) => resolve(e.timeStamp), { capture: true, once: true }),
    );
  window.vekPaint = { afterPaint, whenPainted, nextEvent };
}

/** Every page and frame of the context gets the probe before its own scripts. */
export async function addPaintProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(installPaintProbe);
}

/** For a document made without a navigation (setContent): the probe now. */
export async function ensurePaintProbe(target: Page | Frame): Promise<void> {
  await target.evaluate(installPaintProbe);
}
