// Waiting for a page to settle: no request of it in flight for a while (idle-time loads included).
import type { Page, Request } from 'playwright-core';

export interface RequestTracker {
  /** Resolves once no request has been in flight for `quietMs`; rejects after `timeoutMs`. */
  quiet(quietMs?: number, timeoutMs?: number): Promise<void>;
}

/** Counts the page's requests from now on (service-worker answered ones included). */
export function trackRequests(page: Page): RequestTracker {
  const pending = new Set<Request>();
  let changed = (): void => undefined;
  page.on('request', (r) => {
    pending.add(r);
    changed();
  });
  const done = (r: Request): void => {
    pending.delete(r);
    changed();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    quiet: (quietMs = 500, timeoutMs = 30_000) =>
      new Promise<void>((resolve, reject) => {
        let timer: NodeJS.Timeout | undefined;
        const giveUp = setTimeout(() => {
          clearTimeout(timer);
          changed = () => undefined;
          reject(new Error(`still ${pending.size} requests in flight after ${timeoutMs} ms`));
        }, timeoutMs);
        changed = () => {
          clearTimeout(timer);
          if (pending.size > 0) return;
          timer = setTimeout(() => {
            clearTimeout(giveUp);
            changed = () => undefined;
            resolve();
          }, quietMs);
        };
        changed();
      }),
  };
}
