/*
 * Runs the car source pages in Chromium in two settings: as a stand-alone build opened on a hash
 * route, and inside a frame of the host simulator. The stand-alone tests steer the sample server
 * with rules and compare the requests it recorded with what the page shows. The simulator tests
 * open a page from the host's side and read the messages sent to the host from the simulator's
 * call log. In the simulator, page content and recorded requests are reached through `frame`,
 * while host answers, calls and results belong to the outer `page`.
 */
import { describe, expect } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { SAMPLE_USER } from '../host-simulator/host_script.ts';
import { hostOpens, setHostAnswers } from './support/host_script.ts';
import { testWith, type OpenApp, type Watched } from './support/fixtures.ts';
import {
  resetSamples,
  sampleRequests,
  setSample,
  type SampleRule,
  type SampleServerName,
} from './support/samples.ts';
import { scrollToEndUntil } from './support/scroll.ts';
import { drained, settled } from './support/settle.ts';
import { storedUser } from './support/standalone.ts';

const LIST = '/api/list/ershouche/';
/**
 * The detail tests open this car, and the share and web view addresses expected from the host
 * calls are built from the same id.
 */
const PROBE_CAR = '4401235';
/**
 * A prefix for file names, not a directory: `_list.png` is appended straight to it.
 */
const SHOTS = '/tmp/vek_car_source';

// the host simulator in a wide window; only uncaught errors count
const test = testWith({ context: { viewport: { width: 1280, height: 900 } }, problems: { console: 'none' } });

/**
 * Builds the hash the stand-alone build starts on. Without parameters it is just `#/name`. With
 * them, the JSON is percent-encoded, so quotes, `&` or `#` inside a value can't break up the
 * route.
 */
function route(name: string, jumpParameter?: Record<string, unknown>): string {
  const args = jumpParameter ? `?args=${encodeURIComponent(JSON.stringify({ jumpParameter }))}` : '';
  return `#/${name}${args}`;
}

/** The stand-alone test build with consent and the host's sample user, on `hash`; `rules` apply from the start. */
function openStandalone(
  openApp: OpenApp,
  hash: string,
  rules: [SampleServerName, SampleRule][] = [],
): Promise<Watched> {
  // Consent, user and rules are handed over together with the path, so they are in place for the
  // page's first requests. A rule set after opening would come too late for a page that loads at
  // once.
  return openApp({
    path: hash,
    stored: { isAgree: { kind: 'long', value: 1 }, prefKeyUserInfo: storedUser(SAMPLE_USER) },
    rules,
  });
}

/** The list requests: page, city, sort and key as sent. */
async function listRequests(target: Page | Frame): Promise<(string | null)[][]> {
  // Other calls may share the path, so the `action` parameter is checked too. A parameter that was
  // not sent comes out as null: page 1 for Beijing without sort or key gives `['1', 'bj', null,
  // null]`. The order is that of the recorded requests, so callers use `at(-1)` for the latest.
  return (await sampleRequests(target, 'listing_api'))
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname === LIST && u.searchParams.get('action') === 'getListInfo')
    .map((u) => ['page', 'localname', 'sort', 'key'].map((k) => u.searchParams.get(k)));
}

