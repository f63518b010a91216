/**
 * `npm run bench:soak`: one tab of the stand-alone build with its sample servers and Chromium's fake
 * camera, used for a long while. Each round: the 200-question run of `dtId` 4096 opened from the
 * address, switched through all nine modules, photos shot with the fake camera and uploaded on
 * exterior questions, the run closed with "保存"; then every page of the home list opened and
 * closed. After each round, with the page back on the home list, its requests settled and the
 * sample servers emptied (their journal, drafts and stored photos live in the page too): a forced
 * collection, then the JS heap, the DOM nodes, the event listeners (CDP's figures) and the live
 * timers (counted by a wrapper installed before the page's scripts). Prints the figures per round.
 *
 * The rule: after one warm-up round, the JS heap less the engine's compiled code (bytecode,
 * machine code and type feedback, summed from a heap snapshot) grows at most 10% up to the last
 * round, and no DOM node, listener or timer count is higher at the end. The engine keeps
 * optimising the functions that turn hot, round after round, and keeps their code: that levels off
 * but was still a few MiB by round 20, none of it the app's objects. The plain heap against round 1
 * is printed beside it. `VEK_SOAK_ROUNDS` (20) and `VEK_SOAK_PHOTOS` (30, over all rounds) set the
 * amounts; `VEK_SOAK_SNAPSHOTS` (rounds, e.g. "1,5,20") writes those rounds' snapshots and compares
 * them by constructor.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { resetSamples, samplesReady } from '../e2e/support/samples.ts';
import {
  countFrom,
  FAKE_CAMERA_ARGS,
  inspectionHash,
  SAMPLE_BUILD,
  signedInAtStart,
  toModule,
  trackRequests,
  withBenchSession,
  type RequestTracker,
} from './support/index.ts';
import { compare, summarise, takeHeapSnapshot, type HeapSummary } from './support/heap_snapshot.ts';

const ROUNDS = countFrom('VEK_SOAK_ROUNDS', 20);
const PHOTOS = countFrom('VEK_SOAK_PHOTOS', 30);
const HEAP_GROWTH_LIMIT = 0.1;
/** Rounds before the rule's first figure: the first one loads and compiles all the app runs at all. */
const WARM_UP = 1;
const COMPILED_CODE = '(compiled code)';
const MiB = 1024 * 1024;
const SNAPSHOT_ROUNDS = (process.env.VEK_SOAK_SNAPSHOTS ?? '')
  .split(',')
  .map(Number)
  .filter((r) => Number.isInteger(r) && r > 0);
/** V8 flags for the tab: e.g. "--no-opt --no-maglev --no-sparkplug" tells the engine's own code from the app's. */
const JS_FLAGS = process.env.VEK_SOAK_JS_FLAGS ?? '';
const LARGE = { dtId: '4096', workOrderId: 'WO20240518003', reInspectorId: '77' };
const MODULES = ['品牌车型', '证件手续', '外观', '内饰', '发动机', '底盘', '特殊事故', '车辆配置', '点评'];
const EXTERIOR = 2;
const PHOTO_OPTION = '补漆<5cm';

/** Runs before the page's scripts: keeps the ids of the timers that are still to fire or repeat. */
function countTimers(): void {
  const live = new Set<number>();
  const w = window as unknown as { vekLiveTimers: () => number };
  const { setTimeout: set, setInterval: every, clearTimeout: clear, clearInterval: stop } = window;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = set(
      (...a: unknown[]) => {
        live.delete(id);
        if (typeof handler === 'function') (handler as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = every(handler, ms, ...args);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    stop(id);
  }) as typeof window.clearInterval;
  w.vekLiveTimers = () => live.size;
}

interface Figures {
  heapMiB: number;
  nodes: number;
  listeners: number;
  documents: number;
  timers: number;
}

async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  // the inspector keeps the last console messages (and what they name) for a debugger: not the app's
  await cdp.send('Runtime.discardConsoleEntries');
  // twice: what the first collection frees can hold more up through finalizers and weak maps
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heapMiB: metric('JSHeapUsedSize') / 1024 / 1024,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    documents: metric('Documents'),
    timers: await page.evaluate(() => (window as unknown as { vekLiveTimers: () => number }).vekLiveTimers()),
  };
}

