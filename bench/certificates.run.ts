/**
 * `npm run bench:certificates`: the certificates module in headless Chromium against a local sample
 * gateway (the msw handlers of `npm start`, in the service worker of a test build on 127.0.0.1).
 * 1. From the menu tap on "证件手续" (leaving 外观) until every row of the module is painted, and
 *    beside it, in the same page and run, the same requests by a bare `fetch` with the app's own
 *    headers: the save of 外观 with its time report, then the three loads of the module in turn.
 *    Both at full speed and with the CPU four times slower (the arms interleaved); prints each
 *    arm's median and the ratio to the bare requests at the same speed (goals: at most 1.3 at full
 *    speed, 1.4 at 4x CPU).
 * 2. From a typed VIN character (its keydown) to the next painted frame, at full speed and with the
 *    CPU four times slower: p95 (goal: at most 50 ms).
 * For context it prints the menu tap to the frame that shows the module's first row as well.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  atEachSpeed,
  bareRequest,
  countFrom,
  cpuRate,
  lastSent,
  ms,
  openInspectionRun,
  PHONE_CPU,
  percentile,
  sampleRequests,
  SAMPLE_BUILD,
  sendRounds,
  SPEEDS,
  speedName,
  speedReport,
  table,
  toModule,
  withBenchSession,
  type Row,
} from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_CERTIFICATES', 15);
const KEYS = countFrom('VEK_BENCH_VIN_KEYS', 68);
/** Reports closer together than 2 s are dropped by the run: each timed switch waits that out. */
const REPORT_GAP_MS = 2100;
const PREFIX = '/inspector_workbench_app/fj/work/order/';
const SAVE = 'v2/appearance/data/up';
const REPORT = 'add_recheck_record';
const LOADS = [
  'query/certificates/editable_info',
  'certificates/data/load',
  'get_driving_license_photo/2048',
];

/**
 * From the menu tap on "证件手续" until the frame that shows the module's first row, and until the
 * frame that shows its last row (every row of the last section is there once it is).
 */
function timeAppSwitch(page: Page): Promise<[number, number]> {
  return page.evaluate(async () => {
    const menu = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('全部分类'));
    if (!menu) throw new Error('no "全部分类" button');
    menu.click();
    await window.vekPaint!.afterPaint();
    const nav = document.querySelector('nav[aria-label="检测模块"]');
    const tab = [...(nav?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '证件手续');
    if (!tab) throw new Error('no "证件手续" tab');
    const first = window.vekPaint!.whenPainted(
      () => document.querySelector('[data-module-index="1"] [data-car-item]') !== null,
    );
    const painted = window.vekPaint!.whenPainted(
      () =>
        document.querySelector(
          '[data-module-index="1"] section[data-tab="2"] [data-car-item="car_config_sheet"]',
        ) !== null,
    );
    const start = performance.now();
    tab.click();
    const [firstAt, lastAt] = await Promise.all([first, painted]);
    return [firstAt - start, lastAt - start];
  });
}

/** Per character typed into the VIN box: its keydown to the next painted frame. */
async function timeVinKeys(page: Page): Promise<number[]> {
  const box = page.getByRole('textbox', { name: 'VIN码' });
  await box.scrollIntoViewIfNeeded();
  await box.click();
  await page.evaluate(() => {
    const w = window as unknown as { vinFrames: number[]; vinTimed?: boolean };
    w.vinFrames = [];
    if (w.vinTimed) return;
    w.vinTimed = true;
    const input = document.querySelector<HTMLInputElement>('input[aria-label="VIN码"]')!;
    input.addEventListener('keydown', (e) => {
      // a typed character only: clearing the box between words presses Delete
      if (e.key.length !== 1) return;
      const t0 = e.timeStamp;
      void window.vekPaint!.afterPaint().then((t) => w.vinFrames.push(t - t0));
    });
  });
  const vin = 'LGBH52E05JY301948';
  for (let typed = 0; typed < KEYS;) {
    await box.fill('');
    for (const char of vin) {
      if (typed >= KEYS) break;
      await page.keyboard.press(char);
      typed += 1;
      // one key a frame, the next after this one's frame
      await page.evaluate(() => window.vekPaint!.afterPaint());
    }
  }
  await page.evaluate(() => window.vekPaint!.afterPaint());
  return page.evaluate(() => (window as unknown as { vinFrames: number[] }).vinFrames);
}

it('certificates: menu tap to every row painted beside the bare requests; a VIN key to the next frame', async () => {
  await withBenchSession({ builds: SAMPLE_BUILD }, async (session) => {
    const context = await session.newContext();
    const page = await context.newPage();
    await openInspectionRun(page, session.url, {
      dtId: '2048',
      workOrderId: 'WO20240518002',
      reInspectorId: '77',
    });
    await toModule(page, '外观', 2);

    const firstRows = new Map<number, number[]>(SPEEDS.map((cpu) => [cpu, []]));
    const samples = await atEachSpeed(page, RUNS, async (cpu, setCpu, last) => {
      await page.waitForTimeout(REPORT_GAP_MS);
      await setCpu(cpu);
      const before = (await sampleRequests(page, 'app_gateway')).length;
      const [firstMs, appMs] = await timeAppSwitch(page);
      firstRows.get(cpu)!.push(firstMs);
      const sent = (await sampleRequests(page, 'app_gateway'))
        .slice(before)
        .map((r) => new URL(r.url).pathname.slice(PREFIX.length));
      expect(sent).toEqual([SAVE, REPORT, ...LOADS]);
      const [save, report, ...loads] = await lastSent(
        page,
        'app_gateway',
        [SAVE, REPORT, ...LOADS].map((p) => `${PREFIX}${p}`),
      );
      // the save with its report beside it (unwaited), then the three loads in turn
      const bareMs = await sendRounds(page, [
        [bareRequest(save), bareRequest(report, true)],
        ...loads.map((l) => [bareRequest(l)]),
      ]);
      await setCpu(1);
      // the VIN keys come last, in this module
      if (!last) await toModule(page, '外观', 2);
      return [appMs, bareMs];
    });
    const setCpu = await cpuRate(page);
    const keys: Row[] = [];
    for (const cpu of SPEEDS) {
      await setCpu(cpu);
      const frames = await timeVinKeys(page);
      await setCpu(1);
      keys.push([`${speedName(cpu)}: VIN key -> next frame (${frames.length} keys)`, frames]);
    }

    console.log(
      `\ncertificates benchmark: ${RUNS} switches (外观 -> 证件手续) at each speed, headless Chromium, 127.0.0.1`,
    );
    console.log('sample gateway: the msw handlers of `npm start` in the service worker of a test build');
    console.log(
      speedReport(
        samples,
        'menu tap "证件手续" -> every row painted (the app)',
        'bare fetch: save + report, the three loads, a paint',
        { 1: 'at most 1.3', [PHONE_CPU]: 'at most 1.4' },
      ),
    );
    // context: the first screen of rows, which may come before the rest (the warm-up round left out)
    console.log(
      table(
        [...firstRows].map(([cpu, list]) => [
          `${speedName(cpu)}: menu tap -> first row painted`,
          list.slice(1),
        ]),
        68,
      ),
    );
    console.log(table(keys, 68));
    console.log(
      keys
        .map(([name, frames]) => `${name.split(':')[0]}: VIN key p95 ${ms(percentile(frames, 95))}`)
        .join('; ') + ' (goal: at most 50 ms)',
    );
  });
});
