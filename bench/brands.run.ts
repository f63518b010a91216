/**
 * `npm run bench:brands`: the brand picker page with the 300-brand sample dictionary, in headless
 * Chromium at 375 x 812. Times, N times each, from opening the page to the first frame painted
 * with brand rows (the sample gateway answers at once, from the page's own worker), beside a
 * bare page that renders the same 300 names as plain rows; counts the page's DOM nodes. Prints
 * both medians and their ratio (goals: at most 1,400 nodes, a ratio of at most 1.5).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CAR_BRANDS } from '@/mocks/data/car_dictionary.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';

const RUNS = Number(process.env.VEK_BENCH_RUNS ?? 15);
const WARM_UP = 2;
const NODE_GOAL = 1400;
const RATIO_GOAL = 1.5;

// the same names as plain rows, one element each, appended in one go
const BARE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare brands</title>
<style>body{margin:0;font-family:sans-serif}#list{height:100vh;overflow:auto}.row{height:55px;line-height:55px;padding:0 15px;border-bottom:1px solid #eee;font-size:14px}</style>
</head><body><div id="list"></div><script>
const NAMES = ${JSON.stringify(CAR_BRANDS.map((b) => b.brand_name))};
window.renderRows = () => {
  const list = document.getElementById('list');
  list.textContent = '';
  const frag = document.createDocumentFragment();
  for (const name of NAMES) {
    const row = document.createElement('div');
    row.className = 'row';
    row.textContent = name;
    frag.append(row);
  }
  list.append(frag);
};
window.clearRows = () => { document.getElementById('list').textContent = ''; };
document.body.dataset.ready = 'true';
</script></body></html>
`;

interface Sample {
  ms: number;
  nodes: number;
  /** From the brand reply's last byte to the painted list: the page's own part. */
  afterReplyMs?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Opens the picker page and waits for the frame after its first brand rows are in the page. */
async function timePicker(page: Page): Promise<Sample> {
  const sample = await page.evaluate(async () => {
    const rows = '[data-route="vek_select_brand_page"] button[data-tag]';
    const painted = (): Promise<void> =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const appeared = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(rows)) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    performance.clearResourceTimings();
    const start = performance.now();
    void window.openBrandPicker();
    await appeared;
    await painted();
    const end = performance.now();
    const nodes = document.querySelectorAll('[data-route="vek_select_brand_page"] *').length;
    const reply = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/car_dict/get_brands')) as PerformanceResourceTiming | undefined;
    return { ms: end - start, nodes, afterReplyMs: reply ? end - reply.responseEnd : undefined };
  });
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('[data-route="vek_select_brand_page"]'));
  return sample;
}

async function timeBare(page: Page): Promise<Sample> {
  return page.evaluate(async () => {
    const w = window as unknown as { renderRows(): void; clearRows(): void };
    w.clearRows();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const start = performance.now();
    w.renderRows();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const ms = performance.now() - start;
    return { ms, nodes: document.querySelectorAll('#list *').length };
  });
}

it('brand picker page: time to the painted list and DOM nodes, beside a bare page', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-brands-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(outDir, [], { VEK_E2E_HARNESS: '1', VEK_SAMPLE_SERVERS: '1' });
    writeFileSync(join(outDir, 'bare_brands.html'), BARE_PAGE);
    served = await serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const picker = await context.newPage();
    await picker.goto(`${served.url}e2e/harness/car_pickers.html`);
    await picker.waitForSelector('body[data-ready]');
    await picker.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const bare = await context.newPage();
    await bare.goto(`${served.url}bare_brands.html`);
    await bare.waitForSelector('body[data-ready]');

    const pickerSamples: Sample[] = [];
    const bareSamples: Sample[] = [];
    // interleaved, so a slow moment of the machine weighs on both alike
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      await picker.bringToFront();
      const p = await timePicker(picker);
      await bare.bringToFront();
      const b = await timeBare(bare);
      if (i >= WARM_UP) {
        pickerSamples.push(p);
        bareSamples.push(b);
      }
    }

    const pickerMs = median(pickerSamples.map((s) => s.ms));
    const bareMs = median(bareSamples.map((s) => s.ms));
    const nodes = Math.max(...pickerSamples.map((s) => s.nodes));
    const ratio = pickerMs / bareMs;
    console.log(
      `\nbrand picker benchmark: ${RUNS} runs each (after ${WARM_UP} warm-up), headless Chromium, 375 x 812`,
    );
    console.log(`brands in the dictionary: ${CAR_BRANDS.length}`);
    console.log(
      `picker page: median ${pickerMs.toFixed(1)} ms to the painted list ` +
        `(min ${Math.min(...pickerSamples.map((s) => s.ms)).toFixed(1)}, max ${Math.max(...pickerSamples.map((s) => s.ms)).toFixed(1)}); ` +
        `${nodes} DOM nodes (goal <= ${NODE_GOAL})`,
    );
    console.log(
      `bare page:   median ${bareMs.toFixed(1)} ms to the painted rows ` +
        `(min ${Math.min(...bareSamples.map((s) => s.ms)).toFixed(1)}, max ${Math.max(...bareSamples.map((s) => s.ms)).toFixed(1)}); ` +
        `${bareSamples[0].nodes} DOM nodes`,
    );
    console.log(`ratio picker / bare: ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL})`);
    const after = pickerSamples.flatMap((s) => (s.afterReplyMs === undefined ? [] : [s.afterReplyMs]));
    if (after.length > 0) {
      const afterMs = median(after);
      console.log(
        `of the picker's time, from the brand reply's last byte to the painted list: median ${afterMs.toFixed(1)} ms ` +
          `(decode, ordering, render); ratio of that to the bare page: ${(afterMs / bareMs).toFixed(2)}`,
      );
    }
    expect(pickerSamples.length).toBe(RUNS);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
