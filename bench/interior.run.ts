/**
 * `npm run bench:interior`: the interior defect editor's opening in headless Chromium, against the
 * sample gateway (the msw handlers of `npm start`, in the service worker of a test build served on
 * 127.0.0.1). Times a tap on "编辑瑕疵匹配图(内饰)" of the answered sample until the first frame in
 * which the editor shows its picture with the eight marks placed on it; beside it, in the same
 * build and run, a bare page that paints the same picture with eight positioned circles on a tap
 * (e2e/harness/interior_bare.html). Prints both medians and their ratio (goal: at most 1.5).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';
import { openInspectionRun } from './inspection_run.ts';

const RUNS = Number(process.env.VEK_BENCH_RUNS ?? 15);
const ANSWERED = { dtId: '2048', workOrderId: 'WO20240518002', reInspectorId: '77' };
const MARKS = 8;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Clicks `selector` and resolves with the time to the first animation frame in which the picture
 * has loaded and all its marks stand on it.
 */
function timeOpen(page: Page, selector: string, marks: number): Promise<number> {
  return page.evaluate(
    ({ selector: sel, marks: count }) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(sel);
        if (!target) {
          reject(new Error(`no ${sel}`));
          return;
        }
        const placed = (): boolean => {
          const picture = document.querySelector('[data-testid="defect-picture"]');
          const img = picture?.querySelector('img');
          if (!picture || !img?.complete || img.naturalWidth === 0) return false;
          const shown = picture.querySelectorAll('[data-marker]');
          if (shown.length !== count) return false;
          const box = picture.getBoundingClientRect();
          if (box.width === 0) return false;
          return [...shown].every((m) => {
            const r = m.getBoundingClientRect();
            return (
              r.width > 0 &&
              r.left >= box.left - 1 &&
              r.top >= box.top - 1 &&
              r.right <= box.right + 21 &&
              r.bottom <= box.bottom + 21
            );
          });
        };
        const start = performance.now();
        const frame = (): void => {
          if (placed()) resolve(performance.now() - start);
          else if (performance.now() - start > 15_000) reject(new Error('marks never placed'));
          else requestAnimationFrame(frame);
        };
        target.click();
        requestAnimationFrame(frame);
      }),
    { selector, marks },
  );
}

it('interior editor opening: tap to the eight marks placed, beside a bare page', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-interior-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(outDir, [], { VEK_SAMPLE_SERVERS: '1', VEK_E2E_HARNESS: '1' });
    served = await serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });

    // the bare page: the same picture and eight circles on a tap
    const bare = await context.newPage();
    await bare.goto(`${served.url}e2e/harness/interior_bare.html`);
    const bareTimes: number[] = [];
    for (let k = 0; k < RUNS + 1; k += 1) {
      const ms = await timeOpen(bare, '#open', MARKS);
      if (k > 0) bareTimes.push(ms);
      await bare.click('#close');
      await bare.waitForTimeout(100);
    }
    await bare.close();

    const page = await context.newPage();
    await openInspectionRun(page, served.url, ANSWERED);
    await page.getByRole('button', { name: '全部分类' }).click();
    await page.getByRole('navigation', { name: '检测模块' }).getByRole('button', { name: '内饰' }).click();
    const edit = page.getByRole('button', { name: '编辑瑕疵匹配图(内饰)' });
    await edit.waitFor({ timeout: 20_000 });
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent === '编辑瑕疵匹配图(内饰)',
      );
      button?.setAttribute('data-bench-edit', '');
    });
    const times: number[] = [];
    let cold = 0;
    for (let k = 0; k < RUNS + 1; k += 1) {
      // the app's buttons drop a tap within 500 ms of the last one
      await page.waitForTimeout(600);
      const ms = await timeOpen(page, '[data-bench-edit]', MARKS);
      if (k === 0) cold = ms;
      else times.push(ms);
      await page.getByRole('button', { name: '返回' }).click();
      await page
        .getByRole('dialog', { name: '图片未保存，确认返回？' })
        .getByRole('button', { name: '确定' })
        .click();
      await page.getByTestId('defect-picture').waitFor({ state: 'detached' });
      await page.locator('[data-bench-edit]').waitFor();
    }

    const ours = median(times);
    const floor = median(bareTimes);
    console.log(
      `\ninterior editor benchmark: ${RUNS} openings each (after one cold), headless Chromium, 375 x 812`,
    );
    console.log('sample gateway: the msw handlers of `npm start` in the service worker of a test build');
    console.log(`first opening (its chunk loads): ${cold.toFixed(1)} ms`);
    console.log(
      `tap on "编辑瑕疵匹配图(内饰)" -> editor painted with its ${MARKS} marks placed: median ${ours.toFixed(1)} ms ` +
        `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
    );
    console.log(
      `bare page, tap -> the same picture with ${MARKS} circles: median ${floor.toFixed(1)} ms ` +
        `(min ${Math.min(...bareTimes).toFixed(1)}, max ${Math.max(...bareTimes).toFixed(1)})`,
    );
    console.log(`ratio: ${(ours / floor).toFixed(2)} (goal: at most 1.5)`);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
