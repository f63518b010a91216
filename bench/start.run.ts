/**
 * `npm run bench:start`: builds the stand-alone module into a folder of its own, serves it on
 * 127.0.0.1 and times N cold loads in headless Chromium, from navigation start to the painted
 * first page on the root navigator. Beside it, in the same run: a bare HTML page, and the framework's floor
 * (React + antd-mobile rendering one line, bench/floor/, built with the module's Vite settings).
 *
 * "Before the first paint" counts every script whose fetch started before the first page was in
 * the document: the entry, its preloads and every dynamic import start-up starts before it draws,
 * awaited or not (start-up holds the code the first page does not need until that page is
 * painted, so a load started early is one the page may wait for). It is measured as gzip bytes of
 * the built files. The budget is 110 KiB without consent, and 150 KiB with consent stored, whose start
 * signs the platform header before it draws (the signing code comes on top: 111 KiB now); it is
 * the only thing that fails the run. A returning signed-in user's start also reads the stored user record, whose
 * schemas load before the first page because start-up reads the record before it draws; that arm
 * is printed beside the budget, not held to it.
 *
 * Then, for one route page opened through the address, FCP, LCP and the longest task under a 4x
 * CPU slowdown and 150 ms of added latency (CDP), for the page and for the floor.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { CONSENTED, storedUser, type StoredPref } from '../e2e/support/standalone.ts';
import { SAMPLE_USER } from '../host-simulator/host_script.ts';
import { expect, it } from 'vitest';
import { bytesBySource } from './support/chunk_sources.ts';
import {
  countFrom,
  median,
  PHONE_CPU,
  PHONE_LATENCY_MS,
  slowDown,
  storePrefs,
  withBenchSession,
  type BenchSession,
} from './support/index.ts';

const LOADS = countFrom('VEK_BENCH_LOADS', 15);
const SLOW_LOADS = countFrom('VEK_BENCH_SLOW_LOADS', 5);
const BUDGET_BYTES = 110 * 1024;
/** Consent stored, start-up signs the platform header before it draws: the signing code is on top. */
const SIGNING_START_BUDGET_BYTES = 150 * 1024;
const LOAD_TIMEOUT_MS = 20_000;
const SLOW_ROUTE = '#/login_page';

const BARE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>bare</title></head>
<body><div id="root"><div data-entry-id="1"></div></div></body></html>
`;

/** Runs before any script of the page: notes when the first navigator entry appears, and when it is painted. */
function noteFirstPage(): void {
  const w = window as unknown as { __vekFirstPage?: number; __vekFirstPaint?: number };
  const observer = new MutationObserver(() => {
    if (w.__vekFirstPage !== undefined || !document.querySelector('[data-entry-id]')) return;
    w.__vekFirstPage = performance.now();
    observer.disconnect();
    void window.vekPaint!.afterPaint().then((at) => (w.__vekFirstPaint = at));
  });
  observer.observe(document, { childList: true, subtree: true });
}

// runs before any script of the page: collects paint, largest-paint and long-task entries
const PAINT_PROBE = `(() => {
  const marks = { fcp: null, lcp: null, longest: 0, tasks: 0 };
  window.__vekPaint = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      marks.tasks += 1;
      marks.longest = Math.max(marks.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** The entry script and the modules it preloads, as the HTML names them. */
function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(m[1]);
  return [...found].map((f) => f.replace(/^\.?\//, ''));
}

const gzipCache = new Map<string, number>();

/** Gzip bytes of a built file, by its path inside the served folder. */
function gzipOf(dir: string, file: string): number {
  const path = join(dir, file);
  let bytes = gzipCache.get(path);
  if (bytes === undefined) {
    bytes = existsSync(path) ? gzipSync(readFileSync(path)).length : 0;
    gzipCache.set(path, bytes);
  }
  return bytes;
}

interface Arm {
  name: string;
  path: string;
  stored: Record<string, StoredPref>;
  /** The first screen's JavaScript must stay within this many gzip bytes; none for no budget. */
  budget: number | null;
}

interface Sample {
  /** The first page in the document. */
  firstPageMs: number;
  /** The frame that shows it painted. */
  paintedMs: number;
  /** served paths of the scripts whose fetch started before the first page */
  scripts: string[];
  /** the same before the painted frame: what start-up starts in the task that draws it */
  scriptsBeforePaint: string[];
}

/** Waits until every script request the page made so far has finished. */
function scriptTracker(page: Page): () => Promise<void> {
  let pending = 0;
  let settled: (() => void) | null = null;
  const done = (): void => {
    pending -= 1;
    if (pending === 0) settled?.();
  };
  page.on('request', (req) => {
    if (req.resourceType() === 'script') pending += 1;
  });
  page.on('requestfinished', (req) => req.resourceType() === 'script' && done());
  page.on('requestfailed', (req) => req.resourceType() === 'script' && done());
  return () =>
    pending === 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          settled = resolve;
        });
}

async function coldLoad(session: BenchSession, arm: Arm): Promise<Sample> {
  const context = await session.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(noteFirstPage);
    await storePrefs(page, arm.stored);
    const scriptsSettled = scriptTracker(page);
    await page.goto(session.url + arm.path, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { __vekFirstPage?: number; __vekFirstPaint?: number };
        return w.__vekFirstPaint === undefined ? undefined : [w.__vekFirstPage!, w.__vekFirstPaint];
      },
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    const [firstPageMs, paintedMs] = (await handle.jsonValue()) as [number, number];
    // a fetch still running at the first page counts too: wait for it to end, then read the timings
    await scriptsSettled();
    const startedBy = (at: number): Promise<string[]> =>
      page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
        at,
      );
    return {
      firstPageMs,
      paintedMs,
      scripts: await startedBy(firstPageMs),
      scriptsBeforePaint: await startedBy(paintedMs),
    };
  } finally {
    await context.close();
  }
}

