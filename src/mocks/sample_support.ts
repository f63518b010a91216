import { installSampleHook } from './sample_hook.ts';

/** Start-up waits at most this long for the worker; its requests go unanswered until it is up. */
export const WORKER_START_LIMIT_MS = 2000;

/** The performance measure of the wait. */
export const SAMPLE_SERVERS_MEASURE = 'vek-sample-servers';

/**
 * On a first visit the worker is active before it controls the page (it claims it a moment
 * later); requests made in between would pass it by.
 */
function controlled(): Promise<void> {
  const container = navigator.serviceWorker;
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(), { once: true });
  });
}

/**
 * The sample servers in a service worker, for `npm start` and the end-to-end test builds (never a
 * release build), and the test hook `window.vekSamples`. The worker file sits beside the page, so
 * its scope is the module's folder: the host build under /host/ gets a worker of its own. A page
 * elsewhere in the build (a test page) names the worker file's address.
 */
export async function startSampleServers(
  workerUrl: string = `${import.meta.env.BASE_URL}mockServiceWorker.js`,
): Promise<void> {
  const started = performance.now();
  installSampleHook();
  const up = import('./browser.ts')
    .then(({ worker }) =>
      worker.start({
        serviceWorker: { url: workerUrl },
        onUnhandledRequest: 'bypass',
        quiet: true,
      }),
    )
    .then(controlled)
    .then(
      () => 'up' as const,
      (error: unknown) => {
        // without a service worker (not a secure context, say) the module still starts, unanswered
        console.warn('样例服务未启动', error);
        return 'failed' as const;
      },
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), WORKER_START_LIMIT_MS);
  });
  const outcome = await Promise.race([up, late]);
  clearTimeout(timer);
  if (outcome === 'late') console.warn(`样例服务 ${WORKER_START_LIMIT_MS} ms 内未就绪，模块先行启动`);
  // what start-up waited, for a test to read
  performance.measure(SAMPLE_SERVERS_MEASURE, { start: started });
}