/** The list's scrolling element (the pull-to-refresh list's). */
async function scrollerOf(page: Page, testId: string): Promise<Locator> {
  // Call this once cards are drawn and overflow the list. Only a div that contains a card is
  // considered, and it must both be styled to scroll and hold more than fits.
  const handle = page
    .getByTestId(testId)
    .locator('div')
    .filter({ has: page.locator('[data-info-id]') });
  // the innermost scrollable ancestor of the cards
  const index = await handle.evaluateAll((els) =>
    els.findIndex((el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight),
  );
  return handle.nth(index);
}

describe('the square stand-alone', () => {
  test('city 北京, a server sort, three pages to "没有更多", a favourite on a detail, and back to the same list', async ({
    openApp,
  }) => {
    const { page, problems } = await openStandalone(openApp, route('vehicle_source_square_list_page'));
    const list = page.getByTestId('vehicle-source-square-list');
    await list.locator('[data-info-id]').first().waitFor();
    await page.screenshot({ path: `${SHOTS}_list.png` });

    // the city choice of the stand-alone build
    await list.getByRole('button', { name: /全国/ }).click();
    await page.getByRole('dialog', { name: '选择城市' }).getByRole('button', { name: '北京' }).click();
    await expect.poll(() => list.getByRole('button', { name: /北京/ }).count()).toBe(1);
    // A new city starts again at page 1. Polling is needed because the button can show the city
    // before the request has been recorded.
    await expect.poll(async () => (await listRequests(page)).at(-1)).toEqual(['1', 'bj', null, null]);

    // a server sort from the sheet
    await list.getByRole('button', { name: '智能排序' }).click();
    const sheet = page.getByRole('dialog', { name: '排序方式' });
    await sheet.locator('.adm-picker-view-column-item', { hasText: '最新发布' }).tap();
    // The sheet applies its choice on 确定. The request that follows must carry the row tapped last,
    // sent as `price_asc`.
    await sheet.locator('.adm-picker-view-column-item', { hasText: '价格最低' }).tap();
    await page.screenshot({ path: `${SHOTS}_sort_sheet.png` });
    await sheet.getByRole('button', { name: '确定' }).click();
    await list.getByRole('button', { name: '价格最低' }).waitFor();
    await expect.poll(async () => (await listRequests(page)).at(-1)).toEqual(['1', 'bj', 'price_asc', null]);

    // pull up to the last page
    const scroller = await scrollerOf(page, 'vehicle-source-square-list');
    await scrollToEndUntil(scroller, () => list.getByText('没有更多').isVisible());
    expect(await list.getByText('没有更多').isVisible()).toBe(true);
    // The last two requests being pages 2 and 3 shows that city and sort are kept while paging,
    // and that nothing more is asked for after the last page.
    expect((await listRequests(page)).slice(-2)).toEqual([
      ['2', 'bj', 'price_asc', null],
      ['3', 'bj', 'price_asc', null],
    ]);
    // After three pages the list must still hold a limited number of elements, so cards far out of
    // view can't all stay in the document.
    expect(await list.locator('*').count()).toBeLessThan(1400);

    // a card in the middle, then the detail's favourite, then back
    await scroller.evaluate((el) => el.scrollTo(0, 2000));
    await settled(page);
    // Offset and drawn card ids are noted before leaving and compared after coming back. They are
    // read only once the scroll has settled, otherwise the baseline itself could still be
    // changing.
    const offset = await scroller.evaluate((el) => el.scrollTop);
    const shown = await list
      .locator('[data-info-id]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-info-id')));
    const card = list.locator('[data-info-id]').filter({ visible: true });
    const visibleIds = await card.evaluateAll((els) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // A card scrolled out of the list's box still counts as visible to the locator, so its
          // position is checked as well. Taking a card that lies wholly between 150 and 700 of the
          // 900 px window means the click needs no scrolling, which would spoil the offset noted
          // above.
          return r.top > 150 && r.bottom < 700;
        })
        .map((el) => el.getAttribute('data-info-id')),
    );
    await list.locator(`[data-info-id="${visibleIds[0]}"]`).click();
    const detail = page.getByTestId('vehicle-source-square-detail');
    await detail.getByRole('heading', { level: 2 }).waitFor();
    const favorite = detail.getByRole('button', { name: '收藏', exact: true });
    await favorite.click();
    // Waits until the favourite has registered before going back; the list's counter is expected
    // to show it right after.
    await expect.poll(() => favorite.getAttribute('aria-pressed')).toBe('true');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => list.getByRole('button', { name: '我的收藏 1' }).count()).toBe(1);
    // The exact offset and the same ids mean the list was kept as it was, not loaded again from
    // the top.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    expect(
      await list
        .locator('[data-info-id]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-info-id'))),
    ).toEqual(shown);
    await page.screenshot({ path: `${SHOTS}_list_back.png` });
    expect(problems).toEqual([]);
  });

  test('search: "星", a suggestion, and page 2 keeps the key', async ({ openApp }) => {
    const { page, problems } = await openStandalone(openApp, route('vehicle_source_square_list_page'));
    await page.getByRole('button', { name: '找感兴趣的车' }).click();
    const search = page.getByTestId('vehicle-source-square-search');
    await search.getByRole('searchbox').fill('星');
    await search.getByRole('button', { name: /^星驰 S5/ }).waitFor();
    await page.screenshot({ path: `${SHOTS}_search_suggestions.png` });
    // The pattern asks for 约 right after the name, so it picks the suggestion for the brand as a
    // whole and not a series such as 星驰 S5.
    await search.getByRole('button', { name: /^星驰\s*约/ }).click();
    expect(await search.getByRole('searchbox').inputValue()).toBe('星驰');
    await search.locator('[data-info-id]').first().waitFor();
    await page.screenshot({ path: `${SHOTS}_search_cars.png` });
    const scroller = await scrollerOf(page, 'vehicle-source-square-search');
    await scrollToEndUntil(scroller, () => search.getByText('没有更多').isVisible());
    // Requests without a key come from the list page opened first and are left out. Exactly two
    // remain, so typing 星 alone started no car search, and page 2 repeats the key of the chosen
    // suggestion.
    expect((await listRequests(page)).filter(([, , , key]) => key !== null)).toEqual([
      ['1', 'quanguo', null, '星驰'],
      ['2', 'quanguo', null, '星驰'],
    ]);
    expect(problems).toEqual([]);
  });

  test("each page's error view retries on a tap, and its empty view says so", async ({ openApp }) => {
    const { page } = await openStandalone(openApp, route('vehicle_source_square_list_page'));
    const list = page.getByTestId('vehicle-source-square-list');
    await list.locator('[data-info-id]').first().waitFor();

    // list: a failed pull-down, then a tap
    await setSample(page, 'listing_api', { path: LIST, fail: { status: 500 } });
    await list.getByRole('button', { name: /全国/ }).click();
    await page.getByRole('dialog', { name: '选择城市' }).getByRole('button', { name: '上海' }).click();
    await list.getByText('加载失败，请轻触重试！').waitFor();
    await page.screenshot({ path: `${SHOTS}_list_error.png` });
    await resetSamples(page, 'listing_api');
    await list.getByText('加载失败，请轻触重试！').click();
    await list.locator('[data-info-id]').first().waitFor();

    // list: empty
    await setSample(page, 'listing_api', { path: LIST, reply: { getListInfo: { infolist: [] } } });
    await list.getByRole('button', { name: /上海/ }).click();
    await page.getByRole('dialog', { name: '选择城市' }).getByRole('button', { name: '北京' }).click();
    await list.getByText('数据为空，请轻触重试！').waitFor();
    await resetSamples(page, 'listing_api');

    // favourites: empty, then an error that a tap retries
    await list.getByText('数据为空，请轻触重试！').click();
    await list.locator('[data-info-id]').first().waitFor();
    await list.getByRole('button', { name: /我的收藏/ }).click();
    const favorites = page.getByTestId('vehicle-source-square-favorite');
    await favorites.getByText('暂无收藏').waitFor();
    await page.screenshot({ path: `${SHOTS}_favorites_empty.png` });
    await setSample(page, 'listing_api', { path: '/api/favorite/getList', fail: { status: 503 } });
    // Here the tap on the empty view is what sends the request that meets the 503.
    await favorites.getByText('暂无收藏').click();
    await favorites.getByText('加载失败，请轻触重试！').waitFor();
    await resetSamples(page, 'listing_api');
    await favorites.getByText('加载失败，请轻触重试！').click();
    await favorites.getByText('暂无收藏').waitFor();
  });

  test('the detail: an error view a tap retries; the probe description runs no script', async ({
    openApp,
  }) => {
    const { page, problems } = await openStandalone(
      openApp,
      route('vehicle_source_square_detail_page', { vehicleInfoId: PROBE_CAR, localname: 'bj' }),
      [['listing_api', { path: '/api/detail/ershouche/*', fail: { status: 500 }, times: 1 }]],
    );
    const detail = page.getByTestId('vehicle-source-square-detail');
    await detail.getByText('加载失败，请轻触重试！').click();
    await detail.getByRole('heading', { level: 2 }).waitFor();
    await detail.getByText('车况描述').waitFor();
    // a probe would have run by now: the pictures have loaded or failed, their handlers done (a
    // picture that waits to be scrolled to is none of the description's)
    await detail.locator('img:not([loading="lazy"])').evaluateAll((images) =>
      Promise.all(
        (images as HTMLImageElement[]).map((image) =>
          image.complete
            ? undefined
            : new Promise((done) => {
                image.addEventListener('load', done, { once: true });
                image.addEventListener('error', done, { once: true });
              }),
        ),
      ),
    );
    await drained(page);
    // Two separate checks: nothing has set the probe's variable on the window, and the markup
    // below holds none of the listed elements nor an `onerror` attribute. In that selector `style`
    // means the element, not the inline attribute.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__vekProbe),
    ).toBeUndefined();
    expect(await detail.locator('script, iframe, form, style, [onerror]').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}_detail.png` });
    await detail
      .locator('[class*="scroll"]')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${SHOTS}_detail_end.png` });
    expect(problems).toEqual([]);
  });

  test('a failed search toasts; a keyword without suggestions shows "无搜索结果"', async ({ openApp }) => {
    const { page } = await openStandalone(
      openApp,
      route('vehicle_source_square_search_page', { cityId: '8728', localname: 'quanguo' }),
    );
    const search = page.getByTestId('vehicle-source-square-search');
    await search.getByRole('searchbox').fill('不存在');
    await search.getByText('无搜索结果').waitFor();
    await search.getByText('可更换搜索关键词再试试').waitFor();
    await page.screenshot({ path: `${SHOTS}_search_empty.png` });
    // From here on the suggestion request fails, so typing again has to raise a toast in place of
    // the empty result.
    await setSample(page, 'listing_api', {
      path: '/common/*',
      fail: { status: 500, message: '联想词服务不可用' },
    });
    await search.getByRole('searchbox').fill('星');
    await page.locator('.adm-toast-main').waitFor();
    await search.getByRole('searchbox').fill('');
    await search.getByRole('searchbox').press('Enter');
    // Found by its text and not by the toast's class, because the toast of the failed request has
    // the same class and may still be on screen.
    await page.getByText('输入内容不能为空').waitFor();
  });

  test('the stock car detail: error view, retry, and its blocks', async ({ openApp }) => {
    const { page } = await openStandalone(
      openApp,
      route('stock_detail_page', { infoId: '560012', cateId: '29' }),
      [['customer_server', { path: '/ershouche/car-source/carInfoDetail', fail: { status: 500 }, times: 1 }]],
    );
    // As with the other detail, the single failure is used up on opening, and the tap on the error
    // view brings the data.
    const stock = page.getByTestId('car-source-detail');
    await stock.getByText('加载失败，请轻触重试！').click();
    await stock.getByText('洛梵编号：').waitFor();
    await page.screenshot({ path: `${SHOTS}_stock.png` });
  });
});

