// The brand, configuration and comment modules of the inspection run in Chromium: the host
// simulator opens "inspectProcessPage", the module runs against the sample gateway of the host
// build, and the answers go to the gateway at each module switch and come back after a reload.
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { testWith } from './support/fixtures.ts';
import { drained } from './support/settle.ts';
import { moduleFrame, moduleShown, openInspection, reloadModule } from './support/host_script.ts';
import { sampleRequests, samplesReady, setSample } from './support/samples.ts';

/**
 * The test helpers compare full paths: lastBody('car/data/up') looks for this prefix plus that
 * text, and setSample below takes the same joined form. It must end in a slash, because the short
 * paths start without one.
 */
const PREFIX = '/inspector_workbench_app/fj/work/order/';
/**
 * The ids go in as strings, while the saves carry dt_id as a number: '1024' here is 1024 in the
 * body the tests expect.
 */
const FRESH = { dtId: '1024', workOrderId: 'WO20240518001', reInspectorId: '77' };
const ANSWERED = { dtId: '2048', workOrderId: 'WO20240518002', reInspectorId: '77' };
const SHOTS = 'e2e/screenshots';
/**
 * The names the rows show for the ANSWERED order before anything is picked. They have to match
 * what the sample gateway answers for that order.
 */
const SAVED = { brand: '星驰', series: '星驰 S5', model: '2023款 1.5T 自动舒适型' };

mkdirSync(SHOTS, { recursive: true });
const test = testWith({
  context: { viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 },
  problems: { console: 'none' },
});

/**
 * Shared by the helpers below and replaced before each test. The frame also changes within a test:
 * reopen() assigns the new one after a reload.
 */
let page: Page;
let frame: Frame;
let problems: string[];

// every test starts on a simulator of its own
test.beforeEach(({ simulator }) => {
  ({ page, frame, problems } = simulator);
});

/**
 * A locator is resolved again at each use, so this one keeps working after a module reload, where
 * the frame variable has to be fetched anew.
 */
function module(): FrameLocator {
  return page.frameLocator('#module-frame');
}

/** Reloads the module in the host and opens the inspection again (the drafts stay in the session). */
async function reopen(jumpParameter: Record<string, string>): Promise<void> {
  await reloadModule(page);
  // The new frame must be in place before the next line, since samplesReady and later lastBody
  // calls ask the frame held here.
  frame = await moduleFrame(page);
  await samplesReady(frame);
  await openInspection(page, jumpParameter);
}

function menu(): Locator {
  return module().getByRole('navigation', { name: '检测模块' });
}

/**
 * The title and the index must name the same module: the title picks the menu entry, the index is
 * what the wait checks. Returning only after that wait lets callers read the save that precedes
 * the switch.
 */
async function tapTab(title: string, index: number): Promise<void> {
  await module().getByRole('button', { name: '全部分类' }).click();
  await menu().getByRole('button', { name: title }).click();
  await moduleShown(page, index);
}

