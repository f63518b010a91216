/*
 * Drives the widget harness in a real browser: load states, dialogs, the loading box, the fallback
 * image and the pull list. Each test starts from a freshly opened harness page whose load area
 * shows its error view. Taps and drags go through the page, while the stack depth, a pop and the
 * end of a pending load go through `window.harness`. Because loads end only when a test says so,
 * the states in between hold still long enough to be checked and photographed.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessUrl, testWith } from './support/fixtures.ts';
import { drained, settled } from './support/settle.ts';
import { drag, type Point } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';
// the harness shows an image that cannot load on purpose
const test = testWith({ problems: { resourceFailures: 'ignore' } });

// The wait for the error text makes sure the harness has drawn; the first test relies on that
// starting state and taps retry without choosing it.
test.beforeEach(async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.goto(harnessUrl('base_widgets'));
  await page.getByText('加载失败，请轻触重试！').waitFor();
});

/**
 * The tests read 1 as the bare page and 2 as the page with a dialog or loading box over it.
 */
const depth = (page: Page): Promise<number> => page.evaluate(() => window.harness.depth());

/** Ends the list's oldest waiting load or refresh, once one waits. */
async function finish(page: Page, work: 'load' | 'refresh'): Promise<void> {
  // The polled call does the work itself: it answers false while nothing is waiting and is tried
  // again for up to 10 s, and the first true ends the poll, so one call here ends one load or
  // refresh.
  await expect
    .poll(() => page.evaluate((w) => window.harness.finish(w), work), { timeout: 10_000 })
    .toBe(true);
}

/** A finger drag: the pull-to-refresh listens to touches only. */
async function pull(page: Page, from: Point, to: Point): Promise<void> {
  await drag(page, from, to, { steps: 12 });
}

