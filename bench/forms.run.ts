/**
 * `npm run bench:forms`: two input paths of the inspection's form modules in headless Chromium
 * against the sample gateway (the msw handlers of `npm start`, in the service worker of a test
 * build served on 127.0.0.1):
 * - on the 120-item configuration module (draft 4096), a tap on an option until the frame that
 *   shows it chosen;
 * - in the comment module, a typed character until the frame with the new counter.
 * Each beside a bare page of the same markup and styles (copied from the app's page), whose own
 * few lines of script do the same change, in the same run. Prints medians, p95 and the ratios
 * (goal: ratio at most 1.5, p95 at most 50 ms).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';
import { openInspectionRun, toModule } from './inspection_run.ts';

const RUNS = Number(process.env.VEK_BENCH_RUNS ?? 60);
const LARGE_DT_ID = '4096';
const LABELS = ['无', '标配', '加配'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/**
 * Taps option `label` of row `row` with the mouse (Playwright scrolls it into view and waits for it to
 * hold still) and gives the time from the press until two frames after the option reads chosen.
 */
async function timeTap(page: Page, row: number, label: string): Promise<number> {
  const radio = page.locator('[role="radiogroup"]').nth(row).getByRole('radio', { name: label, exact: true });
  await radio.scrollIntoViewIfNeeded();
  await radio.evaluate((el) => {
    const w = window as unknown as { benchDone: Promise<number> };
    w.benchDone = new Promise<number>((done) => {
      let start = 0;
      window.addEventListener('mousedown', (e) => (start = e.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (el.getAttribute('aria-checked') !== 'true') return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
      });
      observer.observe(el, { attributes: true, attributeFilter: ['aria-checked'] });
    });
  });
  await radio.click();
  return page.evaluate(() => (window as unknown as { benchDone: Promise<number> }).benchDone);
}

/** Presses a key in the focused box and gives the time from its keydown until two frames after the counter changed. */
async function timeKey(page: Page, counterSelector: string): Promise<number> {
  await page.evaluate((selector) => {
    const counter = document.querySelector(selector)!;
    const w = window as unknown as { benchDone: Promise<number> };
    w.benchDone = new Promise<number>((resolve) => {
      let start = 0;
      const before = counter.textContent;
      window.addEventListener(
        'keydown',
        (e) => {
          start = e.timeStamp;
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        if (counter.textContent === before) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      });
      observer.observe(counter, { childList: true, characterData: true, subtree: true });
    });
  }, counterSelector);
  await page.keyboard.press('a');
  return page.evaluate(() => (window as unknown as { benchDone: Promise<number> }).benchDone);
}

/** The page's styles as text, to dress the bare copy alike. */
function stylesOf(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n'),
  );
}

const BARE_RADIO_SCRIPT = `
document.addEventListener('click', (e) => {
  const radio = e.target.closest('[role="radio"]');
  if (!radio || radio.getAttribute('aria-checked') === 'true') return;
  const group = radio.closest('[role="radiogroup"]');
  const check = group.querySelector('svg');
  for (const r of group.querySelectorAll('[role="radio"]')) r.setAttribute('aria-checked', 'false');
  radio.setAttribute('aria-checked', 'true');
  if (check) radio.firstElementChild.append(check);
});`;

const BARE_COUNTER_SCRIPT = `
const box = document.querySelector('textarea');
const counter = document.querySelector('[data-testid="comment-counter"]');
box.addEventListener('input', () => { counter.textContent = box.value.length + '/300'; });`;

/** A page of the same markup and styles as `selector` on the app's page, with its own script. */
async function barePage(context: BrowserContext, app: Page, selector: string, script: string): Promise<Page> {
  const [css, markup] = await Promise.all([
    stylesOf(app),
    app.evaluate((s) => document.querySelector(s)!.outerHTML, selector),
  ]);
  const bare = await context.newPage();
  await bare.setContent(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${css}</style></head>` +
      `<body><div style="height:100vh;overflow-y:auto">${markup}</div><script>${script}</script></body></html>`,
  );
  return bare;
}

function report(title: string, app: number[], bare: number[]): void {
  const line = (name: string, values: number[]): void =>
    console.log(
      name.padEnd(52),
      `${median(values).toFixed(1)} ms`.padStart(10),
      `${p95(values).toFixed(1)} ms`.padStart(10),
      `${Math.max(...values).toFixed(1)} ms`.padStart(10),
    );
  console.log(`\n${title}`);
  console.log('path'.padEnd(52), 'median'.padStart(10), 'p95'.padStart(10), 'max'.padStart(10));
  line('the app', app);
  line('bare page, same markup', bare);
  console.log(
    `ratio of medians app / bare: ${(median(app) / median(bare)).toFixed(2)} (goal: at most 1.5); ` +
      `app p95 ${p95(app).toFixed(1)} ms (goal: at most 50 ms)`,
  );
}

it('form modules: a tap on a configuration option and a typed comment character, each to its frame, beside bare pages', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-forms-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(outDir, [], { VEK_SAMPLE_SERVERS: '1' });
    served = await serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await openInspectionRun(page, served.url, {
      dtId: LARGE_DT_ID,
      workOrderId: 'WO20240518009',
      reInspectorId: '77',
    });
    await toModule(page, '车辆配置', 7);
    const rows = await page.locator('[role="radiogroup"]').count();
    expect(rows).toBe(120);
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);

    // each tap chooses another option of another row; one round first to warm up
    const taps = (n: number): [number, string][] =>
      Array.from({ length: n }, (_, k) => [(k * 37) % rows, LABELS[k % LABELS.length]]);
    const tapApp: number[] = [];
    const tapBare: number[] = [];
    const bareConfig = await barePage(context, page, '[data-module-index="7"]', BARE_RADIO_SCRIPT);
    for (const [i, [row, label]] of taps(RUNS + 5).entries()) {
      // a page in the background gets no frames: each is brought to the front for its turn
      await page.bringToFront();
      const a = await timeTap(page, row, label);
      await bareConfig.bringToFront();
      const b = await timeTap(bareConfig, row, label);
      if (i >= 5) {
        tapApp.push(a);
        tapBare.push(b);
      }
    }
    await bareConfig.close();

    await toModule(page, '点评', 8);
    const box = page.getByRole('textbox', { name: '复检师点评' });
    await box.waitFor();
    const bareComment = await barePage(context, page, '[data-module-index="8"]', BARE_COUNTER_SCRIPT);
    await box.click();
    await bareComment.locator('textarea').click();
    const keyApp: number[] = [];
    const keyBare: number[] = [];
    const counter = '[data-testid="comment-counter"]';
    for (let i = -5; i < RUNS; i += 1) {
      await page.bringToFront();
      const a = await timeKey(page, counter);
      await bareComment.bringToFront();
      const b = await timeKey(bareComment, counter);
      if (i >= 0) {
        keyApp.push(a);
        keyBare.push(b);
      }
    }
    expect(await box.inputValue()).toHaveLength(RUNS + 5);

    console.log(`\nforms benchmark: ${RUNS} runs each, headless Chromium at 375 x 812, 127.0.0.1`);
    report(
      `configuration (120 items, ${nodes} DOM nodes): tap on an option -> the frame showing it chosen`,
      tapApp,
      tapBare,
    );
    report('comment: a typed character -> the frame with the new counter', keyApp, keyBare);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