async function shot(name: string): Promise<void> {
  await page.locator('#module-frame').screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The last body the gateway received at a path under the inspection prefix. */
async function lastBody(path: string): Promise<Record<string, unknown>> {
  // The whole pathname is compared, so 'car/data/up' does not also catch 'car/evaluate/data/up'.
  // There is no polling here; call it once the switch has finished.
  const found = (await sampleRequests(frame, 'app_gateway')).filter(
    (r) => new URL(r.url).pathname === `${PREFIX}${path}`,
  );
  const last = found.at(-1);
  // Fails with the path in the message, both when no request arrived and when the last one had no
  // body.
  if (!last?.body) throw new Error(`no ${path}`);
  return JSON.parse(last.body) as Record<string, unknown>;
}

/**
 * Names match as substrings by default. With exact, '车型' cannot also match a group whose longer
 * name contains it.
 */
const row = (title: string): Locator => module().getByRole('group', { name: title, exact: true });

async function brandNames(): Promise<string[]> {
  // Each entry is the row's title, a line break and its value, for example '品牌\n北辰', in the fixed
  // order brand, series, model.
  return Promise.all(['品牌', '车系', '车型'].map(async (t) => (await row(t).innerText()).trim()));
}

describe('品牌车型', () => {
  test('shows the saved car, a pick fills all three rows and the dot; the save sends no names; back and after a reload the names again', async () => {
    await openInspection(page, ANSWERED);
    await expect
      .poll(brandNames)
      .toEqual([`品牌\n${SAVED.brand}`, `车系\n${SAVED.series}`, `车型\n${SAVED.model}`]);
    await shot('module_brand');

    // The tap is on the series row, yet the pick starts at the brand list and then goes down
    // through series, year and model.
    await row('车系').getByRole('button').click();
    const brands = module().getByLabel('品牌', { exact: true });
    await brands.getByText('热门车型').waitFor();
    await brands.getByRole('button', { name: '北辰' }).first().click();
    await module().locator('[data-level="series"]').getByRole('button', { name: '北辰 L6' }).click();
    await module().locator('[data-level="modelYear"]').getByRole('button', { name: '2022' }).click();
    await module()
      .locator('[data-level="model"]')
      .getByRole('button', { name: '2022款 1.5T 自动舒适型' })
      .click();
    await expect.poll(brandNames).toEqual(['品牌\n北辰', '车系\n北辰 L6', '车型\n2022款 1.5T 自动舒适型']);
    await shot('module_brand_picked');

    // The menu is opened by hand, not through tapTab, so that the done mark can be read while it
    // is open; the same open menu then makes the switch.
    await module().getByRole('button', { name: '全部分类' }).click();
    expect(await menu().getByRole('button', { name: '品牌车型' }).getAttribute('data-done')).toBe('true');
    await menu().getByRole('button', { name: '证件手续' }).click();
    await moduleShown(page, 1);
    const saved = await lastBody('model/data/up');
    expect(saved).toMatchObject({ dt_id: 2048, config_type: 'car_model' });
    const entries = saved.data as Record<string, unknown>[];
    // The picked names have become ids, all strings: 北辰 is sent as '3' and 北辰 L6 as '301'.
    expect(entries.map((e) => [e.name, e.value, e.USER_SELECTED])).toEqual([
      ['brand', '3', true],
      ['series', '301', true],
      ['model', '301221', true],
    ]);
    expect(entries.every((e) => !('data' in e))).toBe(true);

    await tapTab('品牌车型', 0);
    await expect.poll(brandNames).toEqual(['品牌\n北辰', '车系\n北辰 L6', '车型\n2022款 1.5T 自动舒适型']);
    await reopen(ANSWERED);
    await expect.poll(brandNames).toEqual(['品牌\n北辰', '车系\n北辰 L6', '车型\n2022款 1.5T 自动舒适型']);
    expect(problems).toEqual([]);
  });
});

describe('车辆配置', () => {
  // The same labels occur under several items, so the radio is looked up inside its own item's
  // group.
  const choice = (item: string, label: string): Locator =>
    module().getByRole('radiogroup', { name: item, exact: true }).getByRole('radio', { name: label });
  const otherBox = (item: string): Locator => module().getByRole('textbox', { name: `${item}其他` });

  async function expectAnswers(): Promise<void> {
    // Only the first answer is polled, to wait for the draft to be filled in; the others are read
    // once after it.
    await expect.poll(() => choice('真皮座椅', '标配').getAttribute('aria-checked')).toBe('true');
    expect(await choice('倒车影像', '无').getAttribute('aria-checked')).toBe('true');
    expect(await choice('天窗', '其他').getAttribute('aria-checked')).toBe('true');
    expect(await otherBox('天窗').inputValue()).toBe('电动全景天窗');
    // the whole text in view, not cut by the box
    expect(await otherBox('天窗').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }

  test('"标配", "无" and "其他" with its text come back after a switch and a reload; a refused save shows one toast and stays', async () => {
    await openInspection(page, FRESH);
    await tapTab('车辆配置', 7);
    await choice('天窗', '其他').click();
    // The keyboard types into whatever has the focus, so the box is clicked first.
    await otherBox('天窗').click();
    await page.keyboard.type('电动全景天窗');
    await choice('真皮座椅', '标配').click();
    await choice('倒车影像', '无').click();
    await shot('module_configuration');

    await tapTab('点评', 8);
    const saved = await lastBody('car/data/up');
    expect(saved).toMatchObject({ config_type: 'car', dt_id: 1024 });
    const entries = saved.data as { name: string; data: { desc: string }[] }[];
    // An item answered with '其他' carries the typed text as its desc, not the label: sunroof gives
    // '电动全景天窗', while leather_seats gives '标配'.
    expect(entries.slice(0, 3).map((e) => [e.name, e.data[0]?.desc])).toEqual([
      ['sunroof', '电动全景天窗'],
      ['leather_seats', '标配'],
      ['reversing_camera', '无'],
    ]);
    await tapTab('车辆配置', 7);
    await expectAnswers();
    await reopen(FRESH);
    await tapTab('车辆配置', 7);
    await expectAnswers();

    // Set only after the earlier switches have saved, so the single refusal meets the save of the
    // next switch.
    await setSample(frame, 'app_gateway', {
      path: `${PREFIX}car/data/up`,
      fail: { envelope: 20001, message: '配置保存失败' },
      times: 1,
    });
    // tapTab would wait for module 8 to appear, but the refused save keeps module 7 on screen.
    await module().getByRole('button', { name: '全部分类' }).click();
    await menu().getByRole('button', { name: '点评' }).click();
    await module().getByText('配置保存失败').waitFor();
    // what the refused save set off has run: a second toast would be up by now
    await drained(frame);
    expect(await module().getByText('配置保存失败').count()).toBe(1);
    expect(await module().locator('[data-module-index="7"]').count()).toBe(1);
    expect(problems).toEqual([]);
  });
});

describe('点评', () => {
  const box = (): Locator => module().getByRole('textbox', { name: '复检师点评' });
  const counter = (): Locator => module().getByTestId('comment-counter');
  // Each tag adds a line break, its label and a colon. The breaks count too: 4 + 1 + 5 + 1 + 5 =
  // 16, so the counter reads '16/300'.
  const TEXT = '车身漂亮\n车况良好:\n内饰整洁:';

  test('typed text and two tags come back with their counter after a switch and a reload', async () => {
    await openInspection(page, FRESH);
    await tapTab('点评', 8);
    await box().click();
    await page.keyboard.type('车身漂亮');
    await module().getByRole('button', { name: '+车况良好' }).click();
    await module().getByRole('button', { name: '+内饰整洁' }).click();
    expect(await box().inputValue()).toBe(TEXT);
    expect(await counter().innerText()).toBe(`${TEXT.length}/300`);
    await shot('module_comment');

    await tapTab('车辆配置', 7);
    expect(((await lastBody('car/evaluate/data/up')).data as { value: string }[])[0].value).toBe(TEXT);
    await tapTab('点评', 8);
    await expect.poll(() => box().inputValue()).toBe(TEXT);
    await reopen(FRESH);
    await tapTab('点评', 8);
    await expect.poll(() => box().inputValue()).toBe(TEXT);
    expect(await counter().innerText()).toBe(`${TEXT.length}/300`);
    expect(problems).toEqual([]);
  });
});
