// The inspection run in Chromium: the host simulator opens "inspectProcessPage", the module runs
// against the sample gateway of the host build (its worker), and the host sees the page's result.
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { testWith } from './support/fixtures.ts';
import {
  moduleFrame,
  moduleShown,
  openInspection,
  reloadModule,
  setModuleVisible,
} from './support/host_script.ts';
import { sampleRequests, samplesReady, setSample } from './support/samples.ts';

/**
 * calls() keeps only requests under this path and cuts it off, so the expectations can name short
 * paths.
 */
const PREFIX = '/inspector_workbench_app/fj/work/order/';
/**
 * This order's draft is incomplete: finishing it leads to the missing-items page, whereas COMPLETE
 * reaches the preview.
 */
const FRESH = { dtId: '1024', workOrderId: 'WO20240518001', reInspectorId: '77' };
const COMPLETE = { dtId: '2048', workOrderId: 'WO20240518002', reInspectorId: '77' };
const SHOTS = 'e2e/screenshots';
/** Reports closer together than this are dropped by the run; a test that wants one jumps past it. */
const REPORT_GAP_MS = 2100;
/** How long the host covers the module in the resume test. */
const COVERED_MS = 60_000;

mkdirSync(SHOTS, { recursive: true });
const test = testWith({
  context: { viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 },
  // time runs as usual; a test jumps it forward instead of sleeping out the report's window
  clock: true,
  problems: { console: 'none' },
});

/**
 * Replaced before each test. A test that reloads the module must assign frame again before it
 * calls calls(), which reads the gateway log through it.
 */
let page: Page;
let frame: Frame;
let problems: string[];

// every test starts on a simulator of its own
test.beforeEach(({ simulator }) => {
  ({ page, frame, problems } = simulator);
});

function module(): FrameLocator {
  return page.frameLocator('#module-frame');
}

/**
 * Reading the text requires exactly one heading in the module; a second one would make the locator
 * fail instead of picking one.
 */
async function title(): Promise<string> {
  return module().getByRole('heading').innerText();
}

/**
 * A request in comparable form: call is the method and the short path, such as 'POST
 * model/data/up', and body is null when the request carried none.
 */
interface Call {
  call: string;
  body: Record<string, unknown> | null;
}

/** The inspection requests the sample gateway received, oldest first. */
async function calls(): Promise<Call[]> {
  // Only the pathname is used, so query strings never show up in call. An empty body becomes null
  // instead of reaching JSON.parse, which would throw on it.
  return (await sampleRequests(frame, 'app_gateway'))
    .map((r) => ({ path: new URL(r.url).pathname, r }))
    .filter(({ path }) => path.startsWith(PREFIX))
    .map(({ path, r }) => ({
      call: `${r.method} ${path.slice(PREFIX.length)}`,
      body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : null,
    }));
}

const TIME_REPORT = 'POST add_recheck_record';

/**
 * The calls in the order the gateway logged them, less the time report. The report goes beside the
 * save the user waits for; the two are in flight together, and the sample gateway logs a request once
 * its body is read, so the small report may be logged before the larger save.
 */
function besideReport(list: Call[]): string[] {
  return list.map((c) => c.call).filter((call) => call !== TIME_REPORT);
}

/** The body of the one call `call` among `list`. */
function bodyOf(list: Call[], call: string): Record<string, unknown> | null {
  const found = list.filter((c) => c.call === call);
  // Fails on a duplicate as well as on a missing call, so a body is never taken from an ambiguous
  // match.
  expect(found).toHaveLength(1);
  return found[0].body;
}

