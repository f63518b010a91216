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
 * msw's start re-checks an existing registration with a fire-and-forget `update()`. When the page
 * reloads, the worker drops its registration as the old page's last client leaves, and that
 * update then rejects with "Not found" while the new page is still served by the worker. The
 * rejection says nothing about the sample servers, so it is logged rather than left uncaught.
 */
export function isWorkerUpdateRace(reason: unknown, workerUrl: string): boolean {
  if (!(reason instanceof Error) && !(reason instanceof DOMException)) return false;
  const script = new URL(workerUrl, location.href).href;
  return (
    reason.message.startsWith('Failed to update a ServiceWorker') && reason.message.includes(`('${script}')`)
  );
}

function quietWorkerUpdateRace(workerUrl: string): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (!isWorkerUpdateRace(event.reason, workerUrl)) return;
    event.preventDefault();
    console.debug('样例服务的注册已随上一页结束', event.reason);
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
  quietWorkerUpdateRace(workerUrl);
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