describe('page bases, dialogs and loading in Chromium', () => {
  test('LoadStateLayout shows its four states and retries from the error and the empty view', async ({
    page,
    problems,
  }) => {
    const area = page.getByTestId('load-area');
    // An `img` element is present even when its picture fails; a natural width above 0 shows that
    // the picture was decoded.
    await expect(
      area.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).resolves.toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/load_state_error.png` });
    await area.getByRole('button', { name: '加载失败，请轻触重试！' }).click();
    await page.getByText('重试次数 1').waitFor();
    // Names match by substring unless `exact` is set, and "空" is also part of the empty view's own
    // button "数据为空，请轻触重试！".
    await page.getByRole('button', { name: '空', exact: true }).click();
    await area.getByRole('button', { name: '数据为空，请轻触重试！' }).click();
    // The count runs on from the error view's retry, so 2 shows that the empty view's tap retried
    // as well.
    await page.getByText('重试次数 2').waitFor();
    await page.getByRole('button', { name: '加载中', exact: true }).click();
    await area.getByRole('status', { name: '加载中' }).waitFor();
    await page.getByRole('button', { name: '成功', exact: true }).click();
    await area.getByText('内容已加载').waitFor();
    expect(problems).toEqual([]);
  });

  test('ThemeDialog opens over the page, returns the tapped result and closes on Escape when cancelable', async ({
    page,
    problems,
  }) => {
    await page.getByRole('button', { name: '打开对话框' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('是否保存当前数据？').waitFor();
    await expect(dialog.getByText('提示').isVisible()).resolves.toBe(true);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/theme_dialog.png` });
    expect(await depth(page)).toBe(2);
    // Without `exact`, "保存" would also match the "不保存" button beside it and the click would fail
    // as ambiguous.
    await dialog.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('对话框结果 true').waitFor();
    expect(await depth(page)).toBe(1);

    // `dialog` is a locator, looked up anew at each use, so the one made above also finds this
    // dialog and the next.
    await page.getByRole('button', { name: '打开对话框' }).click();
    await dialog.getByText('是否保存当前数据？').waitFor();
    await page.keyboard.press('Escape');
    // A dismissal gives undefined, which keeps it apart from the false of a tapped "不保存".
    await page.getByText('对话框结果 undefined').waitFor();

    await page.getByRole('button', { name: '不可取消的对话框' }).click();
    await dialog.getByText('是否保存当前数据？').waitFor();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 790);
    // what the key and the tap set off has run
    await drained(page);
    // This checks that nothing happened, so it means something only after the events have been
    // worked off; read earlier, the depth would be 2 even if a close were on its way.
    expect(await depth(page)).toBe(2);
    await dialog.getByRole('button', { name: '不保存', exact: true }).click();
    await page.getByText('对话框结果 false').waitFor();
    expect(problems).toEqual([]);
  });

  test('a long message scrolls inside the dialog and its buttons stay on screen', async ({ page }) => {
    await page.getByRole('button', { name: '长对话框' }).click();
    const confirm = page.getByRole('dialog').getByRole('button', { name: '保存', exact: true });
    await confirm.waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/theme_dialog_long.png` });
    const box = await confirm.boundingBox();
    // The button's lower edge must lie within the 812 px screen height. A button without a box
    // gives null here, which fails the comparison instead of passing it.
    expect(box && box.y + box.height).toBeLessThanOrEqual(812);
    await confirm.click();
    await page.getByText('对话框结果 true').waitFor();
  });

  test('the loading box refuses Escape when not cancelable and closes with one pop', async ({
    page,
    problems,
  }) => {
    await page.getByRole('button', { name: '显示加载框' }).click();
    await page.getByRole('status').getByText('正在保存…').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/loading_box.png` });
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    expect(await depth(page)).toBe(2);
    // The box that refused Escape and the tap must go with a single pop from code, and the count
    // below is read once, without polling.
    expect(await page.evaluate(() => window.harness.pop())).toBe(true);
    await expect(page.getByText('正在保存…').count()).resolves.toBe(0);
    expect(problems).toEqual([]);
  });

  test('the network image that cannot load shows the default car picture', async ({ page }) => {
    const img = page.getByTestId('car-image').locator('img');
    await expect.poll(() => img.count()).toBe(1);
    // `complete` is also true for an image that failed, so the natural width has to show that the
    // fallback picture really loaded.
    await expect(img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).resolves.toBe(true);
  });

  test('the list loads more at its end until no more, retries a failed load on a pull up, and refreshes on a pull down', async ({
    page,
    problems,
  }) => {
    await page.getByRole('button', { name: '打开列表' }).click();
    await page.getByText('车辆 8', { exact: true }).waitFor();
    // the first page is shorter than the list: the list asks for more at once
    await finish(page, 'load');
    await page.getByText('上拉加载更多').waitFor();
    await page.screenshot({ path: `${SHOTS}/pull_list.png` });
    // Bringing the footer into view is what sets off the next load; it then stays at "正在加载" until
    // `finish` ends it.
    await page.getByText('上拉加载更多').scrollIntoViewIfNeeded();
    await page.getByText('正在加载').waitFor();
    await page.locator('.adm-infinite-scroll').screenshot({ path: `${SHOTS}/pull_footer_loading.png` });
    // The total grows by eight a page: 16 after the first further load, still 16 after the failed
    // one, and 24 after the retry. That is why three loads are ended for two more pages.
    await page.getByText('共 16 辆').waitFor();
    // the last page fails once; a pull up at the end tries it again
    await finish(page, 'load');
    await page.getByText('加载失败，上拉试试').scrollIntoViewIfNeeded();
    await page.getByText('加载失败，上拉试试').waitFor();
    await page.locator('.adm-infinite-scroll').screenshot({ path: `${SHOTS}/pull_footer_failed.png` });
    // The finger moves up, from y 600 to 300, with the list already at its end, so the pull asks
    // for the failed page again.
    await pull(page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await finish(page, 'load');
    await page.getByText('共 24 辆').waitFor();
    await page.getByText('没有更多').waitFor();
    await page.screenshot({ path: `${SHOTS}/pull_list_end.png` });

    // `exact` keeps "车辆 10" and the other names that begin the same way from matching.
    await page.getByText('车辆 1', { exact: true }).scrollIntoViewIfNeeded();
    // Scrolling the first car into view may stop short of the very top, and a pull down refreshes
    // only from there, so each scrolled `div` is set back to 0.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('div')) if (el.scrollTop > 0) el.scrollTop = 0;
    });
    await pull(page, { x: 180, y: 150 }, { x: 180, y: 450 });
    // The refresh waits for `finish`, so this text cannot vanish before the screenshot is taken.
    await page.getByText('正在刷新').waitFor();
    await page.screenshot({ path: `${SHOTS}/pull_refreshing.png` });
    await finish(page, 'refresh');
    // the first page is shorter than the screen, so loading more may follow the refresh at once
    await page.getByText(/^刷新次数 1；/).waitFor();
    await page.getByText(/上拉加载更多|正在加载/).waitFor();
    expect(problems).toEqual([]);
  });
});
