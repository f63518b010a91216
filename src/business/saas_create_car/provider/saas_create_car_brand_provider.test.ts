/*
 * Drives the brand picker's view model through the app's network layer, with a mocked gateway
 * answering, and checks its lists, load states, tabs, toasts and JSON result. `sampleControl`
 * holds both the replies a test sets and the requests that arrived, so a test sets its rules
 * before it loads or taps, and reads the requests afterwards. Taps change the choice synchronously
 * while the lists below arrive later; that is why state is often read at once after a tap, but a
 * lower level is tapped only after a `waitFor`. Where a test sets no rule for a level, the mock's
 * default reply serves it.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { NetHosts } from '@/config/config_net.ts';
import { ApiPath } from '@/constants/api.ts';
import { gatewayEnvelope } from '@/mocks/handlers/app_gateway.ts';
import { server } from '@/mocks/node_server.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { RequestSaas } from '@/repository/net_saas.ts';
import {
  LOAD_TYPE,
  NO_BRAND_TOAST,
  NO_SERIES_TOAST,
  SaasCreateCarBrandVM,
} from './saas_create_car_brand_provider.ts';

/**
 * The brand as the gateway sends it; `brand_id` and `first_char` are optional so that a test can
 * serve brands lacking them.
 */
type Brand = { brand_id?: string; brand_name: string; first_char?: string[] };

/**
 * Deliberately out of letter order. Three of the eight brands are hot, so the arranged list has 3
 * + 8 = 11 rows, and the tests below tap by those rows: 1 is the hot copy of 北钧, 3 is 安岳 (id 2), 4
 * is 北钧 under B (id 3), 5 is 白砚 (id 8). Changing an entry shifts these numbers.
 */
const BRANDS: Brand[] = [
  { brand_id: '7', brand_name: '星澜', first_char: ['热门品牌', 'X'] },
  { brand_id: '2', brand_name: '安岳', first_char: ['A'] },
  { brand_id: '9', brand_name: '九号', first_char: ['9'] },
  { brand_id: '3', brand_name: '北钧', first_char: ['热门品牌', 'B'] },
  { brand_id: '4', brand_name: '博朔', first_char: ['BM'] },
  { brand_id: '5', brand_name: '澄屿', first_char: ['C'] },
  { brand_id: '6', brand_name: '无字母', first_char: ['热门品牌'] },
  { brand_id: '8', brand_name: '白砚', first_char: ['B'] },
];

/**
 * Sets the reply for the brand list; a call inside a test takes over from the one in `beforeEach`.
 */
function serveBrands(brands: Brand[]): void {
  sampleControl.set('app_gateway', { path: ApiPath.allBrands, reply: { brands } });
}

/**
 * Matches on the path alone, so the returned URLs keep their query for a test to inspect; an empty
 * array means the path was never asked for.
 */
function requested(path: string): URL[] {
  return sampleControl
    .requests('app_gateway')
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname === path);
}

/**
 * Passes false so that the constructor starts no load of its own. The promise also resolves when
 * the gateway refuses or sends no brands, so callers must check `brandLoadType`.
 */
async function loaded(): Promise<SaasCreateCarBrandVM> {
  const vm = new SaasCreateCarBrandVM(false);
  await vm.initData();
  return vm;
}

/**
 * Ids are built from the brand's, so a result shows whose series it holds: brand "3" gives "301"
 * and "302".
 */
function seriesOf(brandId: string): { series_id: string; series_name: string }[] {
  return [
    { series_id: `${brandId}01`, series_name: `系列${brandId}-1` },
    { series_id: `${brandId}02`, series_name: `系列${brandId}-2` },
  ];
}

beforeEach(() => {
  resetAppNetwork();
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  serveBrands(BRANDS);
});

