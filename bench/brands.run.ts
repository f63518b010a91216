/**
 * `npm run bench:brands`: the brand picker page with the 300-brand sample dictionary, in headless
 * Chromium on the phone's screen. Times, N times each, from opening the page to the first frame
 * painted with brand rows (the sample gateway answers from the page's own worker), beside a bare
 * arm in the same page: the same brand request (as the app sent it) by bare `fetch`, its names
 * rendered as plain rows. Counts the page's DOM nodes. Prints both medians and their ratio (goals:
 * at most 1,400 nodes, a ratio of at most 1.3).
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CAR_BRANDS } from '@/mocks/data/car_dictionary.ts';
import { ApiPath } from '@/constants/api.ts';
import {
  bareRequest,
  countFrom,
  lastSent,
  median,
  ms,
  ratio,
  table,
  HARNESS_BUILD,
  withBenchSession,
} from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_RUNS', 15);
const WARM_UP = 2;
const NODE_GOAL = 1400;
const RATIO_GOAL = 1.3;
const PICKER = '[data-route="vek_select_brand_page"]';

interface Sample {
  ms: number;
  nodes: number;
  /** From the brand reply's last byte to the painted list: the page's own part. */
  afterReplyMs?: number;
}

/** Opens the picker page and waits for the frame that shows its first brand rows. */
async function timePicker(page: Page): Promise<Sample> {
  const sample = await page.evaluate(async (picker) => {
    performance.clearResourceTimings();
    const start = performance.now();
    void window.openBrandPicker();
    const end = await window.vekPaint!.whenPainted(
      () => document.querySelector(`${picker} button[data-tag]`) !== null,
    );
    const nodes = document.querySelectorAll(`${picker} *`).length;
    const reply = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/car_dict/get_brands')) as PerformanceResourceTiming | undefined;
    return { ms: end - start, nodes, afterReplyMs: reply ? end - reply.responseEnd : undefined };
  }, PICKER);
  await page.keyboard.press('Escape');
  await page.waitForFunction((picker) => !document.querySelector(picker), PICKER);
  return sample;
}

const BARE_STYLE =
  '#bare-brands{position:fixed;inset:0;overflow:auto;background:#fff;z-index:10000}' +
  '#bare-brands .row{height:55px;line-height:55px;padding:0 15px;border-bottom:1px solid #eee;font-size:14px}';

/** The brand request by bare fetch, its names as plain rows appended in one go, until painted. */
async function timeBare(page: Page): Promise<Sample> {
  const [sent] = await lastSent(page, 'app_gateway', [ApiPath.allBrands]);
  return page.evaluate(
    async ({ request, style }) => {
      document.getElementById('bare-brands')?.remove();
      if (!document.getElementById('bare-brands-style')) {
        const sheet = document.createElement('style');
        sheet.id = 'bare-brands-style';
        sheet.textContent = style;
        document.head.append(sheet);
      }
      await window.vekPaint!.afterPaint();
      const start = performance.now();
      const reply = (await (await fetch(request.url, { headers: request.headers })).json()) as {
        data: { brands: { brand_name: string }[] };
      };
      const list = document.createElement('div');
      list.id = 'bare-brands';
      const frag = document.createDocumentFragment();
      for (const brand of reply.data.brands) {
        const row = document.createElement('div');
        row.className = 'row';
        row.textContent = brand.brand_name;
        frag.append(row);
      }
      list.append(frag);
      document.body.append(list);
      const end = await window.vekPaint!.afterPaint();
      const nodes = list.querySelectorAll('*').length;
      list.remove();
      return { ms: end - start, nodes };
    },
    { request: bareRequest(sent), style: BARE_STYLE },
  );
}

it('brand picker page: time to the painted list and DOM nodes, beside the bare request and rows', async () => {
  await withBenchSession({ builds: HARNESS_BUILD }, async (session) => {
    const context = await session.newContext();
    const page = await context.newPage();
    await page.goto(`${session.url}e2e/harness/car_pickers.html`);
    await page.waitForSelector('body[data-ready]');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const pickerSamples: Sample[] = [];
    const bareSamples: Sample[] = [];
    // interleaved, so a slow moment of the machine weighs on both alike; the bare arm sends what
    // the picker just sent
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      const p = await timePicker(page);
      const b = await timeBare(page);
      if (i >= WARM_UP) {
        pickerSamples.push(p);
        bareSamples.push(b);
      }
    }

    const pickerMs = median(pickerSamples.map((s) => s.ms));
    const bareMs = median(bareSamples.map((s) => s.ms));
    const nodes = Math.max(...pickerSamples.map((s) => s.nodes));
    console.log(
      `\nbrand picker benchmark: ${RUNS} runs each (after ${WARM_UP} warm-up), headless Chromium, 375 x 812`,
    );
    console.log(`brands in the dictionary: ${CAR_BRANDS.length}`);
    console.log(
      table([
        ['picker page: open -> brand rows painted', pickerSamples.map((s) => s.ms)],
        ['bare: the same request by fetch -> its names as rows painted', bareSamples.map((s) => s.ms)],
      ]),
    );
    console.log(`ratio picker / bare: ${ratio(pickerMs, bareMs)} (goal <= ${RATIO_GOAL})`);
    console.log(`DOM nodes: picker page ${nodes} (goal <= ${NODE_GOAL}), bare rows ${bareSamples[0].nodes}`);
    const after = pickerSamples.flatMap((s) => (s.afterReplyMs === undefined ? [] : [s.afterReplyMs]));
    if (after.length > 0) {
      console.log(
        `of the picker's time, from the brand reply's last byte to the painted list: median ${ms(median(after))} ` +
          `(decode, ordering, render), ${after.length} of ${RUNS} openings sent the request`,
      );
    }
    expect(pickerSamples.length).toBe(RUNS);
  });
});
