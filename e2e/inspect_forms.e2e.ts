// The car-field form rows in Chromium on their harness page: each kind, its picker, its input
// rules, an error line and a locked row.
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FAKE_CAMERA_ARGS } from './support/chromium.ts';
import { harnessUrl, testWith } from './support/fixtures.ts';
import { inkRows } from './support/ink.ts';
import { samplesReady, setSample } from './support/samples.ts';
import { settled } from './support/settle.ts';
import { Finger } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';

// Runs once when the module loads, before any test takes a screenshot; with `recursive` an
// existing folder is no error.
mkdirSync(SHOTS, { recursive: true });
// the photo row's camera films the fake device
const test = testWith({ args: FAKE_CAMERA_ARGS, problems: { resourceFailures: 'ignore' } });

/**
 * Set anew before each test and read by the helpers below at the moment they are called, so those
 * helpers work only inside a running test.
 */
let page: Page;
let problems: string[];

test.beforeEach(({ watched }) => {
  // The outer parentheses are required: without them the line would parse as a block, not as an
  // assignment to the two outer variables.
  ({ page, problems } = watched);
});

async function openHarness(): Promise<void> {
  await page.goto(harnessUrl('inspect_forms'));
  await page.waitForSelector('body[data-ready]');
  await samplesReady(page);
}

/**
 * The exact name matters because Playwright otherwise matches substrings: "里程" would also find
 * "历史最高里程/万".
 */
const row = (title: string): Locator => page.getByRole('group', { name: title, exact: true });
/**
 * Reads the text once, without retrying, so callers first wait for the change they expect to be
 * reported.
 */
const reports = (): Promise<string> => page.getByTestId('reports').innerText();

/** Turns a wheel by `rows` rows with a finger (the wheels listen to touches), held still before it lifts. */
async function turnWheel(wheel: Locator, rows: number): Promise<void> {
  // The box is measured once and is null for a hidden wheel, so the sheet must be open and at rest
  // before this is called.
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height / 2;
  const finger = await Finger.down(page, { x, y: fromY });
  // One row counts as 44 pixels, and a positive `rows` drags upwards to later entries: 2 rows move
  // the finger from `fromY` to `fromY - 88`.
  await finger.moveTo({ x, y: fromY - rows * 44 });
  finger.hold(300);
  await finger.up();
  await settled(page);
}

describe('the form rows on their harness page', () => {
  test('shows each kind, the error line of a short VIN and the locked date row', async () => {
    await openHarness();
    await page.screenshot({ path: `${SHOTS}/forms_rows_top.png` });
    // The initial date is shown without padding; only a date confirmed in the sheet appears as
    // yyyy-MM-dd, as the date sheet test expects.
    expect(await row('出厂日期').innerText()).toContain('2021-3-5');
    expect(await row('车牌号').innerText()).toContain('请输入');
    expect(await row('最后一次过户日期').getByRole('button').getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: '校验VIN码' }).click();
    await row('VIN码').getByText('VIN码长度不足17位').waitFor();
    // The screenshot covers just the viewport, so the row has to be scrolled into view first.
    await row('VIN码').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/forms_rows_inputs.png` });
    await row('是否改气').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/forms_rows_grids.png` });
    expect(problems).toEqual([]);
  });

  test("an input row's value sits on the line of its title", async () => {
    await openHarness();
    const vin = row('VIN码');
    const box = vin.getByRole('textbox');
    await box.fill('LSVA2');
    await box.blur();
    const title = vin.locator('span').first();
    // the same glyphs in the title, so that the two inks compare
    await title.evaluate((el) => {
      el.textContent = 'LSVA2';
    });
    const titleInk = await inkRows(page, title, vin);
    const valueInk = await inkRows(page, box, vin);
    // Top and bottom edges are both bounded, so a shifted value fails as well as one of another
    // height: an offset of 0.5 passes, 1 does not.
    expect(Math.abs(valueInk.top - titleInk.top)).toBeLessThan(0.75);
    expect(Math.abs(valueInk.bottom - titleInk.bottom)).toBeLessThan(0.75);
  });

  test("the date sheet opens on the row's date; confirming shows yyyy-MM-dd and reports the milliseconds", async () => {
    await openHarness();
    await row('出厂日期').getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: '时间筛选' });
    await sheet.waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/forms_date_sheet.png` });
    // One row turns the year from 2021 to 2022; month and day stay, which gives 2022-03-05 below.
    await turnWheel(sheet.getByLabel('年份'), 1);
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => row('出厂日期').innerText()).toContain('2022-03-05');
    // Months count from zero, so 2 is March. The value is midnight in the test process's time
    // zone, so the browser must run in the same zone for the numbers to agree.
    const ms = new Date(2022, 2, 5).getTime();
    expect(await reports()).toContain(`出厂日期=${ms}`);
  });

  test('the option wheel offers "0" to "10" for the transfer record; the colour wheel opens on the colour', async () => {
    await openHarness();
    await row('过户记录').getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: '请选择' });
    await sheet.waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/forms_option_sheet.png` });
    await turnWheel(sheet.getByLabel('请选择'), 2);
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => row('过户记录').innerText()).toContain('2');
    expect(await reports()).toContain('过户记录=2');
    await row('颜色').getByRole('button').click();
    const colours = page.getByRole('dialog', { name: '车身颜色' });
    await colours.waitFor();
    // Confirmed without turning the wheel, so the report below can name 白色 only if the sheet
    // opened on that colour.
    await colours.getByRole('button', { name: '确认' }).click();
    expect(await reports()).toContain('颜色=白色');
  });

  test('typing follows the rules: mileage ".", 123, 12.34; the highest mileage refuses a second point; capacity one digit', async () => {
    await openHarness();
    const mileage = row('里程').getByRole('textbox');
    await mileage.click();
    // Keys go to whichever element has the focus, hence the click before it. A leading point gains
    // a zero.
    await page.keyboard.type('.');
    expect(await mileage.inputValue()).toBe('0.');
    await mileage.fill('');
    // A third integer digit is refused, leaving 12; of the ".345" typed next, the third decimal is
    // refused too, leaving 12.34.
    await page.keyboard.type('123');
    expect(await mileage.inputValue()).toBe('12');
    await page.keyboard.type('.345');
    expect(await mileage.inputValue()).toBe('12.34');
    const highest = row('历史最高里程/万').getByRole('textbox');
    await highest.click();
    // Only the second point is dropped; the 5 after it is still accepted.
    await page.keyboard.type('1..5');
    expect(await highest.inputValue()).toBe('1.5');
    const capacity = row('载客/人').getByRole('textbox');
    await capacity.click();
    // The letter is refused, 5 fills the single place and 7 no longer fits.
    await page.keyboard.type('a57');
    expect(await capacity.inputValue()).toBe('5');
    await page.getByRole('group', { name: '整备质量' }).getByRole('radio', { name: '＞1700kg' }).click();
    expect(await reports()).toContain('里程=12.34');
    expect(await reports()).toContain('整备质量=＞1700kg');
  });
});

