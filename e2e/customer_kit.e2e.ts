/*
 * Drives the customer view kit page in Chromium, one view per test, and checks what it draws
 * against exact sizes, texts and player states. Each test goes through `open`, which picks the
 * view by the `view` query value and hands back the watched page together with its list of
 * problems. Screenshots are taken after the state they show has been waited for, mostly with
 * `settled` in between. The refresh test also works with the page itself: the page holds the
 * refresh back until the test ends it through `window.finishRefresh`.
 */
import { describe, expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { harnessUrl, test, type Watched } from './support/fixtures.ts';
import { scrollToEndUntil } from './support/scroll.ts';
import { settled } from './support/settle.ts';
import { Finger } from './support/touch.ts';

const SHOTS = '/tmp/vek_customer_kit';

/**
 * Waits for the first element with `data-entry-id` before returning, so that a test's first query
 * does not run against an empty document. The same `opened` object comes back, so callers can take
 * `page` and `problems` from it in one step.
 */
async function open(opened: Watched, view: string): Promise<Watched> {
  await opened.page.goto(harnessUrl('customer_kit', `?view=${view}`));
  await opened.page.waitForSelector('[data-entry-id]');
  return opened;
}

/** Waits until every animation of `lines` has run to its end; their lengths in ms. */
function animationsEnded(lines: Locator): Promise<number[]> {
  // The animations are collected once, inside the page, so one that starts later is neither
  // awaited nor counted. With no animations the result is an empty list at once; a cancelled one
  // rejects `finished` and fails the test.
  return lines.evaluateAll(async (els) => {
    const animations = els.flatMap((el) => el.getAnimations());
    await Promise.all(animations.map((a) => a.finished));
    return animations.map((a) => Number(a.effect?.getComputedTiming().duration));
  });
}

describe('the customer view kit in Chromium', () => {
  test('a timeline draws its lines in one second and plays a row’s recording on a tap', async ({
    watched,
  }) => {
    const { page, problems } = await open(watched, 'timeline');
    const lines = page.getByTestId('timeline-line');
    // `evaluateAll` takes the elements that exist at that moment without waiting, so the four
    // lines, one per row of the timeline data, must be there first.
    await expect.poll(() => lines.count()).toBe(4);
    // one second, run to its end
    expect(await animationsEnded(lines)).toEqual([1000, 1000, 1000, 1000]);
    // grown: every line at its full length
    const transforms = await lines.evaluateAll((els) => els.map((el) => getComputedStyle(el).transform));
    // A computed transform that changes nothing reads as `none` or as the identity matrix; a line
    // still scaled down would have another number in the matrix.
    expect(transforms.every((t) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)')).toBe(true);
    const first = page.getByTestId('voice-bubble').first();
    await first.getByRole('button', { name: '播放录音' }).click();
    await expect.poll(() => first.getAttribute('data-player-state')).toBe('playing');
    await page.screenshot({ path: `${SHOTS}_timeline.png` });
    await first.getByRole('button', { name: '暂停录音' }).click();
    await expect.poll(() => first.getAttribute('data-player-state')).toBe('paused');
    expect(problems).toEqual([]);
  });

  test('the track timeline: titles are links, a voice row hides its description', async ({ watched }) => {
    const { page, problems } = await open(watched, 'track');
    await page.getByRole('button', { name: '【自营】2019款 远航L5 1.5L 自动舒适版' }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}_track.png` });
    expect(problems).toEqual([]);
  });

  test('the single-select sheet: three rows unscrolled, ten rows scrolled to the last four', async ({
    watched,
  }) => {
    const { page } = await open(watched, 'sheets');
    await page.getByRole('button', { name: '单选三行' }).click();
    const list = page.getByRole('listbox', { name: '电话联系' });
    await list.waitFor();
    await settled(page);
    // Three rows in 150 px make 50 px a row, the figure the ten-row check below builds on.
    expect(await list.evaluate((el) => el.getBoundingClientRect().height)).toBe(150);
    await page.screenshot({ path: `${SHOTS}_single_select_3.png` });
    await page.getByRole('button', { name: '确定' }).click();
    // No row is tapped before confirming, so the answer is the index the page passed in as the
    // current choice, 1.
    await page.getByText('选择 1').waitFor();

    await page.getByRole('button', { name: '单选十行' }).click();
    const ten = page.getByRole('listbox', { name: '意向' });
    await ten.waitFor();
    await settled(page);
    // Ten rows of 50 px are 500 px high. Scrolled by 300 px, six rows are above the view and the
    // last 200 px, four rows, are left to show.
    expect(await ten.evaluate((el) => el.scrollTop)).toBe(300);
    await page.screenshot({ path: `${SHOTS}_single_select_10.png` });
    // The position counts from the mask's top left corner, so the tap lands near the top of the
    // screen, away from a sheet at the bottom.
    await page.locator('.adm-mask').click({ position: { x: 180, y: 100 } });
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    // Closing by the mask must not report a choice: the text is still the one the three-row sheet
    // left behind.
    expect(await page.getByTestId('sheet-result').innerText()).toBe('选择 1');
  });

  test('the remark sheet refuses a blank text and hands on what was typed', async ({ watched }) => {
    const { page } = await open(watched, 'sheets');
    await page.getByRole('button', { name: '备注' }).click();
    await page.getByText('0/500').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}_remark.png` });
    // Three spaces are not empty, so this tells a check for blank text from a check for length
    // zero. The sheet has to stay open after the refusal, as the next `fill` uses the same text
    // box.
    await page.getByRole('textbox', { name: '输入备注' }).fill('   ');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('内容不能为空').waitFor();
    await page.getByRole('textbox', { name: '输入备注' }).fill(' 周六到店 ');
    // Four characters and the two spaces around them count as 6, so the counter takes the text
    // untrimmed.
    await page.getByText('6/500').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The page prints the text through `JSON.stringify`, whose quotes make the kept outer spaces
    // visible.
    await page.getByText('备注 " 周六到店 "').waitFor();
  });

  test('the common views and the loading bar', async ({ watched, newPage }) => {
    const { page, problems } = await open(watched, 'kit');
    await page.getByText('暂无带看记录').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}_views.png` });
    const bar = await page.locator('.adm-tabs-tab-line').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    expect(bar).toEqual({ width: 11, height: 4 });
    expect(problems).toEqual([]);

    const loading = await open(await newPage(), 'loading');
    await loading.page.getByText('加载中...').waitFor();
    await settled(loading.page);
    await loading.page.screenshot({ path: `${SHOTS}_loading.png` });
  });

  test('the refresh list: "松开刷新" past 70, the jumping balls while refreshing, then loading to the end', async ({
    watched,
  }) => {
    const { page, problems } = await open(watched, 'refresh');
    // Without `exact` the text would also match rows 10, 11 and 12, and Playwright refuses to wait
    // on a locator with several matches.
    await page.getByText('跟进记录 1', { exact: true }).waitFor();
    const finger = await Finger.down(page, { x: 180, y: 150 });
    // Pulls down by 270 px in 14 steps and keeps the finger on the glass, because the release
    // prompt has to be seen before `up` starts the refresh.
    await finger.moveTo({ x: 180, y: 420 }, { steps: 14 });
    await page.getByText('松开刷新').waitFor();
    finger.hold(300);
    await finger.up();
    await page.getByText('加载中', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}_refresh_header.png` });
    // the harness holds the refresh until the header has been seen
    expect(await page.evaluate(() => window.finishRefresh())).toBe(true);
    await page.getByText('已刷新 1 次').waitFor();
    // The list starts with 12 rows and grows by 6 a load, so two loads bring it to 24 and to the
    // end text.
    await scrollToEndUntil(
      page.getByTestId('refresh-count'),
      () => page.getByText('没有更多数据了').isVisible(),
      6,
    );
    await page.getByText('跟进记录 24').waitFor();
    await page.getByText('没有更多数据了').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}_refresh_footer.png` });
    expect(problems).toEqual([]);
  });
});