/** The routes of the pages on the root navigator, bottom first. */
function stack(page: Page): Promise<(string | null)[]> {
  return page
    .locator('#root [data-entry-id]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
}

async function backHome(page: Page): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(['/']);
}

function module(page: Page, index: number): Locator {
  return page.locator(`[data-module-index="${index}"]`);
}

/** Question `q` of the exterior module: "补漆<5cm", a shot with the fake camera, its upload, "确定". */
async function photograph(page: Page, q: number): Promise<void> {
  const row = module(page, EXTERIOR).locator(`[data-row="${q}"]`);
  const bar = row.locator('button[aria-expanded]');
  const options = row.getByRole('group');
  // a tap on the title unfolds the question (or folds it, if it unfolded by itself meanwhile)
  await expect
    .poll(async () => {
      if (!(await options.isVisible())) await bar.click();
      return options.isVisible();
    })
    .toBe(true);
  await options.getByRole('button', { name: PHOTO_OPTION }).click();
  const dialog = page.getByRole('dialog', { name: new RegExp(`-${PHOTO_OPTION}$`) });
  await dialog.getByRole('button', { name: '照片1', exact: true }).click();
  await page.getByRole('dialog', { name: '上传照片' }).getByRole('button', { name: '拍摄' }).click();
  await page.locator('[data-camera-ready]').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.locator('[data-route^="zolvan_camera"][data-route$="image"] img[alt="照片"]').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  // uploaded: the left button turns into "删除此异常"
  await dialog.getByRole('button', { name: '删除此异常' }).waitFor({ timeout: 20_000 });
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The run: opened, all nine modules, `photos` shots from question `firstQuestion` on, closed saved. */
async function inspectionRound(page: Page, photos: number, firstQuestion: number): Promise<void> {
  // the address still names the last round's run: cleared first (no event), so the new one is a change
  await page.evaluate((hash) => {
    history.replaceState(history.state, '', location.pathname + location.search);
    location.hash = hash;
  }, inspectionHash(LARGE));
  await module(page, 0).waitFor({ timeout: 20_000 });
  for (const [index, title] of MODULES.entries()) {
    if (index > 0) await toModule(page, title, index);
  }
  if (photos > 0) {
    await toModule(page, MODULES[EXTERIOR], EXTERIOR);
    // the first open question unfolds by itself, a moment after the module shows
    await module(page, EXTERIOR).getByRole('group').first().waitFor();
  }
  for (let k = 0; k < photos; k += 1) await photograph(page, firstQuestion + k);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await backHome(page);
}

/** Every page of the home list: opened, settled, closed by the back key (the run's exit asks first). */
async function homeRound(page: Page, routes: string[], requests: RequestTracker): Promise<void> {
  // by place in the list: a route may be listed more than once, with other sample arguments
  for (const [i, route] of routes.entries()) {
    await page.getByTestId('home-page').locator('button[data-route]').nth(i).click();
    await expect.poll(async () => (await stack(page)).at(-1), { timeout: 20_000 }).toBe(route);
    await requests.quiet(300);
    await page.keyboard.press('Escape');
    if (route === 'inspectProcessPage')
      await page.getByRole('button', { name: '不保存', exact: true }).click();
    await backHome(page);
  }
}

const pad = (v: string | number, width: number): string => String(v).padStart(width);

it('soak: inspection runs, every home page and photos, round after round, in one tab', async () => {
  const jsFlags = JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : [];
  const setup = { builds: SAMPLE_BUILD, chromiumArgs: [...FAKE_CAMERA_ARGS, ...jsFlags] };
  await withBenchSession(setup, async (session) => {
    const context = await session.newContext();
    const page = await context.newPage();
    const requests = trackRequests(page);
    await page.addInitScript(countTimers);
    await signedInAtStart(page);
    await page.goto(session.url);
    await samplesReady(page);
    await page.getByTestId('home-page').waitFor();
    const routes = await page
      .getByTestId('home-page')
      .locator('button[data-route]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    console.log(
      `\nsoak benchmark: ${ROUNDS} rounds in one tab; each: the ${LARGE.dtId} run through all ${MODULES.length} ` +
        `modules, the ${routes.length} home pages opened and closed; ${PHOTOS} photos over all rounds`,
    );
    console.log(
      ['round', 'photos', 'JS heap', 'DOM nodes', 'listeners', 'documents', 'timers']
        .map((h) => pad(h, 11))
        .join(''),
    );
    const rows: Figures[] = [];
    const snapshots: { round: number; summary: HeapSummary }[] = [];
    const ruledFrom = Math.min(WARM_UP + 1, ROUNDS);
    const codeMiB = new Map<number, number>();
    let taken = 0;
    for (let round = 1; round <= ROUNDS; round += 1) {
      const photos = Math.round((round * PHOTOS) / ROUNDS) - taken;
      await inspectionRound(page, photos, taken);
      taken += photos;
      await homeRound(page, routes, requests);
      await requests.quiet();
      // the sample servers live in the page too: their journal of requests and the saved drafts
      // are the servers' memory, not the app's
      await resetSamples(page);
      const f = await figures(page, cdp);
      rows.push(f);
      console.log(
        [round, taken, `${f.heapMiB.toFixed(2)} MiB`, f.nodes, f.listeners, f.documents, f.timers]
          .map((v) => pad(v, 11))
          .join(''),
      );
      if (SNAPSHOT_ROUNDS.includes(round) || round === ruledFrom || round === ROUNDS) {
        const text = await takeHeapSnapshot(cdp);
        if (SNAPSHOT_ROUNDS.includes(round)) {
          const file = join(tmpdir(), `vek-soak-${process.pid}-round-${round}.heapsnapshot`);
          writeFileSync(file, text);
          console.log(`heap snapshot of round ${round}: ${file}`);
        }
        const summary = summarise(text);
        snapshots.push({ round, summary });
        codeMiB.set(round, (summary.get(COMPILED_CODE)?.self ?? 0) / MiB);
      }
    }

    for (const [k, later] of snapshots.entries()) {
      if (k === 0) continue;
      const base = snapshots[k - 1];
      console.log(`\nheap by constructor, round ${base.round} -> round ${later.round} (bytes):`);
      console.log(
        ['class', 'count', 'self', 'retained'].map((h, i) => (i ? pad(h, 12) : h.padEnd(48))).join(''),
      );
      for (const c of compare(base.summary, later.summary)) {
        console.log(
          c.name.slice(0, 47).padEnd(48) + [c.count, c.self, c.retained].map((v) => pad(v, 12)).join(''),
        );
      }
    }
    const first = rows[0];
    const from = rows[ruledFrom - 1];
    const last = rows.at(-1)!;
    const grew = (key: keyof Figures): string => {
      const rises = rows.slice(1).filter((r, i) => r[key] > rows[i][key]).length;
      return `${key} ${first[key]} -> ${last[key]} (rose in ${rises} of ${rows.length - 1} rounds)`;
    };
    const counts = ['nodes', 'listeners', 'timers'] as const;
    console.log(counts.map(grew).join('; '));
    const plain = last.heapMiB / first.heapMiB - 1;
    console.log(
      `JS heap: ${first.heapMiB.toFixed(2)} MiB after round 1, ${last.heapMiB.toFixed(2)} MiB after round ` +
        `${ROUNDS} (${(plain * 100).toFixed(1)}%, the engine's compiled code included)`,
    );
    const lessCode = (round: number): number => rows[round - 1].heapMiB - codeMiB.get(round)!;
    const change = lessCode(ROUNDS) / lessCode(ruledFrom) - 1;
    const at = (round: number): string =>
      `round ${round} ${lessCode(round).toFixed(2)} MiB (code ${codeMiB.get(round)!.toFixed(2)} MiB)`;
    console.log(
      `JS heap less the engine's compiled code: ${at(ruledFrom)} -> ${at(ROUNDS)}: ` +
        `${(change * 100).toFixed(1)}% (rule: at most ${HEAP_GROWTH_LIMIT * 100}% more after ${WARM_UP} warm-up round)`,
    );
    expect(change).toBeLessThanOrEqual(HEAP_GROWTH_LIMIT);
    for (const key of counts) expect(last[key], key).toBeLessThanOrEqual(from[key]);
  });
});
