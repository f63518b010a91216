/**
 * `npm run bench:tap`: an option tap on the 200-question exterior module in headless Chromium,
 * against the sample gateway (the msw handlers of `npm start`, in the service worker of a test
 * build served on 127.0.0.1). Times a tap on the "正常" chip of the unfolded question until the
 * first frame that shows the row's new status (each tap also unfolds the next question and nudges
 * the list on), and counts the inspection page's DOM nodes with every row folded. Prints the
 * median and p95 of the taps (goal: p95 at most 100 ms) and the nodes (fails above 1,400).
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  countFrom,
  cpuRate,
  openInspectionRun,
  PHONE_CPU,
  SAMPLE_BUILD,
  table,
  withBenchSession,
} from './support/index.ts';

/** Taps per series; two series (full speed, then a 4x CPU slowdown) must fit the 200 questions. */
const TAPS = Math.min(96, countFrom('VEK_BENCH_TAPS', 60));
const NODE_LIMIT = 1400;
/** The sample draft whose exterior module has 200 questions. */
const LARGE = { dtId: '4096', workOrderId: 'WO20240518003', reInspectorId: '77' };

/** Taps the "正常" chip of question `k` and waits for the first painted frame with its row's new status. */
function timeTap(page: Page, k: number): Promise<number> {
  return page.evaluate(async (index) => {
    const row = document.querySelector(`[data-row="${index}"]`);
    const chip = [...(row?.querySelectorAll('[role="group"] button') ?? [])].find(
      (b) => b.textContent === '正常',
    );
    const status = (): string =>
      row?.querySelector('button[aria-expanded] span:nth-child(2)')?.textContent ?? '';
    if (!row || !chip) throw new Error(`question ${index} is not unfolded`);
    const before = status();
    const painted = window.vekPaint!.whenPainted(() => status() !== before);
    const start = performance.now();
    (chip as HTMLButtonElement).click();
    return (await painted) - start;
  }, k);
}

it('option tap on the 200-question module: tap to the new status painted, and the folded DOM', async () => {
  await withBenchSession({ builds: SAMPLE_BUILD }, async (session) => {
    const context = await session.newContext();
    const page = await context.newPage();
    await openInspectionRun(page, session.url, LARGE);
    await page.getByRole('button', { name: '全部分类' }).click();
    await page.getByRole('navigation', { name: '检测模块' }).getByRole('button', { name: '外观' }).click();
    const rows = page.locator('[data-module-index="2"] [data-row]');
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(200);
    // question 0 unfolds 100 ms after the first frame; a tap on its title folds it again
    await page.locator('[data-row="0"] [role="group"]').waitFor();
    await page.locator('[data-row="0"] button[aria-expanded]').click();
    await expect.poll(() => page.locator('[data-module-index="2"] [role="group"]').count()).toBe(0);
    const pageNodes = await page.locator('[data-testid="inspect-process-page"] *').count();
    const documentNodes = await page.evaluate(() => document.querySelectorAll('*').length);

    await page.locator('[data-row="0"] button[aria-expanded]').click();
    await page.locator('[data-row="0"] [role="group"]').waitFor();
    const series = async (from: number): Promise<number[]> => {
      const taps: number[] = [];
      // two taps first, to warm the path up
      for (let k = from; k < from + TAPS + 2; k += 1) {
        const ms = await timeTap(page, k);
        if (k >= from + 2) taps.push(ms);
        await page.locator(`[data-row="${k + 1}"] [role="group"]`).waitFor();
        // the nudge of the list glides for 200 ms; the next tap comes after it, as a finger's would
        await page.waitForTimeout(250);
      }
      return taps;
    };
    const taps = await series(0);
    // the same on a CPU four times slower, nearer a phone's
    const setCpu = await cpuRate(page);
    await setCpu(PHONE_CPU);
    const slowTaps = await series(TAPS + 2);
    await setCpu(1);

    console.log(
      `\noption tap benchmark: ${TAPS} taps on "正常", 200-question module, headless Chromium, 375 x 812`,
    );
    console.log('sample gateway: the msw handlers of `npm start` in the service worker of a test build');
    console.log(
      table([
        ["tap -> first painted frame with the row's new status", taps],
        [`the same with a ${PHONE_CPU}x CPU slowdown`, slowTaps],
      ]),
    );
    console.log('goal: p95 at most 100 ms');
    console.log(
      `DOM nodes with every row folded: ${pageNodes} in the inspection page, ${documentNodes} in the document (limit ${NODE_LIMIT})`,
    );
    expect(pageNodes).toBeLessThanOrEqual(NODE_LIMIT);
  });
});
