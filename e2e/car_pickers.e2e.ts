/*
 * Drives the brand picker and the bottom-sheet pickers of a harness page in Chromium, with replies
 * from a sample server. The tests open the harness through `openHarness`, act by label, role or
 * data attribute, and read the outcome from the page's `result` element as text or JSON. Wheels
 * are turned by simulated touch, and `settled` or `drained` lets the page finish before a position
 * or an absence is checked. Rules set on the sample server and the page's clock last for a test,
 * so a test that needs them sets them up before the action they affect.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { harnessUrl, testWith } from './support/fixtures.ts';
import { sampleRequests, samplesReady, setSample } from './support/samples.ts';
import { drained, settled } from './support/settle.ts';
import { Finger } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';
/**
 * Used twice in the slow-reply test: to choose which request is delayed, and to pick the series
 * requests out of the recorded ones.
 */
const SERIES_PATH = '/inspector_workbench_app/v1/car_dict/get_series';
/**
 * Shared by the fake keyboard script and the check that the plate field stays above it, so the two
 * can't drift apart.
 */
const KEYBOARD_HEIGHT = 300;

// The headless browser has no on-screen keyboard: this stands in for one. While a text field has
// the focus, the visual viewport is KEYBOARD_HEIGHT shorter and a grey pad covers the bottom.
const FAKE_KEYBOARD = `(() => {
  const height = ${KEYBOARD_HEIGHT};
  const viewport = new EventTarget();
  let open = false;
  Object.defineProperty(viewport, 'height', { get: () => innerHeight - (open ? height : 0) });
  Object.defineProperty(viewport, 'width', { get: () => innerWidth });
  Object.defineProperty(viewport, 'offsetTop', { get: () => 0 });
  Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
  const pad = document.createElement('div');
  pad.id = 'fake-keyboard';
  pad.textContent = '键盘';
  pad.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:' + height + 'px;background:#d0d3d9;' +
    'z-index:2147483647;display:none;align-items:center;justify-content:center;color:#777;pointer-events:none';
  const set = (value) => {
    open = value;
    pad.style.display = value ? 'flex' : 'none';
    viewport.dispatchEvent(new Event('resize'));
  };
  addEventListener('DOMContentLoaded', () => document.body.append(pad));
  addEventListener('focusin', (e) => { if (e.target.matches('input, textarea')) set(true); });
  addEventListener('focusout', (e) => { if (e.target.matches('input, textarea')) set(false); });
})();`;

const test = testWith({ problems: { resourceFailures: 'ignore' } });

/**
 * `before` runs ahead of the navigation because an init script only reaches documents loaded after
 * it was added. The two waits then hold the test until the harness and its sample replies are
 * ready; a tap made earlier could find no data.
 */
async function openHarness(page: Page, before?: (p: Page) => Promise<void>): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await before?.(page);
  await page.goto(harnessUrl('car_pickers'));
  await page.waitForSelector('body[data-ready]');
  await samplesReady(page);
}

const result = (page: Page): Locator => page.getByTestId('result');
const brandList = (page: Page): Locator => page.getByLabel('品牌', { exact: true });
/**
 * Scopes a lookup to one step of the picker. Without it a name such as 北辰 could also match a tab
 * or a row of another level.
 */
const level = (page: Page, name: string): Locator => page.locator(`[data-level="${name}"]`);

/**
 * Turns a wheel by `rows` rows with a finger (the wheels listen to touches): a slow drag that
 * stops before it lifts, so the wheel comes to rest where the finger left it.
 */
async function turnWheel(page: Page, wheel: Locator, rows: number): Promise<void> {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height / 2;
  const finger = await Finger.down(page, { x, y: fromY });
  // The wheel follows the finger, so a positive `rows` drags up to later rows and a negative one
  // drags down to earlier rows. At 44 px a row, 2 rows move the finger 88 px up, and -1 moves it
  // 44 px down. The 20 steps of 25 ms spread the drag over about half a second, slow enough not to
  // act as a flick.
  await finger.moveTo({ x, y: fromY - rows * 44 }, { steps: 20, stepMs: 25 });
  finger.hold(150);
  await finger.up();
  // the wheel settles, then reports its row
  await settled(page);
}

/** The row a wheel shows centred, from its accessible label. */
async function centred(wheel: Locator): Promise<string> {
  // The label is a fixed prefix followed by the row's text, so "当前选择的是：粤" gives "粤". A missing
  // attribute gives an empty string, which fails the caller's comparison instead of throwing here.
  const label = await wheel.locator('[aria-label^="当前选择的是："]').getAttribute('aria-label');
  return (label ?? '').replace('当前选择的是：', '');
}