/** The requests after the first `from`, once `count` of them have arrived. */
async function callsAfter(from: number, count: number): Promise<Call[]> {
  // The log is read again after the wait, so the result may hold more than count requests. Callers
  // that compare the whole list therefore also notice an extra call that has already arrived.
  await expect
    .poll(async () => (await calls()).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(from + count);
  return (await calls()).slice(from);
}

async function results(): Promise<string> {
  // The list belongs to the host page, not to the module frame. With no results yet this gives an
  // empty string, which the polls can keep matching against.
  return (await page.locator('#results li').allInnerTexts()).join('\n');
}

/**
 * Returns right after the tap; callers follow it with moduleShown before they touch the new
 * module.
 */
async function tapTab(title: string): Promise<void> {
  await module().getByRole('button', { name: '全部分类' }).click();
  await module().getByRole('navigation', { name: '检测模块' }).getByRole('button', { name: title }).click();
}

/** A two-button row of the certificates module. */
async function chooseLabel(row: string, label: string): Promise<void> {
  await module().getByRole('radiogroup', { name: row }).getByRole('radio', { name: label }).click();
}

async function shot(name: string): Promise<void> {
  await page.locator('#module-frame').screenshot({ path: `${SHOTS}/inspect_${name}.png` });
}

describe('the inspection run through the host simulator', () => {
  test('switches 0 -> 1 with the bar and 1 -> 2 through the menu: save, time report, next load on the wire in that order', async () => {
    await openInspection(page, FRESH);
    expect(await title()).toBe('品牌车型');
    await shot('run');
    // Without the jump, the report of a switch made soon after opening could fall within the gap
    // and be dropped, and the wait for six requests below would time out.
    await page.clock.fastForward(REPORT_GAP_MS);

    // Taken after opening and before the tap, so the requests of the first load stay out of the
    // count and none of the switch's requests are missed.
    let from = (await calls()).length;
    await module().getByRole('button', { name: /继续/ }).click();
    await moduleShown(page, 1);
    expect(await title()).toBe('证件手续');
    // Six is the five calls listed below plus the time report, which besideReport takes out before
    // the order is compared.
    const first = await callsAfter(from, 6);
    expect(besideReport(first)).toEqual([
      'POST model/data/up',
      // leaving module 0 refreshes the marks
      'GET v2/draft_check_result/1024',
      'GET query/certificates/editable_info',
      'POST certificates/data/load',
      'GET get_driving_license_photo/1024',
    ]);
    expect(bodyOf(first, 'POST model/data/up')).toMatchObject({ dt_id: 1024, config_type: 'car_model' });
    // The report names the module being left, not the one being entered: brand_series_model here,
    // procedures on the next switch.
    expect(bodyOf(first, TIME_REPORT)).toMatchObject({
      template_code: 'brand_series_model',
      work_order_id: FRESH.workOrderId,
    });

    await chooseLabel('是否退保', '是');
    // The switch to module 1 has just sent a report, so the window has to be passed again for this
    // one.
    await page.clock.fastForward(REPORT_GAP_MS);
    from = (await calls()).length;
    await module().getByRole('button', { name: '全部分类' }).click();
    await shot('menu');
    await module()
      .getByRole('navigation', { name: '检测模块' })
      .getByRole('button', { name: '外观' })
      .click();
    await moduleShown(page, 2);
    expect(await title()).toBe('外观');
    // Five this time: four calls and the report. The marks are not refreshed, as that call belongs
    // to leaving module 0.
    const second = await callsAfter(from, 5);
    expect(besideReport(second)).toEqual([
      'POST certificates/data/up',
      'POST save_driving_license_photo',
      'POST v2/appearance/configure/load',
      'POST v2/appearance/data/load',
    ]);
    // Excluding ']' between the two parts keeps the match within one question, because its answer
    // must come before any array closes. The closing quote after 是 keeps '是否退保' itself from
    // counting as the answer.
    expect(JSON.stringify(bodyOf(second, 'POST certificates/data/up'))).toMatch(
      /"desc":"是否退保"[^\]]*"desc":"是"/,
    );
    expect(bodyOf(second, TIME_REPORT)).toMatchObject({ template_code: 'procedures' });
    // the menu closed with the switch
    expect(await module().getByRole('navigation', { name: '检测模块' }).count()).toBe(0);
    expect(problems).toEqual([]);
  });

  test('a save the gateway refuses keeps module 1 and shows the toast', async () => {
    await openInspection(page, FRESH);
    await module().getByRole('button', { name: /继续/ }).click();
    await moduleShown(page, 1);
    // Set once module 1 is shown, so the save of module 0 goes through and the one refusal falls
    // on the certificates.
    await setSample(frame, 'app_gateway', {
      path: `${PREFIX}certificates/data/up`,
      fail: { envelope: 20001, message: '证件草稿保存失败' },
      times: 1,
    });
    await module().getByRole('button', { name: /继续/ }).click();
    // Waiting for the toast comes first: the checks below expect that nothing changed, and would
    // pass trivially before the refusal has arrived.
    await module().getByText('证件草稿保存失败').waitFor();
    expect(await title()).toBe('证件手续');
    expect(await module().locator('[data-module-index="1"]').count()).toBe(1);
    // This is the first load request of module 2 in a successful switch, so its absence shows that
    // the run did not start the next module.
    expect((await calls()).map((c) => c.call)).not.toContain('POST v2/appearance/configure/load');
  });

  test('"保存" on exit saves and closes with {}; after a reload the saved answers come back', async () => {
    await openInspection(page, FRESH);
    await tapTab('证件手续');
    await moduleShown(page, 1);
    await chooseLabel('车身铭牌', '无');
    await module().getByRole('button', { name: '返回' }).click();
    await module().getByText('是否保存当前数据？').waitFor();
    await shot('exit_dialog');
    // The dialog also has '不保存', which contains '保存'. Without exact both buttons would match and
    // the click would fail.
    await module().getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(results).toMatch(/inspectProcessPage → \{\}/);
    // The switch from module 0 saved another path, so the single certificates save is the one made
    // on exit.
    expect((await calls()).map((c) => c.call).filter((c) => c === 'POST certificates/data/up')).toHaveLength(
      1,
    );

    // The order matters: reload, take the new frame, wait for its samples, and only then open the
    // inspection.
    await reloadModule(page);
    frame = await moduleFrame(page);
    await samplesReady(frame);
    await openInspection(page, FRESH);
    await tapTab('证件手续');
    await moduleShown(page, 1);
    const answer = module().getByRole('radiogroup', { name: '车身铭牌' }).getByRole('radio', { name: '无' });
    expect(await answer.getAttribute('aria-checked')).toBe('true');
  });

  test('"不保存" clears the draft on the wire and closes with {}', async () => {
    await openInspection(page, FRESH);
    // the host's back key asks the page, which keeps it and shows the dialog
    await page.click('#back');
    await module().getByText('是否保存当前数据？').waitFor();
    await expect
      .poll(async () => (await page.locator('#calls li').allInnerTexts()).join('\n'))
      .toContain('返回键 → true');
    await module().getByRole('button', { name: '不保存' }).click();
    await expect.poll(results).toMatch(/inspectProcessPage → \{\}/);
    const clear = (await calls()).find((c) => c.call === 'POST v2/cache/draft/clear');
    // toEqual allows no further fields: the clear request names the draft by its number and
    // nothing else.
    expect(clear?.body).toEqual({ dt_id: 1024 });
  });

  test('a complete draft goes through the preview to the result {"result":"1"} for the host', async () => {
    await openInspection(page, COMPLETE);
    await module().getByRole('button', { name: '检测完成' }).click();
    const preview = module().getByRole('dialog', { name: '复检信息预览' });
    await preview.waitFor();
    // The dialog may appear before its content, so the text is polled. The minutes are padded to
    // two digits.
    await expect.poll(() => preview.innerText()).toContain('1时02分');
    await shot('preview');
    await preview.getByRole('button', { name: '确认检测结果并提交' }).click();
    await expect.poll(results).toMatch(/inspectProcessPage → \{"result":"1"\}/);
    const submit = (await calls()).find((c) => c.call === 'POST v2/recheck_submit');
    // The expected reinspector_id is 10086, not the '77' handed over when the page was opened.
    expect(submit?.body).toEqual({ work_order_id: COMPLETE.workOrderId, reinspector_id: 10086 });
    expect(problems).toEqual([]);
  });

  test('an incomplete draft opens the missing-items page, and the inspection page stays', async () => {
    await openInspection(page, FRESH);
    await module().getByRole('button', { name: '检测完成' }).click();
    const missing = module().getByRole('dialog', { name: '检测项漏选提示' });
    await missing.waitFor();
    // An entry carries its module's title and a hyphen; the first one belongs to module 0, which
    // is unanswered in this draft.
    expect(await missing.getByRole('listitem').first().innerText()).toContain('品牌车型-');
    await shot('missing_items');
    await missing.getByRole('button', { name: '确认' }).click();
    expect(await title()).toBe('品牌车型');
    // The host would list a result for the page if it had closed, so no mention of it means that
    // the page is still open.
    expect(await results()).not.toMatch(/inspectProcessPage/);
  });

  test('"车源已售" in the refusal opens the message page with the server text', async () => {
    await openInspection(page, FRESH);
    // The refusal must be in place before '检测完成', because that tap alone already brings the
    // server's answer, with no preview in between.
    await setSample(frame, 'app_gateway', {
      path: `${PREFIX}v2/recheck_submit`,
      fail: { envelope: 30001, message: '该车源已售，无法提交复检' },
    });
    await module().getByRole('button', { name: '检测完成' }).click();
    // The server's message serves as the dialog's accessible name, so finding the dialog also
    // checks the text.
    await module().getByRole('dialog', { name: '该车源已售，无法提交复检' }).waitFor();
    await module().getByRole('button', { name: '确认' }).click();
    expect(await title()).toBe('品牌车型');
  });

  test('the host covering the module reports the time at once; uncovering reports the time it was covered', async () => {
    await openInspection(page, FRESH);
    // Passes the report gap and also gives the module time to report: 2100 ms is why cost_time is
    // at least 2 below.
    await page.clock.fastForward(REPORT_GAP_MS);
    const from = (await calls()).length;
    await setModuleVisible(page, false);
    const [hidden] = await callsAfter(from, 1);
    expect(hidden.call).toBe('POST add_recheck_record');
    expect(hidden.body).toMatchObject({
      template_code: 'brand_series_model',
      work_order_id: FRESH.workOrderId,
    });
    expect(hidden.body?.cost_time).toBeGreaterThanOrEqual(2);
    // The 60 s jump is longer than the 2100 ms gap too, so the report on uncovering is not
    // dropped.
    await page.clock.fastForward(COVERED_MS);
    await setModuleVisible(page, true);
    // One past the earlier start skips the report sent on covering, so the first entry is the one
    // for uncovering.
    const [back] = await callsAfter(from + 1, 1);
    expect(back.call).toBe('POST add_recheck_record');
    expect(back.body).toMatchObject({
      template_code: 'brand_series_model',
      work_order_id: FRESH.workOrderId,
    });
    expect(back.body?.cost_time).toBeGreaterThanOrEqual(COVERED_MS / 1000);
    // The clock keeps running beside the jump, so the value can exceed 60; the bound leaves ten
    // seconds for the test's own steps.
    expect(back.body?.cost_time).toBeLessThan(COVERED_MS / 1000 + 10);
  });
});
