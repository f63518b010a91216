// The sample servers' worker, kept out of the way of the app's own files. In a test build msw's
// worker asks the page's main thread about every request it sees, the app's scripts and styles
// included, which a release build (no worker) never does; at 4x CPU that alone put some 50 ms a
// chunk onto a page's opening. This copy lets the served folder's own files go past it, so they
// load from the network as a release build's do, while the sample servers still answer.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const BYPASS = `// the served folder's own files go straight to the network, past the sample servers
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation();
});
`;

/** Files to write over a sample build's: its worker with the bypass in front. */
export function workerBypassingOwnFiles(): Record<string, string> {
  const worker = readFileSync(createRequire(import.meta.url).resolve('msw/mockServiceWorker.js'), 'utf8');
  return { 'mockServiceWorker.js': BYPASS + worker };
}