describe('the brand load', () => {
  // "BM" falls between "B" and "C" by code units, while "#" would come before "A" and needs its
  // special case. Within B, 北钧 stays ahead of 白砚 because the sort is stable and the server sent it
  // first. A header shows where a row's tag differs from the row above.
  it('lists hot copies first in the server order, then the tags in order with "#" last, one header per group', async () => {
    const vm = await loaded();
    expect(vm.brandLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS);
    const rows = vm.brandList.map((b) => [b.getSuspensionTag(), b.brandName, b.showSuspension]);
    expect(rows).toEqual([
      ['热', '星澜', true],
      ['热', '北钧', false],
      ['热', '无字母', false],
      ['A', '安岳', true],
      ['B', '北钧', true],
      ['B', '白砚', false],
      ['BM', '博朔', true],
      ['C', '澄屿', true],
      ['X', '星澜', true],
      ['#', '九号', true],
      ['#', '无字母', false],
    ]);
    // a hot copy carries what the brand carries, but no image name
    expect(vm.brandList[1].toJson()).toMatchObject({ brand_id: '3', img_name: null, topBrandTagIndex: '热' });
  });

  it('without hot brands the list starts with the first letter group', async () => {
    // Removing the hot entry leaves 无字母 with an empty `first_char`, so it still lands under "#",
    // next to 九号.
    serveBrands(BRANDS.map((b) => ({ ...b, first_char: b.first_char?.filter((c) => c !== '热门品牌') })));
    const vm = await loaded();
    expect(vm.brandList.map((b) => b.getSuspensionTag())).toEqual(['A', 'B', 'B', 'BM', 'C', 'X', '#', '#']);
  });

  // The first two cases show the view model's own text; the refusal shows the message from the
  // gateway's envelope.
  it.each([
    ['an empty list', { reply: { brands: [] } }, NO_BRAND_TOAST],
    ['a list that is absent', { reply: {} }, NO_BRAND_TOAST],
    ['a refusal', { fail: { envelope: 20001, message: '品牌服务维护中' } }, '品牌服务维护中'],
  ])('%s: one toast and the error state', async (_name, rule, toast) => {
    sampleControl.set('app_gateway', { path: ApiPath.allBrands, ...rule });
    const vm = await loaded();
    expect(vm.brandLoadType).toBe(LOAD_TYPE.STATUS_LOADING_ERROR);
    expect(vm.brandList).toEqual([]);
    await waitFor(() => expect(screen.getByText(toast)).toBeInTheDocument());
  });

  it('a second load while one runs sends no second request and appends nothing', async () => {
    const vm = new SaasCreateCarBrandVM(false);
    // Both calls are made before either reply, so the second gets the promise stored by the first.
    // A second run would show up as an extra request.
    await Promise.all([vm.initData(), vm.initData()]);
    expect(requested(ApiPath.allBrands)).toHaveLength(1);
    expect(vm.brandList).toHaveLength(11);
  });

  it('a reply after the page went changes nothing and shows nothing', async () => {
    // An empty list is the telling reply here: on a live page it would raise the toast and notify
    // the listener.
    sampleControl.set('app_gateway', { path: ApiPath.allBrands, reply: { brands: [] } });
    const vm = new SaasCreateCarBrandVM(false);
    const listener = vi.fn();
    vm.addListener(listener);
    // Not awaited, so that `dispose` falls between the request and its reply.
    const load = vm.initData();
    vm.dispose();
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(screen.queryByText(NO_BRAND_TOAST)).toBeNull();
  });
});

