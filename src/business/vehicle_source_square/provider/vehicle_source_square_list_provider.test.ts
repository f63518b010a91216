/*
 * Exercises the list provider through city choice, sorting, paging, reloads and missing device
 * information. Each test compares what the provider shows with the page, city and sort parameters
 * of the requests it sent. City replies and device information come from a fake host, list pages
 * from the sample data unless a one-time rule replaces them. The overlap tests hold one request
 * back and let another finish first, to prove that the newer load wins. Samples come 15 to a page,
 * which the expected car counts build on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QZCarAction } from 'sorvit_module_base';
import { LoadState } from '@/base/load_state.ts';
import { installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { addFavorite } from '@/mocks/data/car_source_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { holdRequests } from '@platform/testing/test_server.ts';
import { VehicleSourceSquareListProvider } from './vehicle_source_square_list_provider.ts';

const LIST = '/api/list/ershouche/';

/** The list requests the listing host received: page, city, sort (null when not sent). */
function listRequests(): { page: string | null; localname: string | null; sort: string | null }[] {
  // The same path can carry other actions, so the action parameter is checked too; otherwise those
  // requests would upset the counts and the slices taken from the end.
  return sampleControl
    .requests('listing_api')
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname === LIST && u.searchParams.get('action') === 'getListInfo')
    .map((u) => ({
      page: u.searchParams.get('page'),
      localname: u.searchParams.get('localname'),
      sort: u.searchParams.get('sort'),
    }));
}

/**
 * The host passes the chosen cities as JSON text inside data, not as an object, so the list is
 * encoded here. An empty list stands for a reply without a choice.
 */
const cityReply = (option: unknown[]): unknown => ({ code: 0, data: JSON.stringify({ option }), msg: '' });
const BEIJING = { cityName: '北京', listName: 'bj', dispCityId: '1' };

