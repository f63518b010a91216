/** Starts loading one page's code; settles when it is there (null when the route has none). */
export type PagePreloader = (route: string) => Promise<void> | null;

interface IdleScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

/** The browser's idle callbacks; none where the environment has them not (jsdom among them). */
function browserIdle(): IdleScheduler | null {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return null;
  return {
    request: (run) => window.requestIdleCallback(run),
    cancel: (handle) => window.cancelIdleCallback(handle),
  };
}

/**
 * Loads the code of the pages a list offers, one page per idle period and the next only once the
 * last one is in, so that it never competes with a tap, a reply or a paint. Each route once.
 * Returns the stop.
 */
export function prefetchWhenIdle(
  routes: readonly string[],
  preload: PagePreloader,
  idle: IdleScheduler | null = browserIdle(),
): () => void {
  if (!idle) return () => undefined;
  const queue = [...new Set(routes)];
  let handle: number | null = null;
  let stopped = false;
  const next = (): void => {
    if (stopped || queue.length === 0) return;
    handle = idle.request(() => {
      handle = null;
      if (stopped) return;
      const loading = preload(queue.shift()!);
      if (loading) void loading.then(next);
      else next();
    });
  };
  next();
  return () => {
    stopped = true;
    if (handle !== null) idle.cancel(handle);
  };
}