describe('choosing down the levels', () => {
  it('walks brand, series, year and model, with tabs, pages, indicator and the result text', async () => {
    sampleControl.set('app_gateway', { path: ApiPath.seriesByBrand, reply: { seriers: seriesOf('3') } });
    // One year is a number and one a string; both must reach the list as strings.
    sampleControl.set('app_gateway', { path: ApiPath.modelYearBySeries, reply: [2021, '2020'] });
    sampleControl.set('app_gateway', {
      path: ApiPath.modelByModelYear,
      reply: { models: [{ model_id: 12, model_name: '1.5T 舒适型' }] },
    });
    const vm = await loaded();
    // Must be set before the first tap, since the indicator's offset is computed from it when a
    // level is chosen: 1 × 86.25 on the series tab, 3 × 86.25 = 258.75 on the model tab.
    vm.tabWidth = 86.25;
    vm.tapBrand(1);
    expect([vm.brandIndex, vm.brandId, vm.brandName, vm.currentIndex]).toEqual([1, '3', '北钧', 1]);
    expect(vm.tabTitles).toEqual(['北钧', '请选择']);
    expect(vm.levelPages).toEqual(['brand', 'series']);
    expect(vm.indicatorLeft).toBe(86.25);
    await waitFor(() => expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
    expect(requested(ApiPath.seriesByBrand)[0].searchParams.get('brand_id')).toBe('3');

    vm.tapSeries(0);
    // The wait is needed: a tap on a row that is not loaded yet is ignored.
    await waitFor(() => expect(vm.modelYearList).toEqual(['2021', '2020']));
    vm.tapModelYear(1);
    expect(vm.tabTitles).toEqual(['北钧', '系列3-1', '2020款', '请选择']);
    expect(vm.indicatorLeft).toBe(3 * 86.25);
    await waitFor(() => expect(vm.modelLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
    // The token is filtered out because it is no part of the choice; what remains is compared in
    // order.
    expect(
      [...requested(ApiPath.modelByModelYear)[0].searchParams].filter(([k]) => k !== 'app_token'),
    ).toEqual([
      ['series_id', '301'],
      ['model_year', '2020'],
    ]);
    expect(vm.tapModel(0)).toBe(true);
    // Compared as raw text, so the key order counts too. The title leaves out the year.
    expect(vm.getCarBrandMapStr()).toBe(
      '{"brandId":"3","brandName":"北钧","seriesId":"301","seriesName":"系列3-1","modelYearName":"2020",' +
        '"modelId":"12","modelName":"1.5T 舒适型","title":"北钧 系列3-1 1.5T 舒适型"}',
    );
  });

  // A tap is ignored by row, not by brand id, so row 4 after row 1 counts as a new choice although
  // both are brand 3.
  it('the hot copy and the letter row of one brand choose the same brand at different rows', async () => {
    const vm = await loaded();
    vm.tapBrand(1);
    const hot = [vm.brandIndex, vm.brandId, vm.brandName];
    vm.updateCurrentSelectedIndicatorIndex(0);
    vm.tapBrand(4);
    expect(hot).toEqual([1, '3', '北钧']);
    expect([vm.brandIndex, vm.brandId, vm.brandName]).toEqual([4, '3', '北钧']);
    await waitFor(() => expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
  });

  it('tapping the chosen row again starts nothing', async () => {
    const vm = await loaded();
    vm.tapBrand(3);
    // Either outcome will do; the load only has to be over before the listener is added, or its
    // own notifications would be counted.
    await waitFor(() => expect(vm.seriesLoadType).not.toBe(LOAD_TYPE.STATUS_LOADING));
    const listener = vi.fn();
    vm.addListener(listener);
    vm.tapBrand(3);
    expect(requested(ApiPath.seriesByBrand)).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  // The series index must return to -1 as well, otherwise a tap on the same row number under the
  // new brand would be ignored.
  it('another brand after a model year cuts the tabs and pages back to two', async () => {
    const vm = await loaded();
    vm.tapBrand(3);
    await waitFor(() => expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
    vm.tapSeries(0);
    await waitFor(() => expect(vm.modelYearLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
    vm.tapModelYear(0);
    vm.updateCurrentSelectedIndicatorIndex(0);
    vm.tapBrand(5);
    expect(vm.tabTitles).toEqual(['白砚', '请选择']);
    expect(vm.levelPages).toEqual(['brand', 'series']);
    expect([vm.currentIndex, vm.seriesIndex]).toEqual([1, -1]);
  });

  it('a new brand puts the series back to loading, and a reply it overtook is dropped', async () => {
    // brand 3's series come late: after brand 8's
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything calls it. Until then the
    // handler holds back brand 3's answer.
    const gate = new Promise<void>((r) => (release = r));
    const answered: string[] = [];
    server.use(
      http.get(`${NetHosts.gatewayRelease}${ApiPath.seriesByBrand}`, async ({ request }) => {
        const brandId = new URL(request.url).searchParams.get('brand_id') ?? '';
        if (brandId === '3') await gate;
        answered.push(brandId);
        return HttpResponse.json(gatewayEnvelope({ seriers: seriesOf(brandId) }));
      }),
    );
    // The spy still calls the real method; it is there to record the promise of each request, so
    // that the test can await the first one.
    const asked = vi.spyOn(RequestSaas, 'querySeriesByBrand');
    const vm = await loaded();
    vm.tapBrand(4); // 北钧, id 3
    vm.updateCurrentSelectedIndicatorIndex(0);
    vm.tapBrand(5); // 白砚, id 8
    expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING);
    await waitFor(() => expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
    release();
    // the view model took brand 3's late reply as soon as its request settled
    await asked.mock.results[0]!.value;
    // Proves that the late reply really arrived second. Its ticket, number 1, no longer matches
    // the series counter, which brand 8's tap raised to 2.
    expect(answered).toEqual(['8', '3']);
    expect(vm.seriesList.map((s) => s.seriesName)).toEqual(['系列8-1', '系列8-2']);
    vm.tapSeries(1);
    expect(JSON.parse(vm.getCarBrandMapStr())).toMatchObject({ brandId: '8', seriesId: '802' });
  });

  it('a failed series load is an error the retry loads again', async () => {
    // Fails once only, so the retry meets the default reply.
    sampleControl.set('app_gateway', { path: ApiPath.seriesByBrand, fail: { status: 500 }, times: 1 });
    const vm = await loaded();
    vm.tapBrand(3);
    await waitFor(() => expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_ERROR));
    // Held rather than awaited, because the return to loading happens synchronously and would be
    // missed afterwards.
    const retry = vm.retry('series');
    expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING);
    await retry;
    expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS);
    expect(requested(ApiPath.seriesByBrand).map((u) => u.searchParams.get('brand_id'))).toEqual(['2', '2']);
  });

  // H sorts before W, so row 0 is the brand with "12abc" and row 1 the one without an id. The
  // second tap resets the state to loading at once, so the second wait cannot pass on the first
  // error.
  it('a brand without a usable id asks for no series: its level fails with the empty text', async () => {
    serveBrands([
      { brand_name: '无编号', first_char: ['W'] },
      { brand_id: '12abc', brand_name: '坏编号', first_char: ['H'] },
    ]);
    const vm = await loaded();
    vm.tapBrand(0);
    await waitFor(() => expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_ERROR));
    vm.updateCurrentSelectedIndicatorIndex(0);
    vm.tapBrand(1);
    await waitFor(() => expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_ERROR));
    expect(requested(ApiPath.seriesByBrand)).toEqual([]);
    expect((await screen.findAllByText(NO_SERIES_TOAST)).length).toBeGreaterThan(0);
  });

  // The missing id must become an empty string, not the text "null".
  it('a model without an id gives an empty model id', async () => {
    sampleControl.set('app_gateway', {
      path: ApiPath.modelByModelYear,
      reply: { models: [{ model_name: '无编号' }] },
    });
    const vm = await loaded();
    vm.tapBrand(3);
    await waitFor(() => expect(vm.seriesLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
    vm.tapSeries(0);
    await waitFor(() => expect(vm.modelYearLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
    vm.tapModelYear(0);
    await waitFor(() => expect(vm.modelLoadType).toBe(LOAD_TYPE.STATUS_LOADING_SUCCESS));
    vm.tapModel(0);
    expect(JSON.parse(vm.getCarBrandMapStr())).toMatchObject({ modelId: '', modelName: '无编号' });
  });

  it('the load state reads as its name', () => {
    expect(String(LOAD_TYPE.STATUS_LOADING_ERROR)).toBe('LOAD_TYPE.STATUS_LOADING_ERROR');
  });
});