interface SlowSample {
  fcp: number;
  lcp: number;
  longestTask: number;
}

/** One cold load under the CPU slowdown and the added latency; waits for text in `ready`, then for the paints. */
async function slowLoad(
  session: BenchSession,
  url: string,
  ready: string,
  stored: Record<string, StoredPref>,
): Promise<SlowSample> {
  const context = await session.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(PAINT_PROBE);
    await storePrefs(page, stored);
    await slowDown(page, { cpu: PHONE_CPU, latencyMs: PHONE_LATENCY_MS });
    await page.goto(url, { waitUntil: 'load' });
    // the entry is there, and its page (not the loading spinner) has drawn some text
    await page.waitForFunction(
      (selector) => (document.querySelector<HTMLElement>(selector)?.innerText.trim() ?? '') !== '',
      ready,
      { timeout: LOAD_TIMEOUT_MS * 2 },
    );
    // the largest paint is reported once its frame has been painted: two frames on
    await page.evaluate(async () => {
      await window.vekPaint!.afterPaint();
      await window.vekPaint!.afterPaint();
    });
    const marks = await page.evaluate(
      () => (window as unknown as { __vekPaint: { fcp: number; lcp: number; longest: number } }).__vekPaint,
    );
    return { fcp: marks.fcp, lcp: marks.lcp, longestTask: marks.longest };
  } finally {
    await context.close();
  }
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The browser reports tasks of 50 ms and more only. */
function longTask(ms: number): string {
  return ms === 0 ? 'none >= 50 ms' : `${ms.toFixed(0)} ms`;
}

function chunkName(file: string): string {
  return file.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '.js');
}

