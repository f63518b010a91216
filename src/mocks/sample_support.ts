import { installSampleHook } from './sample_hook.ts';

/** Start-up waits at most this long for the worker; its requests go unanswered until it is up. */
export const WORKER_START_LIMIT_MS = 2000;

/**
 * The sample servers in a service worker, for `npm start` and the end-to-end test builds (never a
 * release build), and the test hook `window.vekSamples`. The worker file sits beside the page, so
 * its scope is the module's folder: the host build under /host/ gets a worker of its own.
 */
export async function startSampleServers(): Promise<void> {
  installSampleHook();
  try {
    const { worker } = await import('./browser.ts');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), WORKER_START_LIMIT_MS);
    });
    const started = worker
      .start({
        serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
        onUnhandledRequest: 'bypass',
        quiet: true,
      })
      .then(() => 'up' as const);
    const outcome = await Promise.race([started, late]);
    clearTimeout(timer);
    if (outcome === 'late') console.warn(`样例服务 ${WORKER_START_LIMIT_MS} ms 内未就绪，模块先行启动`);
  } catch (error) {
    // without a service worker (not a secure context, say) the module still starts, unanswered
    console.warn('样例服务未启动', error);
  }
}