async function openBrandPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: '选择品牌车型' }).click();
  // The hot group's heading stands for a loaded list; index jumps and measurements made before it
  // would work on an empty list.
  await brandList(page).getByText('热门车型').waitFor();
}

describe('the brand picker in Chromium', () => {
  test('picks brand, series, year and model from the sample dictionary and hands back the JSON', async ({
    page,
    problems,
  }) => {
    await openHarness(page);
    await openBrandPicker(page);
    await page.screenshot({ path: `${SHOTS}/brand_page.png` });
    // 北辰 is hot: listed in the hot group and under B; either row chooses it
    await brandList(page).getByRole('button', { name: '北辰' }).first().click();
    await level(page, 'series').getByRole('button', { name: '北辰 L6' }).click();
    await level(page, 'modelYear').getByRole('button', { name: '2022' }).click();
    // A chosen level keeps its tab, and the level still open shows 请选择. The year's tab reads
    // 2022款, while the result below carries the bare 2022.
    await expect(page.getByRole('tab').allTextContents()).resolves.toEqual([
      '北辰',
      '北辰 L6',
      '2022款',
      '请选择',
    ]);
    await page.screenshot({ path: `${SHOTS}/brand_models.png` });
    await level(page, 'model').getByRole('button', { name: '2022款 1.5T 自动舒适型' }).click();
    // Polled because the result appears some time after the last tap. `title` joins brand, series
    // and model names with spaces, which is why 北辰 stands twice: once as the brand and once inside
    // the series name 北辰 L6.
    await expect
      .poll(async () => JSON.parse((await result(page).textContent()) ?? 'null') as unknown)
      .toEqual({
        brandId: '3',
        brandName: '北辰',
        seriesId: '301',
        seriesName: '北辰 L6',
        modelYearName: '2022',
        modelId: '301221',
        modelName: '2022款 1.5T 自动舒适型',
        title: '北辰 北辰 L6 2022款 1.5T 自动舒适型',
      });
    expect(problems).toEqual([]);
  });

  test('a slow series reply for a first brand that comes after the second brand’s does not win', async ({
    newPage,
  }) => {
    // the sample server holds the reply on the page's clock, which the test moves on
    const { page } = await newPage({ clock: true });
    await openHarness(page);
    await openBrandPicker(page);
    // `times: 1` spends the delay on the first series request, the one for 安途. The request for 德锐
    // is then answered at once and overtakes it.
    await setSample(page, 'app_gateway', { path: SERIES_PATH, delayMs: 2500, times: 1 });
    const answered: string[] = [];
    // Listening starts before the first brand is tapped, so no finished request can be missed.
    page.on('requestfinished', (request) => answered.push(request.url()));
    await brandList(page).getByRole('button', { name: '安途' }).click();
    await level(page, 'series').getByText('数据加载中...').waitFor();
    // Going back while the first reply is still pending is what creates the race: the second brand
    // is chosen with the first request unanswered.
    await page.getByRole('button', { name: '上一级' }).click();
    await page.locator('[data-index-entry="D"]').click();
    await brandList(page).getByRole('button', { name: '德锐' }).click();
    await level(page, 'series').getByRole('button', { name: '德锐 M9' }).waitFor();
    // both replies are in: the first brand's came last
    await expect
      .poll(
        async () =>
          (await sampleRequests(page, 'app_gateway')).filter((r) => r.url.includes(SERIES_PATH)).length,
      )
      .toBe(2);
    // the first brand's reply, held back, has come and the page has done with it
    const [late] = (await sampleRequests(page, 'app_gateway')).filter((r) => r.url.includes(SERIES_PATH));
    await page.clock.fastForward(2500);
    await expect.poll(() => answered.includes(late.url), { timeout: 10_000 }).toBe(true);
    // The request being finished doesn't mean the page has handled its reply. Without this wait
    // the checks below could pass simply because the stale data had not been applied yet.
    await drained(page);
    await expect(level(page, 'series').getByRole('button').allTextContents()).resolves.toEqual(['德锐 M9']);
    await expect(page.getByRole('tab').allTextContents()).resolves.toEqual(['德锐', '请选择']);
    // Completing the choice also checks the state behind the screen: the ids handed back must
    // belong to 德锐, not just the visible rows.
    await level(page, 'series').getByRole('button', { name: '德锐 M9' }).click();
    await level(page, 'modelYear').getByRole('button').first().click();
    await level(page, 'model').getByRole('button').first().click();
    await expect
      .poll(async () => JSON.parse((await result(page).textContent()) ?? 'null') as unknown)
      .toMatchObject({ brandId: '4', brandName: '德锐', seriesId: '401', seriesName: '德锐 M9' });
  });

  test('the side index jumps to a letter and shows it in a bubble while pressed', async ({ page }) => {
    await openHarness(page);
    await openBrandPicker(page);
    const listBox = (await brandList(page).boundingBox())!;
    const entry = page.locator('[data-index-entry="M"]');
    const at = (await entry.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    // Press and release are separate steps because the bubble exists only between them; a plain
    // click would be over before it could be read.
    await page.mouse.down();
    await expect(page.getByRole('status').textContent()).resolves.toBe('M');
    await page.screenshot({ path: `${SHOTS}/brand_index_bubble.png` });
    await page.mouse.up();
    await expect(page.getByRole('status').count()).resolves.toBe(0);
    // the M group's header sits at the top of the list, its first brand right under it
    const first = brandList(page).locator('button[data-tag="M"]').first();
    const box = (await first.boundingBox())!;
    // 32 px is the room the group's header takes above its first brand. With the list's top at
    // 100, the button must start at 132; rounding absorbs fractions of a pixel.
    expect(Math.round(box.y - listBox.y)).toBe(32);
    // an entry without brands moves nothing
    const scrolled = await brandList(page).evaluate((el) => el.scrollTop);
    await page.locator('[data-index-entry="I"]').click();
    await expect(brandList(page).evaluate((el) => el.scrollTop)).resolves.toBe(scrolled);
    // Counts the elements of the whole document. The limit holds only while the list draws the
    // rows near the visible part rather than the full dictionary.
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    expect(nodes).toBeLessThan(1400);
  });

  test('the rows are laid out at the heights the list places them by: no gap, no overlap', async ({ page }) => {
    await openHarness(page);
    await openBrandPicker(page);
    // each drawn entry, by its index: where it starts and ends on screen
    const drawn = (list: Locator): Promise<{ index: number; top: number; bottom: number }[]> =>
      list.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[data-index]')]
          .map((item) => {
            const box = item.getBoundingClientRect();
            // The index comes from the data attribute and the edges from the real layout, so the
            // check compares what the browser drew. Sorting by index makes it independent of the
            // order of the elements in the document.
            return { index: Number(item.dataset.index), top: box.top, bottom: box.bottom };
          })
          .sort((a, b) => a.index - b.index),
      );
    // `least` keeps the check from passing on an empty or nearly empty list, where the loop has
    // little or nothing to compare.
    const expectTiled = (items: { index: number; top: number; bottom: number }[], least = 6): void => {
      expect(items.length).toBeGreaterThanOrEqual(least);
      items.slice(1).forEach((item, i) => {
        // `slice(1)` shifts the positions by one, so `items[i]` is the entry just before `item`.
        // If entry 4 ends at 132, entry 5 must start within half a pixel of 132; a skipped index
        // fails as well.
        expect(item.index).toBe(items[i].index + 1);
        expect(Math.abs(item.top - items[i].bottom)).toBeLessThan(0.5);
      });
    };
    expectTiled(await drawn(brandList(page)));
    // further down, where the list was placed by the heights alone
    await page.locator('[data-index-entry="M"]').click();
    // The jump may take a moment to redraw. Waiting until the first drawn index is above 20 makes
    // sure the old rows are gone, and an empty list counts as 0 and keeps the poll going.
    await expect.poll(async () => (await drawn(brandList(page)))[0]?.index ?? 0).toBeGreaterThan(20);
    expectTiled(await drawn(brandList(page)));
    // a level of plain rows
    await page.locator('[data-index-entry="热"]').click();
    await brandList(page).getByRole('button', { name: '星驰' }).first().click();
    await level(page, 'series').getByRole('button', { name: '星驰 S7' }).waitFor();
    // A brand has few series, so two rows are enough here.
    expectTiled(await drawn(level(page, 'series')), 2);
  });

  test('the header of the group at the top stays pinned and is pushed up by the next group’s header', async ({
    page,
    problems,
  }) => {
    await openHarness(page);
    await openBrandPicker(page);
    const listTop = (await brandList(page).boundingBox())!.y;
    // Measured from the top of the list: 0 is pinned, and a negative value means the header is
    // partly or wholly pushed out above.
    const headerAt = async (tag: string): Promise<number> =>
      Math.round((await brandList(page).getByText(tag, { exact: true }).boundingBox())!.y - listTop);
    const scrollBy = async (delta: number): Promise<void> => {
      await brandList(page).evaluate((el, d) => (el.scrollTop += d), delta);
    };
    await page.locator('[data-index-entry="B"]').click();
    // An unpinned header would now be at -100, so the 0 expected below shows that it stays in
    // place.
    await scrollBy(100);
    await expect.poll(() => headerAt('B')).toBe(0);
    await page.locator('[data-index-entry="C"]').click();
    // The jump puts C's header at 0 and scrolling back 16 px lowers it to 16. B's header is 32 px
    // high and must end where C's begins, so its top is at 16 - 32 = -16.
    await scrollBy(-16);
    await expect.poll(() => headerAt('C')).toBe(16);
    await expect.poll(() => headerAt('B')).toBe(-16);
    await page.screenshot({ path: `${SHOTS}/brand_header_pushed.png` });
    expect(problems).toEqual([]);
  });

  test('the back key closes the picker with no result', async ({ page }) => {
    await openHarness(page);
    await openBrandPicker(page);
    await brandList(page).getByRole('button', { name: '安途' }).click();
    // Pressed with a brand already chosen and the series level open: one press leaves the whole
    // picker instead of going back one level.
    await page.keyboard.press('Escape');
    await expect.poll(() => result(page).textContent()).toBe('null');
    await expect(brandList(page).count()).resolves.toBe(0);
  });
});