it('start-up: cold loads of the built module beside a bare page and the framework floor', async () => {
  const setup = {
    builds: [
      // maps beside the scripts (not named in them) say what the first screen's scripts hold
      { args: ['--sourcemap', 'hidden'] },
      { dir: 'floor', args: ['--config', 'bench/floor/vite.config.ts'] },
    ],
    files: { 'bare.html': BARE_PAGE },
  };
  await withBenchSession(setup, async (session) => {
    const outDir = session.dir;
    const base = session.url;
    const initial = initialScripts(readFileSync(join(outDir, 'index.html'), 'utf8'));
    const initialGzip = initial.reduce((sum, f) => sum + gzipOf(outDir, f), 0);
    const arms: Arm[] = [
      { name: 'bare HTML page', path: 'bare.html', stored: {}, budget: null },
      { name: 'React + antd-mobile, one line (floor)', path: 'floor/', stored: {}, budget: null },
      { name: 'module, stand-alone, no consent', path: '', stored: {}, budget: BUDGET_BYTES },
      {
        name: 'module, stand-alone, consent stored (initApp first)',
        path: '',
        stored: { isAgree: { kind: 'long', value: 1 } },
        budget: SIGNING_START_BUDGET_BYTES,
      },
      {
        name: 'module, stand-alone, a returning signed-in user',
        path: '',
        stored: { ...CONSENTED, prefKeyUserInfo: storedUser(SAMPLE_USER) },
        budget: null,
      },
    ];
    const results = arms.map((arm) => ({ arm, samples: [] as Sample[] }));
    // interleaved, so a slow moment of the machine weighs on every page alike
    for (let i = 0; i < LOADS; i += 1) {
      for (const result of results) result.samples.push(await coldLoad(session, result.arm));
    }

    const bytesOf = (files: string[]): number => files.reduce((sum, f) => sum + gzipOf(outDir, f), 0);
    const scriptBytes = (s: Sample): number => bytesOf(s.scripts);
    console.log(`\nstart-up benchmark: ${LOADS} cold loads each, headless Chromium, 127.0.0.1`);
    console.log(
      'page'.padEnd(54),
      'median first page'.padStart(18),
      'min'.padStart(9),
      'max'.padStart(9),
      'painted'.padStart(10),
      'JS before first page (gzip)'.padStart(28),
    );
    for (const { arm, samples } of results) {
      const times = samples.map((s) => s.firstPageMs);
      console.log(
        arm.name.padEnd(54),
        `${median(times).toFixed(1)} ms`.padStart(18),
        `${Math.min(...times).toFixed(1)}`.padStart(9),
        `${Math.max(...times).toFixed(1)}`.padStart(9),
        `${median(samples.map((s) => s.paintedMs)).toFixed(1)} ms`.padStart(10),
        kib(Math.max(...samples.map(scriptBytes))).padStart(28),
      );
    }
    const floor = median(results[1].samples.map((s) => s.firstPageMs));
    for (const { arm, samples } of results.slice(2)) {
      const ratio = median(samples.map((s) => s.firstPageMs)) / floor;
      const files = [...new Set(samples.flatMap((s) => s.scripts))];
      const list = files.map((f) => `${chunkName(f)} ${kib(gzipOf(outDir, f))}`).join(', ');
      console.log(`${arm.name}: ${ratio.toFixed(2)}x the floor; scripts: ${list}`);
    }
    console.log(`initial JavaScript (entry + preloads, gzip): module ${kib(initialGzip)} (${initialGzip} B)`);
    for (const { arm, samples } of results.slice(2)) {
      const beforePaint = Math.max(...samples.map((x) => bytesOf(x.scriptsBeforePaint)));
      console.log(
        `${arm.name}: JavaScript whose fetch started before the first page was painted: ${kib(beforePaint)}`,
      );
    }
    const firstScreen = [...new Set(results.slice(2).flatMap((r) => r.samples.flatMap((x) => x.scripts)))];
    const held = new Map<string, number>();
    for (const f of firstScreen) {
      for (const [group, n] of bytesBySource(join(outDir, f))) held.set(group, (held.get(group) ?? 0) + n);
    }
    const heldTotal = [...held.values()].reduce((a, b) => a + b, 0);
    const biggest = [...held].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(
      `what they hold (minified, ${kib(heldTotal)}): ` +
        biggest.map(([group, n]) => `${group} ${kib(n)}`).join(', '),
    );

    console.log(
      `\nroute page under a ${PHONE_CPU}x CPU slowdown and ${PHONE_LATENCY_MS} ms added latency, ` +
        `${SLOW_LOADS} cold loads each (medians)`,
    );
    console.log('page'.padEnd(54), 'FCP'.padStart(10), 'LCP'.padStart(10), 'longest task'.padStart(14));
    const slowRuns: [string, string, string, Record<string, StoredPref>][] = [
      [
        `module, stand-alone, ${SLOW_ROUTE}`,
        `${base}${SLOW_ROUTE}`,
        '[data-entry-id][data-route="login_page"]',
        {},
      ],
      [
        'module, stand-alone, signed-in user, home',
        base,
        '[data-entry-id] [data-testid="home-page"]',
        arms[4].stored,
      ],
      ['React + antd-mobile, one line (floor)', `${base}floor/`, '[data-entry-id]', {}],
    ];
    for (const [name, url, ready, stored] of slowRuns) {
      const samples: SlowSample[] = [];
      for (let i = 0; i < SLOW_LOADS; i += 1) samples.push(await slowLoad(session, url, ready, stored));
      console.log(
        name.padEnd(54),
        `${median(samples.map((s) => s.fcp)).toFixed(0)} ms`.padStart(10),
        `${median(samples.map((s) => s.lcp)).toFixed(0)} ms`.padStart(10),
        longTask(median(samples.map((s) => s.longestTask))).padStart(14),
      );
    }

    const over: string[] = [];
    for (const { arm, samples } of results) {
      if (arm.budget === null) continue;
      const worst = Math.max(...samples.map(scriptBytes));
      console.log(
        `${arm.name}: budget ${kib(arm.budget)} of JavaScript before the first page: ` +
          `${worst <= arm.budget ? 'within' : 'OVER'} (${kib(worst)})`,
      );
      if (worst > arm.budget) over.push(arm.name);
    }
    expect(over).toEqual([]);
  });
});
