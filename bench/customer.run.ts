/**
 * `npm run bench:customer`: the host build in the host simulator, headless Chromium, the customer
 * sample server answering every request after 150 ms. Times the host's open request of the
 * customer detail until its header, tab bar and first visit cards are painted, beside bare
 * `fetch`es of the detail and then the look-car request from the module's frame in the same run,
 * and prints both medians and their ratio (goal: at most 1.3). Then counts the document's
 * elements with the log tab open and 200 entries loaded, and fails above 1,400.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';
import { hostReady, moduleFrame } from '../e2e/support/host_script.ts';
import { resetSamples, samplesReady, setSample } from '../e2e/support/samples.ts';

const RUNS = Number(process.env.VEK_BENCH_RUNS ?? 15);
const SERVER_DELAY_MS = 150;
const ELEMENT_LIMIT = 1400;
const LOG_ENTRIES = 200;
const HOST = 'https://dealer-api.vek.example';
const DETAIL_URL = `${HOST}/v1/api/customer/detail?customerUid=300201&saleOaId=9001`;
const LOOK_URL = `${HOST}/v1/api/customer/look_car/list?customerId=300201&saleId=9001&pageNum=0&pageSize=10`;

function openArgs(customerId: string): Record<string, unknown> {
  return { jumpParameter: { customerId, saleId: '9001', newOrderUrl: '', initialTabCode: 'cus_look' } };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function setOpen(page: Page, customerId: string): Promise<void> {
  await page.fill('#route', 'customer_detail_flutterpage');
  await page.fill('#args', JSON.stringify(openArgs(customerId)));
}

async function closeDetail(page: Page, frame: Frame): Promise<void> {
  await page.click('#back');
  await frame.waitForFunction(() => document.querySelector('[data-testid="customer-detail-page"]') === null);
}

/** From the host's open request to the frame after the header, tab bar and visit cards show. */
async function openToPaint(page: Page, frame: Frame): Promise<number> {
  const painted = frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = (): boolean =>
          document.querySelector('[data-testid="detail-header"]') !== null &&
          document.querySelector('[data-testid="customer-detail-page"] [role="tablist"]') !== null &&
          document.querySelector('[data-testid="look-car-list"] article') !== null;
        const done = (): void => {
          // the frame after the one that laid them out has painted them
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
  await closeDetail(page, frame);
  return end - start;
}

/** The detail, then the look-car page, fetched bare one after the other, as the page needs them. */
async function bareFetches(frame: Frame): Promise<number> {
  return frame.evaluate(
    async ([detail, look]) => {
      const t0 = performance.now();
      await (await fetch(detail)).json();
      await (await fetch(look)).json();
      return performance.now() - t0;
    },
    [DETAIL_URL, LOOK_URL],
  );
}

/** Opens the long-log customer's log tab, loads 200 entries and counts the document's elements. */
async function elementsWithLog(page: Page, frame: Frame): Promise<{ elements: number; loaded: number }> {
  await setOpen(page, '300240');
  await page.click('#open');
  await frame.locator('[data-testid="look-car-list"] article').first().waitFor();
  await frame.getByRole('tab', { name: '跟进记录' }).click();
  await frame.locator('[data-testid="customer-log"] [role="listitem"]').first().waitFor();
  const loaded = (): Promise<number> =>
    frame.evaluate(async (path) => {
      const hook = window.vekSamples!;
      const pages = hook.requests('customer_server').filter((r) => new URL(r.url).pathname === path);
      return pages.length * 20;
    }, '/v1/api/customer/get/log');
  for (let i = 0; i < 40 && (await loaded()) < LOG_ENTRIES; i += 1) {
    await frame.evaluate(() => {
      const scroller = document.querySelector('[data-testid="customer-detail-page"] > div')!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(500);
  const elements = await frame.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, loaded: await loaded() };
}

it('customer detail: open request to painted header, tabs and visits, beside bare fetches; the log DOM', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-customer-'));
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
    await setOpen(page, '300201');

    // the page's chunk and the worker warmed once, as on a phone that opened it before
    await openToPaint(page, frame);
    await bareFetches(frame);

    const opened: number[] = [];
    const fetched: number[] = [];
    // interleaved, so a slow moment of the machine weighs on both alike
    for (let i = 0; i < RUNS; i += 1) {
      opened.push(await openToPaint(page, frame));
      fetched.push(await bareFetches(frame));
    }
    const a = median(opened);
    const b = median(fetched);

    await resetSamples(frame, 'customer_server');
    const dom = await elementsWithLog(page, frame);
    console.log(
      [
        `bench:customer (${RUNS} runs, sample server answering after ${SERVER_DELAY_MS} ms):`,
        `host open request -> painted header, tab bar and visit cards: median ${a.toFixed(1)} ms (min ${Math.min(...opened).toFixed(1)}, max ${Math.max(...opened).toFixed(1)})`,
        `bare fetches of the detail, then the look-car page: median ${b.toFixed(1)} ms (min ${Math.min(...fetched).toFixed(1)}, max ${Math.max(...fetched).toFixed(1)})`,
        `ratio ${(a / b).toFixed(2)} (goal: at most 1.3)`,
        `document elements with the log tab open and ${dom.loaded} entries loaded: ${dom.elements} (limit ${ELEMENT_LIMIT})`,
      ].join('\n'),
    );
    expect(dom.loaded).toBeGreaterThanOrEqual(LOG_ENTRIES);
    expect(dom.elements).toBeLessThanOrEqual(ELEMENT_LIMIT);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
