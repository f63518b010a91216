/**
 * `npm run bench:customer`: the host build in the host simulator, headless Chromium, the customer
 * sample server answering every request after 150 ms. Times the host's open request of the
 * customer detail until its header, tab bar and first visit cards are painted, beside bare
 * `fetch`es of the detail and then the look-car request from the module's frame in the same run,
 * and prints both medians and their ratio (goal: at most 1.3). Then counts the document's
 * elements with the log tab open and 200 entries loaded, and fails above 1,400.
 */
import type { Frame, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { resetSamples } from '../e2e/support/samples.ts';
import {
  bareRequest,
  countFrom,
  HOST_BUILDS,
  lastSent,
  median,
  openSimulator,
  ratio,
  sendRounds,
  table,
  withBenchSession,
} from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_RUNS', 15);
const SERVER_DELAY_MS = 150;
const ELEMENT_LIMIT = 1400;
const LOG_ENTRIES = 200;
const DETAIL_PATH = '/v1/api/customer/detail';
const LOOK_PATH = '/v1/api/customer/look_car/list';

function openArgs(customerId: string): Record<string, unknown> {
  return { jumpParameter: { customerId, saleId: '9001', newOrderUrl: '', initialTabCode: 'cus_look' } };
}

async function setOpen(page: Page, customerId: string): Promise<void> {
  await page.fill('#route', 'customer_detail_flutterpage');
  await page.fill('#args', JSON.stringify(openArgs(customerId)));
}

async function closeDetail(page: Page, frame: Frame): Promise<void> {
  await page.click('#back');
  await frame.waitForFunction(() => document.querySelector('[data-testid="customer-detail-page"]') === null);
}

/** From the host's open request to the frame that shows the header, tab bar and visit cards. */
async function openToPaint(page: Page, frame: Frame): Promise<number> {
  const painted = frame.evaluate(
    async () =>
      performance.timeOrigin +
      (await window.vekPaint!.whenPainted(
        () =>
          document.querySelector('[data-testid="detail-header"]') !== null &&
          document.querySelector('[data-testid="customer-detail-page"] [role="tablist"]') !== null &&
          document.querySelector('[data-testid="look-car-list"] article') !== null,
      )),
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

/**
 * The detail, then the look-car page, as the app sent them, fetched bare one after the other (as
 * the page needs them), until the next frame is painted.
 */
async function bareFetches(frame: Frame): Promise<number> {
  const [detail, look] = await lastSent(frame, 'customer_server', [DETAIL_PATH, LOOK_PATH]);
  return sendRounds(frame, [[bareRequest(detail)], [bareRequest(look)]]);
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
  await withBenchSession({ builds: HOST_BUILDS }, async (session) => {
    const { page, frame } = await openSimulator(session, SERVER_DELAY_MS);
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

    await resetSamples(frame, 'customer_server');
    const dom = await elementsWithLog(page, frame);
    console.log(
      [
        `\nbench:customer (${RUNS} runs, sample server answering after ${SERVER_DELAY_MS} ms):`,
        table([
          ['host open request -> painted header, tab bar and visit cards', opened],
          ['bare fetches of the detail, then the look-car page -> painted', fetched],
        ]),
        `ratio ${ratio(median(opened), median(fetched))} (goal: at most 1.3)`,
        `document elements with the log tab open and ${dom.loaded} entries loaded: ${dom.elements} (limit ${ELEMENT_LIMIT})`,
      ].join('\n'),
    );
    expect(dom.loaded).toBeGreaterThanOrEqual(LOG_ENTRIES);
    expect(dom.elements).toBeLessThanOrEqual(ELEMENT_LIMIT);
  });
});
