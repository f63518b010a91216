/**
 * `npm run bench:certificates`: the certificates module in headless Chromium against a local sample
 * gateway (the msw handlers of `npm start`, in the service worker of a test build on 127.0.0.1).
 * 1. From the menu tap on "证件手续" (leaving 外观) until every row of the module is painted, and
 *    beside it, in the same page and run, the same requests by a bare `fetch` with the app's own
 *    headers: the save of 外观 with its time report, then the three loads of the module in turn.
 *    Prints both medians and their ratio (goal: at most 1.3).
 * 2. From a typed VIN character (its keydown) to the next frame: p95 (goal: at most 50 ms).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';
import { openInspectionRun, toModule } from './inspection_run.ts';

const RUNS = Number(process.env.VEK_BENCH_CERTIFICATES ?? 15);
const KEYS = Number(process.env.VEK_BENCH_VIN_KEYS ?? 68);
/** Reports closer together than 2 s are dropped by the run: each timed switch waits that out. */
const REPORT_GAP_MS = 2100;
const PREFIX = '/inspector_workbench_app/fj/work/order/';
const LOADS = [
  'query/certificates/editable_info',
  'certificates/data/load',
  'get_driving_license_photo/2048',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * From the menu tap on "证件手续" until the module's last row is in the page (every row of the
 * last section is there once it is) and two frames later (painted).
 */
function timeAppSwitch(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const menu = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('全部分类'));
    if (!menu) throw new Error('no "全部分类" button');
    menu.click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const nav = document.querySelector('nav[aria-label="检测模块"]');
    const tab = [...(nav?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '证件手续');
    if (!tab) throw new Error('no "证件手续" tab');
    return new Promise<number>((resolve) => {
      const done = (): boolean =>
        document.querySelector(
          '[data-module-index="1"] section[data-tab="2"] [data-car-item="car_config_sheet"]',
        ) !== null;
      const painted = (start: number): void => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      };
      let start = 0;
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        painted(start);
      });
      observer.observe(document.body, { childList: true, subtree: true });
      start = performance.now();
      tab.click();
    });
  });
}

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** The app's last request to each path, as it went out (method, URL, headers and body). */
async function lastSent(page: Page, paths: string[]): Promise<Sent[]> {
  const seen = await page.evaluate(() => window.vekSamples!.requests('app_gateway'));
  return paths.map((path) => {
    const r = [...seen].reverse().find((x) => new URL(x.url).pathname === `${PREFIX}${path}`);
    if (!r) throw new Error(`the app sent no ${path}`);
    return { method: r.method, url: r.url, headers: r.headers, body: r.body ?? '' };
  });
}

/** The save with its report beside it (unwaited), then the three loads in turn, then a paint. */
function timeBareRequests(page: Page, save: Sent, report: Sent, loads: Sent[]): Promise<number> {
  return page.evaluate(
    ({ save, report, loads }) =>
      new Promise<number>((resolve, reject) => {
        const send = ({ method, url, headers, body }: Sent) => {
          const sendable = Object.fromEntries(
            Object.entries(headers).filter(
              ([k]) =>
                !/^(host|content-length|user-agent|connection|accept-encoding|origin|referer|sec-|cookie)/i.test(
                  k,
                ),
            ),
          );
          return fetch(url, { method, headers: sendable, body: method === 'GET' ? undefined : body }).then(
            (r) => r.json(),
          );
        };
        const start = performance.now();
        const saved = send(save);
        void send(report);
        loads
          .reduce((chain, load) => chain.then(() => send(load)), saved)
          .then(() =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))),
          )
          .catch(reject);
      }),
    { save, report, loads },
  );
}

/** Per character typed into the VIN box: its keydown to the next frame. */
async function timeVinKeys(page: Page): Promise<number[]> {
  const box = page.getByRole('textbox', { name: 'VIN码' });
  await box.scrollIntoViewIfNeeded();
  await box.click();
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label="VIN码"]')!;
    (window as unknown as { vinFrames: number[] }).vinFrames = [];
    input.addEventListener('keydown', (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() =>
        (window as unknown as { vinFrames: number[] }).vinFrames.push(performance.now() - t0),
      );
    });
  });
  const vin = 'LGBH52E05JY301948';
  for (let typed = 0; typed < KEYS;) {
    await box.fill('');
    for (const char of vin) {
      if (typed >= KEYS) break;
      await page.keyboard.press(char);
      typed += 1;
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
  }
  return page.evaluate(() => (window as unknown as { vinFrames: number[] }).vinFrames);
}

function row(name: string, values: number[]): void {
  console.log(
    name.padEnd(62),
    `${median(values).toFixed(1)} ms`.padStart(10),
    Math.min(...values)
      .toFixed(1)
      .padStart(8),
    Math.max(...values)
      .toFixed(1)
      .padStart(8),
  );
}

it('certificates: menu tap to every row painted beside the bare requests; a VIN key to the next frame', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-certificates-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(outDir, [], { VEK_SAMPLE_SERVERS: '1' });
    served = await serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await openInspectionRun(page, served.url, {
      dtId: '2048',
      workOrderId: 'WO20240518002',
      reInspectorId: '77',
    });
    await toModule(page, '外观', 2);

    const app: number[] = [];
    const bare: number[] = [];
    // one switch and one bare round first, to warm both paths up
    for (let i = -1; i < RUNS; i += 1) {
      await page.waitForTimeout(REPORT_GAP_MS);
      const before = (await page.evaluate(() => window.vekSamples!.requests('app_gateway'))).length;
      const appMs = await timeAppSwitch(page);
      const sent = (await page.evaluate(() => window.vekSamples!.requests('app_gateway')))
        .slice(before)
        .map((r) => new URL(r.url).pathname.slice(PREFIX.length));
      expect(sent).toEqual(['v2/appearance/data/up', 'add_recheck_record', ...LOADS]);
      const [save, report, ...loads] = await lastSent(page, [
        'v2/appearance/data/up',
        'add_recheck_record',
        ...LOADS,
      ]);
      const bareMs = await timeBareRequests(page, save, report, loads);
      if (i >= 0) {
        app.push(appMs);
        bare.push(bareMs);
      }
      if (i < RUNS - 1) await toModule(page, '外观', 2);
    }
    const keys = await timeVinKeys(page);

    const ratio = median(app) / median(bare);
    console.log(
      `\ncertificates benchmark: ${RUNS} switches (外观 -> 证件手续), headless Chromium, 127.0.0.1`,
    );
    console.log('sample gateway: the msw handlers of `npm start` in the service worker of a test build');
    console.log('path'.padEnd(62), 'median'.padStart(10), 'min'.padStart(8), 'max'.padStart(8));
    row('menu tap "证件手续" -> every row painted (the app)', app);
    row('bare fetch: save + report, then the three loads, then a paint', bare);
    console.log(`ratio app / bare: ${ratio.toFixed(2)} (goal: at most 1.3)`);
    row(`VIN key -> next frame (${keys.length} keys)`, keys);
    console.log(`VIN key -> next frame p95: ${percentile(keys, 95).toFixed(1)} ms (goal: at most 50 ms)`);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
