/**
 * `npm run bench:switch`: the module switch in headless Chromium against a local sample gateway
 * (the msw handlers of `npm start`, in the service worker of a test build served on 127.0.0.1).
 * Times the tap on "继续" on module 7 until module 8 is painted, and beside it, in the same page
 * and run, the same three requests (save, time report, next load) sent by a bare `fetch` with the
 * app's own headers. Prints both medians and their ratio (goal: at most 1.2).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';
import { openInspectionRun, toModule } from './inspection_run.ts';

const RUNS = Number(process.env.VEK_BENCH_SWITCHES ?? 15);
/** Reports closer together than 2 s are dropped by the run: each timed switch waits that out. */
const REPORT_GAP_MS = 2100;
const PREFIX = '/inspector_workbench_app/fj/work/order/';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** From the tap on "继续" until module 8 is in the page and two frames later (painted). */
function timeAppSwitch(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.startsWith('继续'),
        );
        if (!button) throw new Error('no "继续" button');
        const painted = (start: number): void => {
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        };
        let start = 0;
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-module-index="8"]')) return;
          observer.disconnect();
          painted(start);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        start = performance.now();
        button.click();
      }),
  );
}

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** The app's last request of each of the three, as it went out (URL, headers and body). */
async function lastThree(page: Page): Promise<[Sent, Sent, Sent]> {
  const seen = await page.evaluate(() => window.vekSamples!.requests('app_gateway'));
  const find = (path: string): Sent => {
    const r = [...seen].reverse().find((x) => new URL(x.url).pathname === `${PREFIX}${path}`);
    if (!r) throw new Error(`the app sent no ${path}`);
    return { url: r.url, headers: r.headers, body: r.body ?? '' };
  };
  return [find('car/data/up'), find('add_recheck_record'), find('car/evaluate/data/load')];
}

/** The same three requests by a bare fetch, in the app's order: the save, the report beside it (unwaited), then the load. */
function timeBareRequests(page: Page, requests: [Sent, Sent, Sent]): Promise<number> {
  return page.evaluate(
    (list) =>
      new Promise<number>((resolve, reject) => {
        const send = ({
          url,
          headers,
          body,
        }: {
          url: string;
          headers: Record<string, string>;
          body: string;
        }) => {
          const sendable = Object.fromEntries(
            Object.entries(headers).filter(
              ([k]) =>
                !/^(host|content-length|user-agent|connection|accept-encoding|origin|referer|sec-|cookie)/i.test(
                  k,
                ),
            ),
          );
          return fetch(url, { method: 'POST', headers: sendable, body }).then((r) => r.json());
        };
        const start = performance.now();
        const saved = send(list[0]);
        void send(list[1]);
        saved
          .then(() => send(list[2]))
          .then(() =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))),
          )
          .catch(reject);
      }),
    requests,
  );
}

it('module switch: tap "继续" to the next module painted, beside the bare requests', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-switch-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(outDir, [], { VEK_SAMPLE_SERVERS: '1' });
    served = await serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await openInspectionRun(page, served.url, {
      dtId: '1024',
      workOrderId: 'WO20240518001',
      reInspectorId: '77',
    });
    await toModule(page, '车辆配置', 7);

    const app: number[] = [];
    const bare: number[] = [];
    // one switch and one bare round first, to warm both paths up
    for (let i = -1; i < RUNS; i += 1) {
      await page.waitForTimeout(REPORT_GAP_MS);
      const before = (await page.evaluate(() => window.vekSamples!.requests('app_gateway'))).length;
      const appMs = await timeAppSwitch(page);
      const sent = (await page.evaluate(() => window.vekSamples!.requests('app_gateway')))
        .slice(before)
        .map((r) => new URL(r.url).pathname.slice(PREFIX.length))
        // the comment module asks for its tags once it is shown: after the timed switch
        .filter((path) => path !== 'get_remark_label');
      expect(sent).toEqual(['car/data/up', 'add_recheck_record', 'car/evaluate/data/load']);
      const bareMs = await timeBareRequests(page, await lastThree(page));
      if (i >= 0) {
        app.push(appMs);
        bare.push(bareMs);
      }
      await toModule(page, '车辆配置', 7);
    }

    const appMedian = median(app);
    const bareMedian = median(bare);
    console.log(`\nmodule switch benchmark: ${RUNS} switches (module 7 -> 8), headless Chromium, 127.0.0.1`);
    console.log('sample gateway: the msw handlers of `npm start` in the service worker of a test build');
    console.log('path'.padEnd(58), 'median'.padStart(10), 'min'.padStart(8), 'max'.padStart(8));
    const row = (name: string, values: number[]): void =>
      console.log(
        name.padEnd(58),
        `${median(values).toFixed(1)} ms`.padStart(10),
        Math.min(...values)
          .toFixed(1)
          .padStart(8),
        Math.max(...values)
          .toFixed(1)
          .padStart(8),
      );
    row('tap "继续" -> module 8 painted (the app)', app);
    row('bare fetch: report + save, then load, then a paint', bare);
    console.log(`ratio app / bare: ${(appMedian / bareMedian).toFixed(2)} (goal: at most 1.2)`);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