describe('the bottom-sheet pickers in Chromium', () => {
  test('the plate picker types 粤B and 12345 and returns 粤B12345, its field above the keyboard', async ({
    page,
    problems,
  }) => {
    await openHarness(page, async (p) => {
      await p.addInitScript(FAKE_KEYBOARD);
    });
    await page.getByRole('button', { name: '选择车牌号' }).click();
    const sheet = page.getByRole('dialog', { name: '车牌号选择' });
    await sheet.getByRole('heading', { name: '车牌号选择' }).waitFor();
    const provinces = sheet.locator('[aria-label="省份"]');
    const codes = sheet.locator('[aria-label="城市代码"]');
    await turnWheel(page, provinces, 2);
    await expect(centred(provinces)).resolves.toBe('粤');
    // Turning the province wheel must leave the city wheel on its first row, so the single row
    // turned next lands on B.
    await expect(centred(codes)).resolves.toBe('A');
    await turnWheel(page, codes, 1);
    await expect(centred(codes)).resolves.toBe('B');
    await page.screenshot({ path: `${SHOTS}/plate_step_one.png` });
    await sheet.getByRole('button', { name: '确认' }).click();
    const field = sheet.getByRole('textbox');
    // The field gets the focus without a tap. That focus also raises the fake keyboard, which the
    // position check further down depends on.
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await field.pressSequentially('12345');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/plate_step_two_keyboard.png` });
    const fieldBox = (await field.boundingBox())!;
    // For a page 812 px high the pad covers everything below 812 - 300 = 512, so the field's lower
    // edge may be at 512 at most.
    expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(812 - KEYBOARD_HEIGHT);
    await sheet.getByRole('button', { name: '确认' }).click();
    // The two numbers after the plate match the rows turned: 2 on the province wheel and 1 on the
    // city wheel.
    await expect.poll(() => result(page).textContent()).toBe('粤B12345 2 1');
    expect(problems).toEqual([]);
  });

  test('the colour and date sheets open over the page and answer their choice', async ({
    page,
    problems,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '选择颜色' }).click();
    const colours = page.getByRole('dialog', { name: '车身颜色' });
    // The label can match more than one element in the sheet, so the last match is taken as the
    // wheel.
    await turnWheel(page, colours.locator('[aria-label="车身颜色"]').last(), 2);
    await page.screenshot({ path: `${SHOTS}/sheet_common.png` });
    await colours.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => result(page).textContent()).toBe('红色');

    await page.getByRole('button', { name: '选择日期' }).click();
    const dates = page.getByRole('dialog', { name: '时间筛选' });
    // One row back lands on February 2024. It is a leap year, so the day column must shrink to 29
    // entries, and the date handed back has to lie within them.
    await turnWheel(page, dates.locator('[aria-label="月份"]'), -1);
    await page.screenshot({ path: `${SHOTS}/sheet_date.png` });
    await expect(dates.locator('[aria-label="日"] .adm-picker-view-column-item').count()).resolves.toBe(29);
    await dates.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => result(page).textContent()).toBe('2024-2-29 0:0');
    await page.keyboard.press('Escape');
    expect(problems).toEqual([]);
  });
});