beforeEach(() => {
  // Choosing a city gives Beijing by default; tests that need another answer install the host
  // again with their own reply.
  installCarSourceHost({ actions: { [QZCarAction.citySelect]: cityReply([BEIJING]) } });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Leaves the provider on page 1 of Beijing with 15 cars and two list requests on record: the whole
 * country from init, then the city.
 */
async function loadedInBeijing(): Promise<VehicleSourceSquareListProvider> {
  const provider = new VehicleSourceSquareListProvider();
  await provider.init();
  await provider.chooseCity();
  return provider;
}

describe('VehicleSourceSquareListProvider', () => {
  it('starts with the sort options and the first page of the whole country', async () => {
    // Seeded before init, so the favourite count of 1 comes with the first load.
    addFavorite(4401235);
    const provider = new VehicleSourceSquareListProvider();
    expect(provider.loadState).toBe(LoadState.Loading);
    await provider.init();
    expect(provider.loadState).toBe(LoadState.Success);
    expect(provider.isLoaded).toBe(true);
    expect(provider.isOptionsLoaded).toBe(true);
    expect(provider.sortEntries.map((e) => e.name)).toEqual([
      '智能排序',
      '最新发布',
      '价格最低',
      '价格最高',
      '里程最少',
      '车龄最短',
    ]);
    expect(provider.cars).toHaveLength(15);
    expect(provider.favoriteCount).toBe(1);
    // With the first sort option in force the sort parameter is left out altogether, which
    // searchParams.get reports as null.
    expect(listRequests()).toEqual([{ page: '1', localname: 'quanguo', sort: null }]);
  });

  it('a chosen city reloads page 1 for it; paging goes on to "no more" on the last page', async () => {
    const provider = await loadedInBeijing();
    expect([provider.cityName, provider.localname, provider.cityId]).toEqual(['北京', 'bj', '1']);
    await provider.loadMore(provider.localname, provider.sortValue);
    expect(provider.refreshController.footerStatus).toBe('idle');
    await provider.loadMore(provider.localname, provider.sortValue);
    expect(provider.cars).toHaveLength(45);
    expect(provider.page).toBe(3);
    expect(provider.refreshController.footerStatus).toBe('noMore');
    // slice(1) drops the whole-country request that init made before the city was chosen.
    expect(listRequests().slice(1)).toEqual([
      { page: '1', localname: 'bj', sort: null },
      { page: '2', localname: 'bj', sort: null },
      { page: '3', localname: 'bj', sort: null },
    ]);
    // Counting distinct ids proves that the three pages of 15 do not overlap; a page loaded twice
    // would also give 45 cars, but fewer ids.
    expect(new Set(provider.cars.map((c) => c.infoID)).size).toBe(45);
  });

  // Each missing field falls back on its own: a city with only a name keeps that name but is
  // queried as quanguo, the whole country.
  it.each([
    { name: 'a city without listName', option: [{ cityName: '天津' }], city: ['天津', 'quanguo', '8728'] },
    { name: 'a city with nothing', option: [{}], city: ['全国', 'quanguo', '8728'] },
  ])('$name: $city', async ({ option, city }) => {
    installCarSourceHost({ actions: { [QZCarAction.citySelect]: cityReply(option) } });
    const provider = new VehicleSourceSquareListProvider();
    await provider.chooseCity();
    expect([provider.cityName, provider.localname, provider.cityId]).toEqual(city);
  });

  it.each([
    { name: 'a refused choice', reply: { code: 1, data: '', msg: '取消' } },
    { name: 'an empty option list', reply: cityReply([]) },
    { name: 'data that is no JSON', reply: { code: 0, data: '{', msg: '' } },
  ])('$name changes nothing and leaves the list unloaded until the next reply', async ({ reply }) => {
    installCarSourceHost({ actions: { [QZCarAction.citySelect]: reply } });
    const provider = new VehicleSourceSquareListProvider();
    await provider.init();
    // Taken after init, so the later comparison shows that neither the fruitless choice nor the
    // page being shown again asked for a list.
    const requests = listRequests().length;
    await provider.chooseCity();
    expect(provider.localname).toBe('quanguo');
    // init had loaded the list, so it is the fruitless choice that resets this flag, and
    // onPageShow then has nothing to reload.
    expect(provider.isLoaded).toBe(false);
    provider.onPageShow();
    await Promise.resolve();
    expect(listRequests()).toHaveLength(requests);
  });

  it('a confirmed sort asks page 1 with its value; "智能排序" sends none', async () => {
    const provider = await loadedInBeijing();
    // Moves on to page 2 first, so that the page 1 expected after the sort proves a reset.
    await provider.loadMore('bj', '');
    // The argument is an index into the sort entries: 0 is 智能排序, 1 is 最新发布 and 2 is 价格最低, which is
    // sent as price_asc.
    await provider.confirmSort(2);
    expect([provider.sortName, provider.sortValue, provider.confirmedSortIndex, provider.page]).toEqual([
      '价格最低',
      'price_asc',
      2,
      1,
    ]);
    // A car without a price counts as Infinity, so it has to stand after the cars that have one.
    const prices = provider.cars.map((c) => Number(c.tradePrice ?? Infinity));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await provider.confirmSort(0);
    expect(listRequests().slice(-2)).toEqual([
      { page: '1', localname: 'bj', sort: 'price_asc' },
      { page: '1', localname: 'bj', sort: null },
    ]);
  });

  it('a failed next page keeps the cars and the page: the footer offers a retry of the same page', async () => {
    const provider = await loadedInBeijing();
    // Fails one request only; the next loadMore is answered from the samples and brings the list
    // from 15 to 30 cars.
    sampleControl.set('listing_api', { path: LIST, fail: { status: 500 }, times: 1 });
    await provider.loadMore('bj', '');
    expect(provider.loadState).toBe(LoadState.Success);
    expect(provider.cars).toHaveLength(15);
    expect(provider.page).toBe(1);
    expect(provider.refreshController.footerStatus).toBe('failed');
    await provider.loadMore('bj', '');
    expect(provider.cars).toHaveLength(30);
    expect(
      listRequests()
        .slice(-2)
        .map((r) => r.page),
    ).toEqual(['2', '2']);
  });

  // The first case says lastPage false, yet a page without cars ends the paging all the same. As
  // the first page, the same replies would give the empty view.
  it.each([
    { name: 'an empty page', reply: { getListInfo: { infolist: [], lastPage: false } } },
    { name: 'a page without list data', reply: {} },
  ])('$name after the first keeps the list and ends the paging', async ({ reply }) => {
    const provider = await loadedInBeijing();
    sampleControl.set('listing_api', { path: LIST, reply, times: 1 });
    await provider.loadMore('bj', '');
    expect(provider.loadState).toBe(LoadState.Success);
    expect(provider.cars).toHaveLength(15);
    expect(provider.refreshController.footerStatus).toBe('noMore');
  });

  it('a next page overtaken by a new sort is dropped', async () => {
    const provider = await loadedInBeijing();
    const held = holdRequests(/\/api\/list\/ershouche\//, 1);
    const late = provider.loadMore('bj', '');
    // The page 2 request must be the one held; the sort's request then passes, since the limit is
    // one.
    await vi.waitFor(() => expect(held.count).toBe(1));
    await provider.confirmSort(1);
    held.release();
    await late;
    // The held request is recorded on release, after the sort's page 1, so the last entry shows
    // that page 2 did arrive and was still not added.
    expect(listRequests().at(-1)?.page).toBe('2');
    expect(provider.cars).toHaveLength(15);
    expect(provider.page).toBe(1);
    expect(provider.sortValue).toBe('time_desc');
    // The dates are compared as text, newest first; a missing one becomes an empty text and sorts
    // to the end.
    const dates = provider.cars.map((c) => c.addTime ?? '');
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('a next page that lands before the refresh it followed does not shift the paging', async () => {
    const provider = await loadedInBeijing();
    await provider.loadMore('bj', '');
    const held = holdRequests(/\/api\/list\/ershouche\//, 1);
    // The provider has two pages when this reload of page 1 is held, so the loadMore below runs to
    // its end while the reload is still open.
    const refreshing = provider.retry();
    await vi.waitFor(() => expect(held.count).toBe(1));
    await provider.loadMore('bj', '');
    held.release();
    await refreshing;
    // the refreshed list holds page 1 only: its next page is 2 again
    await provider.loadMore('bj', '');
    expect(listRequests().at(-1)?.page).toBe('2');
    // 15 refreshed cars plus the 15 of page 2; cars left over from the overtaken paging would make
    // the number larger.
    expect(provider.cars).toHaveLength(30);
  });

  it('a first page overtaken by a newer one is dropped', async () => {
    const provider = new VehicleSourceSquareListProvider();
    // Catches the whole-country request, so the Beijing one sent after it finishes first.
    const held = holdRequests(/\/api\/list\/ershouche\//, 1);
    const old = provider.refresh('quanguo');
    await vi.waitFor(() => expect(held.count).toBe(1));
    await provider.refresh('bj');
    // the overtaken page, when it comes at last, would empty the list
    sampleControl.set('listing_api', { path: LIST, reply: { getListInfo: { infolist: [] } }, times: 1 });
    held.release();
    await old;
    expect(provider.loadState).toBe(LoadState.Success);
    // every also passes on an empty list; the Success state checked just before rules that out.
    expect(provider.cars.every((c) => c.detailAction?.content?.infolog?.discityname === '北京')).toBe(true);
  });

  it('a first page without cars shows the empty view; without list data too', async () => {
    const provider = new VehicleSourceSquareListProvider();
    sampleControl.set('listing_api', { path: LIST, reply: { getListInfo: { infolist: [] } }, times: 1 });
    await provider.refresh('quanguo');
    expect(provider.loadState).toBe(LoadState.Empty);
    sampleControl.set('listing_api', { path: LIST, reply: {}, times: 1 });
    await provider.refresh('quanguo');
    expect(provider.loadState).toBe(LoadState.Empty);
    // An empty answer is still an answer: the list counts as loaded, so showing the page again may
    // reload it.
    expect(provider.isLoaded).toBe(true);
  });

  it('a failed first page shows the error view; a retry asks page 1 again', async () => {
    const provider = new VehicleSourceSquareListProvider();
    // Here the failure is set through the envelope, not through the status as in the other tests;
    // both must end in the error view.
    sampleControl.set('listing_api', { path: LIST, fail: { envelope: 40001 }, times: 1 });
    await provider.refresh('quanguo');
    expect(provider.loadState).toBe(LoadState.Error);
    await provider.retry();
    expect(provider.loadState).toBe(LoadState.Success);
  });

  it('shown again, it reloads quietly: the count follows, the cars and the page stay', async () => {
    const provider = await loadedInBeijing();
    await provider.loadMore('bj', '');
    // Keeps the array itself, so the toBe check below fails even if the reload swaps in an equal
    // copy.
    const cars = provider.cars;
    addFavorite(4401235);
    provider.onPageShow();
    await vi.waitFor(() => expect(provider.favoriteCount).toBe(1));
    expect(provider.cars).toBe(cars);
    // The quiet reload asks the page reached so far, 2, and not page 1.
    expect(listRequests().at(-1)).toEqual({ page: '2', localname: 'bj', sort: null });
  });

  it('a failed quiet reload keeps what is shown', async () => {
    const provider = await loadedInBeijing();
    sampleControl.set('listing_api', { path: LIST, fail: { status: 502 }, times: 1 });
    // pullDown false makes the reload quiet. A failed first load gives the error view, but here
    // the state stays Success with the 15 cars in place.
    await provider.refresh('bj', { pullDown: false });
    expect(provider.loadState).toBe(LoadState.Success);
    expect(provider.cars).toHaveLength(15);
  });

  it.each([
    { name: 'without appv', appv: null, actions: {} },
    {
      name: 'a failing host call',
      appv: undefined,
      actions: {
        [QZCarAction.getDeviceInfo]: () => {
          throw new Error('host down');
        },
      },
    },
    {
      name: 'data that is no JSON text',
      appv: undefined,
      actions: { [QZCarAction.getDeviceInfo]: { code: 0, data: 5 } },
    },
  ])('device information $name: the error view and no request', async ({ appv, actions }) => {
    // The three cases break the version lookup in different ways: no version, a host call that
    // throws, and data that is a number instead of text.
    installCarSourceHost({ appv, actions });
    const provider = new VehicleSourceSquareListProvider();
    await provider.init();
    expect(provider.loadState).toBe(LoadState.Error);
    expect(provider.isOptionsLoaded).toBe(false);
    // Looks at the whole listing_api log and not just the list path, so it also proves that the
    // sort options were not asked without a version.
    expect(sampleControl.requests('listing_api')).toEqual([]);
  });
});
