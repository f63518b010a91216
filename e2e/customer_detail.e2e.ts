/*
 * Checks the customer detail page, its appraiser variant, and the track and reserve-price pages,
 * opened by a simulated host in a phone-sized frame. Much of it concerns what survives or follows
 * a change: the scroll place after a tab switch, and a reload after returning from an edit or
 * making a call. For reloads a test takes the count of detail requests, acts, and expects one
 * more, so the count must be read just before the action. Layout is measured from element boxes
 * inside the frame, and the host's lists show calls made and pages closed.
 */
import { describe, expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { testWith } from './support/fixtures.ts';
import { hostOpensForReply } from './support/host_script.ts';
import { sampleRequests } from './support/samples.ts';
import { scrollToEndUntil } from './support/scroll.ts';
import { settled } from './support/settle.ts';

// the call is dialled by the host, and the follow-up page waits 10 s, only on Android
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const SHOTS = '/tmp/vek_customer_detail';
/**
 * `initialTabCode` makes 到店带看 the tab selected on opening. The encoded query in `newOrderUrl`
 * reads `{"path":"deal_customer_flutterpage"}`, the page that 修改信息 later opens.
 */
const DETAIL_ARGS = {
  jumpParameter: {
    customerId: '300201',
    saleId: '9001',
    newOrderUrl: 'sorvit://jumppage/flutterpage?query=%7B%22path%22%3A%22deal_customer_flutterpage%22%7D',
    initialTabCode: 'cus_look',
  },
};

/**
 * Console warnings are collected along with errors, so the closing `problems` check of each test
 * fails on either.
 */
const test = testWith({
  context: { viewport: { width: 1280, height: 900 }, userAgent: ANDROID_UA },
  problems: { console: 'errors and warnings' },
});

async function hostOpens(page: Page, route: string, args: unknown): Promise<void> {
  expect(await hostOpensForReply(page, route, args)).toContain(`已打开 ${route}`);
}

async function listed(page: Page, list: '#calls' | '#results'): Promise<string> {
  return (await page.locator(`${list} li`).allInnerTexts()).join('\n');
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#module-frame').screenshot({ path: `${SHOTS}_${name}.png` });
}

/**
 * A running total for the frame, not the number since the last call; callers compare two readings.
 */
async function detailRequests(frame: Frame): Promise<number> {
  const requests = await sampleRequests(frame, 'customer_server');
  return requests.filter((r) => new URL(r.url).pathname === '/v1/api/customer/detail').length;
}

/**
 * Gives the page numbers in the order of the recorded requests. One without `pageNum` becomes an
 * empty string and is not dropped, so it would still upset the comparison.
 */
async function logPages(frame: Frame): Promise<string[]> {
  const requests = await sampleRequests(frame, 'customer_server');
  return requests
    .filter((r) => new URL(r.url).pathname === '/v1/api/customer/get/log')
    .map((r) => new URL(r.url).searchParams.get('pageNum') ?? '');
}

/** The detail page's one scroll view. */
function scroller(frame: Frame) {
  return frame.locator('[data-testid="customer-detail-page"] > div').first();
}

/** The text and place on screen of the first visit card that shows below the tab bar. */
async function firstVisibleCard(frame: Frame): Promise<{ text: string; top: number }> {
  return frame.evaluate(() => {
    const pane = document.querySelector('[role="tabpanel"][aria-label="到店带看"]')!;
    const bar = document.querySelector('[role="tablist"]')!.getBoundingClientRect().bottom;
    const cards = [...pane.querySelectorAll('article')];
    // A card partly under the bar still counts. The 1 px margin passes over a card that merely
    // touches the edge: with the bar ending at 100, a card ending at 100.6 is skipped and one
    // ending at 140 is taken.
    const card = cards.find((c) => c.getBoundingClientRect().bottom > bar + 1)!;
    // The place is rounded to whole pixels, so a fraction's difference between two layouts rarely
    // matters when results are compared.
    return {
      text: card.querySelector('span')!.textContent ?? '',
      top: Math.round(card.getBoundingClientRect().top),
    };
  });
}

describe('the customer detail, opened by the host', () => {
  test('header, tabs and visits; the log pages to its end; the visit tab comes back where it was', async ({
    simulator,
  }) => {
    const { page, frame, problems } = simulator;
    await hostOpens(page, 'customer_detail_flutterpage', DETAIL_ARGS);
    const detail = frame.getByTestId('customer-detail-page');
    await detail.getByTestId('detail-header').getByText('周晓彤').waitFor();
    expect(await detail.getByRole('tab').allInnerTexts()).toEqual(['购车工单', '到店带看', '跟进记录']);
    expect(await detail.getByRole('tab', { name: '到店带看' }).getAttribute('aria-selected')).toBe('true');
    await detail.getByText('预计到店时间：2024-05-01 09:00').waitFor();
    await settled(frame);
    await shot(page, 'visits');

    // The browser limits `scrollTop` to the height there is, so the offset is read back below and
    // not assumed to be 1500.
    await scroller(frame).evaluate((el) => (el.scrollTop = 1500));
    await settled(frame);
    const before = await firstVisibleCard(frame);
    const offset = await scroller(frame).evaluate((el) => el.scrollTop);

    await detail.getByRole('tab', { name: '跟进记录' }).click();
    const log = detail.getByTestId('customer-log');
    await log.getByText('电话回访 #45').waitFor();
    await shot(page, 'log');
    // scroll to the end until the footer says there is no more
    await scrollToEndUntil(
      scroller(frame),
      async () => (await log.getByText('没有更多数据了').count()) > 0,
      12,
    );
    await log.getByText('没有更多数据了').waitFor();
    // Each of the three pages was asked for once and in order: a repeated load or a request past
    // the end would show up here.
    expect(await logPages(frame)).toEqual(['1', '2', '3']);
    // Without `exact` the text would match as a substring, so "#1" would also accept "#10".
    await log.getByText('预约试驾 #1', { exact: true }).waitFor();
    await shot(page, 'log_end');

    await detail.getByRole('tab', { name: '到店带看' }).click();
    await settled(frame);
    // The offset alone is not enough: the same offset over content of another height would show
    // another card. The next check therefore compares the card and its place too.
    expect(await scroller(frame).evaluate((el) => el.scrollTop)).toBe(offset);
    expect(await firstVisibleCard(frame)).toEqual(before);
    expect(problems).toEqual([]);
  });

  test('a portrait tag longer than the card wraps inside its chip, within the card', async ({
    simulator,
  }) => {
    const { page, frame, problems } = simulator;
    await hostOpens(page, 'customer_detail_flutterpage', DETAIL_ARGS);
    const card = frame.getByRole('region', { name: '客户画像' });
    await card.getByText('SUV').waitFor();
    const room = await card.evaluate((el) => {
      // a tag of the server's own making, with no place to break
      el.querySelector('span')!.textContent = 'abcdefghijklmnopqrstuvwxyz'.repeat(3);
      const box = el.getBoundingClientRect();
      // The edge that content may reach: a card ending at 360 with 15 of padding gives 345.
      const inner = box.right - parseFloat(getComputedStyle(el).paddingRight);
      // The space left to the right of each chip. Against an edge of 345, a chip ending at 340
      // leaves 5, and one ending at 350 gives -5.
      return [...el.querySelectorAll('span')].map((chip) => inner - chip.getBoundingClientRect().right);
    });
    // The smallest value decides, so a single chip past the edge fails the test.
    expect(Math.min(...room)).toBeGreaterThanOrEqual(0);
    await card.screenshot({ path: `${SHOTS}_portrait_long_tag.png` });
    expect(problems).toEqual([]);
  });

  test('the portrait arrow opens the track with its counts; the edit page coming back reloads', async ({
    simulator,
  }) => {
    const { page, frame, problems } = simulator;
    await hostOpens(page, 'customer_detail_flutterpage', DETAIL_ARGS);
    const detail = frame.getByTestId('customer-detail-page');
    await detail.getByText('预计到店时间：2024-05-01 09:00').waitFor();

    await detail.getByRole('button', { name: '客户轨迹' }).click();
    const track = frame.getByTestId('customer-track-page');
    await track.getByRole('tab', { name: '电话记录(3)' }).waitFor();
    expect(await track.getByRole('tab').allInnerTexts()).toEqual([
      '电话记录(3)',
      '收藏记录(2)',
      '浏览记录(12)',
    ]);
    await settled(frame);
    await shot(page, 'track');
    await track.getByRole('tab', { name: '浏览记录(12)' }).click();
    // Limited to the visible panel, so rows in a hidden tab are not counted. The 12 must agree
    // with the number in the tab's label.
    await expect.poll(() => track.locator('[role="tabpanel"]:visible li').count()).toBe(12);
    await shot(page, 'track_views');
    await track.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => listed(page, '#results')).toMatch(/customer_track_flutterpage → \{\}/);
    expect(await frame.getByTestId('customer-track-page').count()).toBe(0);

    // Read after the track page has closed, so a request made up to this point is not taken for
    // the reload after editing.
    const loads = await detailRequests(frame);
    await detail.getByTestId('bottom-operate').getByRole('button', { name: '修改信息' }).click();
    // The host's page lies outside the module, so it is looked up on `page` and not on `frame`.
    await page.locator('#host-page').waitFor();
    expect(await page.locator('#host-page-name').innerText()).toBe('deal_customer_flutterpage');
    // The arguments combine the path from `newOrderUrl` with the customer's id, which arrives as a
    // number although the page was opened with a string.
    expect(JSON.parse(await page.locator('#host-page-args').innerText())).toEqual({
      path: 'deal_customer_flutterpage',
      isDestoryBeforePage: '0',
      customerUid: 300201,
    });
    await page.click('#host-page-back');
    await expect.poll(() => detailRequests(frame)).toBe(loads + 1);
    expect(problems).toEqual([]);
  });

  test('a granted call reloads the customer and, 10 s later, asks the host for the follow-up page', async ({
    openSimulator,
  }) => {
    // With a controlled clock the test can jump over the 10 s wait.
    const { page, frame, problems } = await openSimulator({ clock: true });
    await hostOpens(page, 'customer_detail_flutterpage', DETAIL_ARGS);
    const detail = frame.getByTestId('customer-detail-page');
    await detail.getByText('预计到店时间：2024-05-01 09:00').waitFor();
    const loads = await detailRequests(frame);

    await detail.getByTestId('bottom-operate').getByRole('button', { name: '电话联系' }).click();
    const callPage = frame.getByTestId('call-number-page');
    await callPage.getByText('13912345678').waitFor();
    await callPage.getByRole('button', { name: '确定' }).click();
    const sheet = frame.locator('[data-route="bottom_single_select_dialog"]');
    await sheet.getByRole('listbox', { name: '电话联系' }).waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => listed(page, '#calls'))
      .toContain('"path":"flutterCallAction","data":"17012340201"');
    await expect.poll(() => detailRequests(frame)).toBe(loads + 1);
    // Checked before the clock jumps. Without it, a follow-up page requested straight away would
    // pass the later check as well.
    expect(await listed(page, '#calls')).not.toContain('customerFollowUp');

    // Moves the page's time on by the whole delay at once, which fires the timers that have come
    // due.
    await page.clock.fastForward(10_000);
    await expect.poll(() => listed(page, '#calls')).toContain('customer-h5.vek.example/customerFollowUp');
    expect(await listed(page, '#calls')).toContain('"pageFrom":"isTel"');
    expect(problems).toEqual([]);
  });

  test('over a short tab the appraiser page still scrolls until the white bar shows its title', async ({
    simulator,
  }) => {
    const { page, frame, problems } = simulator;
    await hostOpens(page, 'appraiser_customer_detail_flutterpage', {
      jumpParameter: { uid: '700501', newOrderUrl: '' },
    });
    const appraiser = frame.getByTestId('appraiser-detail-page');
    const header = appraiser.getByTestId('detail-header');
    await header.getByText('郑雨桐').waitFor();
    // the header has taken the height it measured of its column, less the 15 below its cards
    await expect
      .poll(() =>
        header.evaluate((el) => {
          // The header's second child is the measured column. A column of 315 calls for a header
          // of 300; both sides are rounded, and the poll allows for the header taking its height
          // only after measuring.
          const column = el.firstElementChild!.nextElementSibling!.getBoundingClientRect().height;
          return Math.round(column - 15) === Math.round(el.getBoundingClientRect().height);
        }),
      )
      .toBe(true);
    const pinned = appraiser.getByTestId('pinned-bar');
    // Without this check the title found after scrolling could have been there from the start.
    expect(await pinned.getByRole('heading').count()).toBe(0);
    // `scrollHeight` is more than can be scrolled, and the browser stops at the furthest place, so
    // this reaches the end whatever the length of the content.
    await appraiser
      .locator(':scope > div')
      .first()
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await pinned.getByRole('heading', { name: '客户详情' }).waitFor();
    // Both edges are measured in one call, so no scrolling or layout change can come between them.
    const [barBottom, tabsTop] = await appraiser.evaluate((el) => [
      el.querySelector('[data-testid="pinned-bar"]')!.getBoundingClientRect().bottom,
      el.querySelector('[role="tablist"]')!.getBoundingClientRect().top,
    ]);
    // With 0 digits the two may differ by less than half a pixel: the tabs sit directly below the
    // bar, with neither gap nor overlap.
    expect(tabsTop).toBeCloseTo(barBottom, 0);
    await shot(page, 'appraiser_collapsed');
    expect(problems).toEqual([]);
  });

  test('the reserve price shows two result lines; the appraiser page has three tabs and "修改信息"', async ({
    simulator,
  }) => {
    const { page, frame, problems } = simulator;
    await hostOpens(page, 'reserve_price_flutterpage', {
      jumpParameter: { infoId: '560012', carId: '88001', type: '1' },
    });
    const reserve = frame.getByTestId('reserve-price-page');
    await reserve.getByText('星驰 S7 2021款 2.0T 四驱旗舰型').waitFor();
    const first = reserve.locator('li').first();
    expect(await first.innerText()).toContain('底价 16.30万 → 15.80万');
    expect(await first.innerText()).not.toContain('同步车源平台');
    await settled(frame);
    await shot(page, 'reserve');
    await reserve.getByRole('button', { name: '返回' }).click();
    // Waits until the host has listed the page as closed before opening the next one.
    await expect.poll(() => listed(page, '#results')).toMatch(/reserve_price_flutterpage → \{\}/);

    await hostOpens(page, 'appraiser_customer_detail_flutterpage', {
      jumpParameter: { uid: '700501', newOrderUrl: '' },
    });
    const appraiser = frame.getByTestId('appraiser-detail-page');
    await appraiser.getByText('郑雨桐').waitFor();
    expect(await appraiser.getByRole('tab').allInnerTexts()).toEqual(['带看', '复检', '维护记录']);
    // The wait is itself the check: it fails by timeout if the bar has no such button.
    await appraiser.getByTestId('appraiser-bottom-bar').getByRole('button', { name: '修改信息' }).waitFor();
    await shot(page, 'appraiser');
    await appraiser.getByRole('tab', { name: '复检' }).click();
    await appraiser.getByText('顺达二手车行', { exact: false }).waitFor();
    await shot(page, 'appraiser_recheck');
    await appraiser.getByRole('tab', { name: '维护记录' }).click();
    await settled(frame);
    await shot(page, 'appraiser_records');
    expect(problems).toEqual([]);
  });
});
