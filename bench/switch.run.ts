/**
 * `npm run bench:switch`: the module switch in headless Chromium against a local sample gateway
 * (the msw handlers of `npm start`, in the service worker of a test build served on 127.0.0.1).
 * Times the tap on "继续" on module 7 until module 8 is painted, and beside it, in the same page
 * and run, the same three requests (save, time report, next load) sent by a bare `fetch` with the
 * app's own headers. Both at full speed and with the CPU four times slower (the arms interleaved);
 * prints each arm's median and the ratio to the bare requests at the same speed (goals: at most 1.2 at
 * full speed, 1.3 at 4x CPU).
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  atEachSpeed,
  bareRequest,
  countFrom,
  lastSent,
  openInspectionRun,
  PHONE_CPU,
  sampleRequests,
  SAMPLE_BUILD,
  sendRounds,
  speedReport,
  toModule,
  withBenchSession,
} from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_SWITCHES', 15);
/** Reports closer together than 2 s are dropped by the run: each timed switch waits that out. */
const REPORT_GAP_MS = 2100;
const PREFIX = '/inspector_workbench_app/fj/work/order/';
const SAVE = 'car/data/up';
const REPORT = 'add_recheck_record';
const LOAD = 'car/evaluate/data/load';

/** From the tap on "继续" until the frame that shows module 8. */
function timeAppSwitch(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith('继续'));
    if (!button) throw new Error('no "继续" button');
    const painted = window.vekPaint!.whenPainted(
      () => document.querySelector('[data-module-index="8"]') !== null,
    );
    const start = performance.now();
    button.click();
    return (await painted) - start;
  });
}

it('module switch: tap "继续" to the next module painted, beside the bare requests', async () => {
  await withBenchSession({ builds: SAMPLE_BUILD }, async (session) => {
    const context = await session.newContext();
    const page = await context.newPage();
    await openInspectionRun(page, session.url, {
      dtId: '1024',
      workOrderId: 'WO20240518001',
      reInspectorId: '77',
    });
    await toModule(page, '车辆配置', 7);

    const samples = await atEachSpeed(page, RUNS, async (cpu, setCpu) => {
      await page.waitForTimeout(REPORT_GAP_MS);
      await setCpu(cpu);
      const before = (await sampleRequests(page, 'app_gateway')).length;
      const appMs = await timeAppSwitch(page);
      const sent = (await sampleRequests(page, 'app_gateway'))
        .slice(before)
        .map((r) => new URL(r.url).pathname.slice(PREFIX.length))
        // the comment module asks for its tags once it is shown: after the timed switch
        .filter((path) => path !== 'get_remark_label');
      expect(sent).toEqual([SAVE, REPORT, LOAD]);
      const [save, report, load] = await lastSent(
        page,
        'app_gateway',
        [SAVE, REPORT, LOAD].map((p) => `${PREFIX}${p}`),
      );
      // in the app's order: the save, the report beside it (unwaited), then the load
      const bareMs = await sendRounds(page, [
        [bareRequest(save), bareRequest(report, true)],
        [bareRequest(load)],
      ]);
      await setCpu(1);
      await toModule(page, '车辆配置', 7);
      return [appMs, bareMs];
    });

    console.log(
      `\nmodule switch benchmark: ${RUNS} switches (module 7 -> 8) at each speed, headless Chromium, 127.0.0.1`,
    );
    console.log('sample gateway: the msw handlers of `npm start` in the service worker of a test build');
    console.log(
      speedReport(
        samples,
        'tap "继续" -> module 8 painted (the app)',
        'bare fetch: save + report, then load, a paint',
        { 1: 'at most 1.2', [PHONE_CPU]: 'at most 1.3' },
      ),
    );
  });
});