/** Takes one photo on the camera page and leaves by `button` ("下一张" or "完成拍摄"). */
async function shoot(button: string): Promise<void> {
  await page.locator('[data-camera-ready]').waitFor();
  // A video's width stays 0 until its metadata has loaded, so this holds the shot back until the
  // stream has a picture size.
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.locator('[data-route^="zolvan_camera"][data-route$="image"] img[alt="照片"]').waitFor();
  // Several page entries can be in the document at once; the last one not hidden from assistive
  // technology is taken, so a button of the same name in a covered entry is not clicked.
  await page
    .locator('[data-entry-id]:not([aria-hidden])')
    .last()
    .getByRole('button', { name: button })
    .click();
}

describe('the photo row', () => {
  test('two photos by the camera, one upload failing: one slot filled from the stored photo, the toast', async () => {
    await openHarness();
    // the first two uploads are refused: one is retried under a new token, the second is reported
    await setSample(page, 'object_store', { method: 'POST', path: '/', fail: { status: 401 }, times: 2 });
    const photos = row('选装配置单');
    await photos.scrollIntoViewIfNeeded();
    await photos.getByRole('button', { name: '添加照片' }).click();
    await page.getByRole('dialog', { name: '上传照片' }).waitFor();
    await page.getByRole('button', { name: '拍摄' }).click();
    // The first shot leaves by "下一张" because `shoot` expects the camera again for the second,
    // which ends the session.
    await shoot('下一张');
    await shoot('完成拍摄');
    await page.getByText('上传失败', { exact: true }).waitFor();
    await expect.poll(() => photos.getByTestId('config-sheet-photo').count()).toBe(1);
    // the photo shows from the device, not a placeholder
    await expect
      .poll(() => photos.getByTestId('config-sheet-photo').locator('img[src^="blob:"]').count())
      .toBe(1);
    const reported = await reports();
    // With the `m` flag, `^` and `$` match at line breaks, so this picks the row's own line out of
    // all reports. A missing line makes the `[1]` access throw and fails the test.
    const slots = JSON.parse(/^选装配置单=(.*)$/m.exec(reported)![1]) as (string | null)[];
    expect(slots).toHaveLength(6);
    // The filled slot holds a file name: digits, an underscore, 32 lowercase hex digits and
    // ".jpg".
    expect(slots[0]).toMatch(/^\d+_[0-9a-f]{32}\.jpg$/);
    // the failed photo fills nothing: the other slots stay empty (shown by their names)
    expect(slots.slice(1)).toEqual(['图片2', '图片3', '图片4', '图片5', '图片6']);
    await photos.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/forms_photo_row.png` });
    // The refused uploads do not show up here, since the fixture is set to ignore resource
    // failures.
    expect(problems).toEqual([]);
  });
});
