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
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  countFrom,
  ensurePaintProbe,
  median,
  ms,
  openInspectionRun,
  percentile,
  ratio,
  SAMPLE_BUILD,
  table,
  toModule,
  withBenchSession,
} from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_RUNS', 60);
const LARGE_DT_ID = '4096';
const LABELS = ['无', '标配', '加配'];

/**
 * Taps option `label` of row `row` with the mouse (Playwright scrolls it into view and waits for it to
 * hold still) and gives the time from the press until the frame that shows the option chosen.
 */
async function timeTap(page: Page, row: number, label: string): Promise<number> {
  const radio = page.locator('[role="radiogroup"]').nth(row).getByRole('radio', { name: label, exact: true });
  await radio.scrollIntoViewIfNeeded();
  await radio.evaluate((el) => {
    const pressed = window.vekPaint!.nextEvent('mousedown');
    const painted = window.vekPaint!.whenPainted(() => el.getAttribute('aria-checked') === 'true');
    (window as unknown as { benchDone: Promise<number> }).benchDone = Promise.all([pressed, painted]).then(
      ([start, end]) => end - start,
    );
  });
  await radio.click();
  return page.evaluate(() => (window as unknown as { benchDone: Promise<number> }).benchDone);
}

/** Presses a key in the focused box and gives the time from its keydown until the frame with the changed counter. */
async function timeKey(page: Page, counterSelector: string): Promise<number> {
  await page.evaluate((selector) => {
    const counter = document.querySelector(selector)!;
    const before = counter.textContent;
    const pressed = window.vekPaint!.nextEvent('keydown');
    const painted = window.vekPaint!.whenPainted(() => counter.textContent !== before);
    (window as unknown as { benchDone: Promise<number> }).benchDone = Promise.all([pressed, painted]).then(
      ([start, end]) => end - start,
    );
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
  await ensurePaintProbe(bare);
  return bare;
}

function report(title: string, app: number[], bare: number[]): void {
  console.log(`\n${title}`);
  console.log(
    table([
      ['the app', app],
      ['bare page, same markup', bare],
    ]),
  );
  console.log(
    `ratio of medians app / bare: ${ratio(median(app), median(bare))} (goal: at most 1.5); ` +
      `app p95 ${ms(percentile(app, 95))} (goal: at most 50 ms)`,
  );
}

it('form modules: a tap on a configuration option and a typed comment character, each to its frame, beside bare pages', async () => {
  await withBenchSession({ builds: SAMPLE_BUILD }, async (session) => {
    const context = await session.newContext();
    const page = await context.newPage();
    await openInspectionRun(page, session.url, {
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
  });
});
