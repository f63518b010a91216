/**
 * `npm run bench:interior`: the interior defect editor's opening in headless Chromium, against the
 * sample gateway (the msw handlers of `npm start`, in the service worker of a test build served on
 * 127.0.0.1). Times a tap on "编辑瑕疵匹配图(内饰)" of the answered sample until the first frame in
 * which the editor shows its picture with the eight marks placed on it; beside it, in the same
 * build and run, a bare page that paints the same picture with eight positioned circles on a tap
 * (e2e/harness/interior_bare.html). Prints both medians and their ratio (goal: at most 1.5).
 */
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import {
  countFrom,
  HARNESS_BUILD,
  median,
  ms,
  openInspectionRun,
  ratio,
  table,
  withBenchSession,
} from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_RUNS', 15);
const ANSWERED = { dtId: '2048', workOrderId: 'WO20240518002', reInspectorId: '77' };
const MARKS = 8;

/**
 * Clicks `selector` and resolves with the time to the first painted frame in which the picture
 * has loaded and all its marks stand on it.
 */
function timeOpen(page: Page, selector: string, marks: number): Promise<number> {
  return page.evaluate(
    async ({ selector: sel, marks: count }) => {
      const target = document.querySelector<HTMLElement>(sel);
      if (!target) throw new Error(`no ${sel}`);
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
      const painted = window.vekPaint!.whenPainted(placed, 15_000);
      const start = performance.now();
      target.click();
      return (await painted) - start;
    },
    { selector, marks },
  );
}

it('interior editor opening: tap to the eight marks placed, beside a bare page', async () => {
  await withBenchSession({ builds: HARNESS_BUILD }, async (session) => {
    const context = await session.newContext();

    // the bare page: the same picture and eight circles on a tap
    const bare = await context.newPage();
    await bare.goto(`${session.url}e2e/harness/interior_bare.html`);
    const bareTimes: number[] = [];
    for (let k = 0; k < RUNS + 1; k += 1) {
      const t = await timeOpen(bare, '#open', MARKS);
      if (k > 0) bareTimes.push(t);
      await bare.click('#close');
      await bare.evaluate(() => window.vekPaint!.afterPaint());
    }
    await bare.close();

    const page = await context.newPage();
    await openInspectionRun(page, session.url, ANSWERED);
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
      const t = await timeOpen(page, '[data-bench-edit]', MARKS);
      if (k === 0) cold = t;
      else times.push(t);
      await page.getByRole('button', { name: '返回' }).click();
      await page
        .getByRole('dialog', { name: '图片未保存，确认返回？' })
        .getByRole('button', { name: '确定' })
        .click();
      await page.getByTestId('defect-picture').waitFor({ state: 'detached' });
      await page.locator('[data-bench-edit]').waitFor();
    }

    console.log(
      `\ninterior editor benchmark: ${RUNS} openings each (after one cold), headless Chromium, 375 x 812`,
    );
    console.log('sample gateway: the msw handlers of `npm start` in the service worker of a test build');
    console.log(`first opening (its chunk loads): ${ms(cold)}`);
    console.log(
      table([
        [`tap "编辑瑕疵匹配图(内饰)" -> editor painted, ${MARKS} marks placed`, times],
        [`bare page, tap -> the same picture with ${MARKS} circles`, bareTimes],
      ]),
    );
    console.log(`ratio: ${ratio(median(times), median(bareTimes))} (goal: at most 1.5)`);
  });
});
