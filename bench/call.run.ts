/**
 * `npm run bench:call`: the host build in the host simulator, headless Chromium, the customer
 * sample server answering every request after 150 ms. Times the host's open request of the
 * call-number page until its "电话联系" sheet is painted, beside a bare `fetch` of the same
 * staff-member request from the module's frame in the same run. Prints both medians and their
 * ratio (goal: at most 1.3); asserts nothing about time.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';
import { hostReady, moduleFrame } from '../e2e/support/host_script.ts';
import { samplesReady, setSample } from '../e2e/support/samples.ts';

const RUNS = Number(process.env.VEK_BENCH_RUNS ?? 15);
const SERVER_DELAY_MS = 150;
const STAFF_URL = 'https://dealer-api.vek.example/api/user/get/user/info';
const OPEN_ARGS = {
  customerId: 300201,
  fromDetail: 1,
  index: 0,
  row: 0,
  isDestoryBeforePage: '0',
  present: '1',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** From the host's open request to the frame after the sheet first shows (absolute ms, both clocks). */
async function openToPaint(page: Page, frame: Frame): Promise<number> {
  const painted = frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = (): boolean => document.querySelector('[data-testid="call-number-page"] h2') !== null;
        const done = (): void => {
          // the frame after the one that laid the sheet out has painted it
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())),
          );
        };
        if (seen()) return done();
        const observer = new MutationObserver(() => {
          if (seen()) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
  );
  const start = await page.evaluate(() => {
    const t0 = performance.timeOrigin + performance.now();
    document.getElementById('open')!.click();
    return t0;
  });
  const end = await painted;
  // close it again with the host's back key and wait until it is gone
  await page.click('#back');
  await frame.waitForFunction(() => document.querySelector('[data-testid="call-number-page"]') === null);
  return end - start;
}

async function bareFetch(frame: Frame): Promise<number> {
  return frame.evaluate(async (url) => {
    const t0 = performance.now();
    const reply = await fetch(url);
    await reply.json();
    return performance.now() - t0;
  }, STAFF_URL);
}

it('call-number page: open request to painted sheet, beside a bare fetch of its request', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-call-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(join(outDir, 'host'), ['--mode', 'host'], { VEK_SAMPLE_SERVERS: '1' });
    viteBuild(join(outDir, 'host-simulator'), ['--config', 'host-simulator/vite.config.ts']);
    // the server is up once its root answers
    writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>bench</title>');
    served = await serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(`${served.url}host-simulator/?module=../host/`);
    await hostReady(page);
    const frame = await moduleFrame(page);
    await samplesReady(frame);
    await setSample(frame, 'customer_server', { delayMs: SERVER_DELAY_MS });
    await page.fill('#route', 'call_number_dialog_content');
    await page.fill('#args', JSON.stringify(OPEN_ARGS));

    // the page's chunk and the worker warmed once, as on a phone that opened it before
    await openToPaint(page, frame);
    await bareFetch(frame);

    const opened: number[] = [];
    const fetched: number[] = [];
    // interleaved, so a slow moment of the machine weighs on both alike
    for (let i = 0; i < RUNS; i += 1) {
      opened.push(await openToPaint(page, frame));
      fetched.push(await bareFetch(frame));
    }
    const a = median(opened);
    const b = median(fetched);
    console.log(
      [
        `bench:call (${RUNS} runs, sample server answering after ${SERVER_DELAY_MS} ms):`,
        `host open request -> painted "电话联系" sheet: median ${a.toFixed(1)} ms (min ${Math.min(...opened).toFixed(1)}, max ${Math.max(...opened).toFixed(1)})`,
        `bare fetch of the staff-member request: median ${b.toFixed(1)} ms (min ${Math.min(...fetched).toFixed(1)}, max ${Math.max(...fetched).toFixed(1)})`,
        `ratio ${(a / b).toFixed(2)} (goal: at most 1.3)`,
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