describe('the square in the host simulator', () => {
  // Reads the simulator's visible call log and keeps the module's messages on this one channel.
  // What follows the prefix is JSON, and its `params` are returned: a line ending in
  // `{"params":{"path":"flutterCallAction","data":{"number":"1"}}}` gives path `flutterCallAction`
  // with that data. Calls keep the order of the log.
  async function qzcarCalls(page: Page): Promise<{ path: string; data: unknown }[]> {
    const calls = await page.locator('#calls li').allInnerTexts();
    return calls
      .filter((c) => c.startsWith('module → qzcar_channel.__qzcar_data__ '))
      .map(
        (c) =>
          (
            JSON.parse(c.slice('module → qzcar_channel.__qzcar_data__ '.length)) as {
              params: { path: string; data: unknown };
            }
          ).params,
      );
  }

  test('the city action carries the city the host picks', async ({ simulator: { page, frame } }) => {
    // The answer must be set before the city button is tapped, as the host replies with it. Its
    // `listName`, hz, is what the list request then carries as the city.
    await setHostAnswers(page, { cities: [{ cityName: '杭州', listName: 'hz', dispCityId: '79' }] });
    await hostOpens(page, 'vehicle_source_square_list_page', {});
    const list = frame.getByTestId('vehicle-source-square-list');
    await list.locator('[data-info-id]').first().waitFor();
    await list.getByRole('button', { name: /全国/ }).click();
    await list.getByRole('button', { name: /杭州/ }).waitFor();
    await expect.poll(async () => (await listRequests(frame)).at(-1)).toEqual(['1', 'hz', null, null]);
    expect((await qzcarCalls(page)).some((c) => c.path === 'flutterCitySelectAction' && c.data === '')).toBe(
      true,
    );
  });

  test('the detail sends the call, share and web view actions with their data', async ({
    simulator: { page, frame },
  }) => {
    await hostOpens(page, 'vehicle_source_square_detail_page', {
      jumpParameter: { vehicleInfoId: PROBE_CAR, localname: 'bj' },
    });
    const detail = frame.getByTestId('vehicle-source-square-detail').last();
    await detail.getByRole('heading', { level: 2 }).waitFor();
    await detail.getByRole('button', { name: /^马上联系/ }).click();
    await detail.getByRole('button', { name: '分享' }).click();
    await detail.getByRole('button', { name: '查看完整车辆配置' }).click();
    // The web view action belongs to the last of the three taps. Once it is in the log, one read
    // is enough to look for the others.
    await expect
      .poll(async () => (await qzcarCalls(page)).filter((c) => c.path === 'flutterOpenWebViewAction').length)
      .toBe(1);
    const calls = await qzcarCalls(page);
    // The tap on 马上联系 accounts for two messages, this event record and the call itself.
    expect(calls.find((c) => c.path === 'flutterKorbAction')?.data).toEqual({
      eventID: '2023110738',
      eventName: 'tonghangcheyuandadianhua_pv',
      eventDes: '首页-同行车源-车源列表-车源详情-拨打电话',
    });
    expect(calls.find((c) => c.path === 'flutterCallAction')?.data).toEqual({ number: '13900001235' });
    // Only these two fields of the share data are checked, so it may carry more. The call and web
    // view data must match in full.
    expect(calls.find((c) => c.path === 'flutterShareAction')?.data).toMatchObject({
      shareUrl: `https://m.vek.example/car/${PROBE_CAR}`,
      wxminiproid: 'gh_sample',
    });
    expect(calls.find((c) => c.path === 'flutterOpenWebViewAction')?.data).toEqual({
      title: '参数配置',
      url: `https://h5.vek.example/car/config?infoId=${PROBE_CAR}`,
      jumpParameter: { hiddenNativeHeaderView: '0' },
    });
  });

  test('"sold_out" closes the stock car detail', async ({ simulator: { page, frame } }) => {
    await hostOpens(page, 'stock_detail_page', {
      jumpParameter: { infoId: '560012', oldLocalId: '1', currLocalId: '1', cateId: '29' },
    });
    const stock = frame.getByTestId('car-source-detail');
    await stock.getByText('洛梵编号：').waitFor();
    await stock.getByRole('button', { name: '编辑' }).click();
    // 编辑 and 已售 are told apart by what happens to the page. Waiting for the message first makes
    // the next check meaningful: the edit has reached the host and the page is still open.
    await expect
      .poll(async () => (await qzcarCalls(page)).filter((c) => c.path === 'flutterStockDetailAction').length)
      .toBe(1);
    expect(await stock.count()).toBe(1);
    await stock.getByRole('button', { name: '已售' }).click();
    await expect.poll(() => stock.count()).toBe(0);
    // Closing must also be seen on the host's side, so the simulator's list of results has to name
    // the page that was opened.
    const results = await page.locator('#results li').allInnerTexts();
    expect(results.some((r) => r.includes('stock_detail_page'))).toBe(true);
  });
});
