/*
 * Checks how the favourites provider pages, reloads and recovers, by comparing its rows, load
 * state and footer status with the pageNum values that were requested. Favourites are seeded in
 * the sample data, ten rows making a page, and single replies are overridden where a test needs a
 * failure or an odd page. The last test holds a request back to force two loads to overlap. Since
 * the page lists are compared whole, each test needs a request log and favourites that start
 * empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '@/base/load_state.ts';
import { installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { addFavorite, SAMPLE_CARS } from '@/mocks/data/car_source_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { holdRequests } from '@platform/testing/test_server.ts';
import { VehicleSourceSquareFavoriteProvider } from './vehicle_source_square_favorite_provider.ts';

const LIST = '/api/favorite/getList';

/**
 * Marks the first n sample cars. slice returns fewer without complaint when the samples run short,
 * so the tests need at least 25 cars there.
 */
function favourites(n: number): void {
  for (const car of SAMPLE_CARS.slice(0, n)) addFavorite(car.infoID);
}

/**
 * The page numbers come from the query string, so they are texts: '1', not 1.
 */
function pagesAsked(): (string | null)[] {
  return sampleControl
    .requests('listing_api')
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname === LIST)
    .map((u) => u.searchParams.get('pageNum'));
}

beforeEach(() => {
  installCarSourceHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('VehicleSourceSquareFavoriteProvider', () => {
  it('no favourites: the empty view', async () => {
    const provider = new VehicleSourceSquareFavoriteProvider();
    await provider.init();
    expect(provider.loadState).toBe(LoadState.Empty);
    // hasLoaded follows the successful reply, not the number of rows, so an empty list also counts
    // as loaded and lets onPageShow reload later.
    expect(provider.hasLoaded).toBe(true);
  });

  it('pages through to the last page, then no more', async () => {
    // With a page size of 10, 25 favourites give pages of 10, 10 and 5 rows, so two loadMore calls
    // reach the end.
    favourites(25);
    const provider = new VehicleSourceSquareFavoriteProvider();
    await provider.init();
    expect([provider.loadState, provider.rows.length, provider.refreshController.footerStatus]).toEqual([
      LoadState.Success,
      10,
      'idle',
    ]);
    await provider.loadMore();
    await provider.loadMore();
    expect(provider.rows).toHaveLength(25);
    expect(provider.refreshController.footerStatus).toBe('noMore');
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  // Each case lets just one of the two limits end the paging. In the first, page 1 is past
  // totalPage 0 although 1 of 3 rows is loaded; in the second, 1 of 1 rows is loaded although
  // totalPage is 9.
  it.each([
    {
      name: 'totalPage 0 with rows',
      page: { pageNo: 1, pageSize: 10, rows: [], totalPage: 0, totalRows: 3 },
    },
    {
      name: 'all rows loaded before totalPage',
      page: { pageNo: 1, pageSize: 10, rows: [], totalPage: 9, totalRows: 1 },
    },
  ])('$name ends the paging', async ({ page }) => {
    const row = { infoId: 1, state: 1, wholesale: 0, title: 't' };
    sampleControl.set('listing_api', { path: LIST, reply: { ...page, rows: [row] } });
    const provider = new VehicleSourceSquareFavoriteProvider();
    await provider.init();
    expect(provider.refreshController.footerStatus).toBe('noMore');
  });

  it('a failed next page keeps the rows and the page: the footer offers a retry', async () => {
    favourites(15);
    const provider = new VehicleSourceSquareFavoriteProvider();
    await provider.init();
    // The rule holds for one request only, so the second loadMore gets the sample data again.
    sampleControl.set('listing_api', { path: LIST, fail: { status: 500 }, times: 1 });
    await provider.loadMore();
    expect([provider.loadState, provider.rows.length, provider.pageNum]).toEqual([LoadState.Success, 10, 1]);
    expect(provider.refreshController.footerStatus).toBe('failed');
    await provider.loadMore();
    expect(provider.rows).toHaveLength(15);
    // The failure left pageNum at 1, so the retry asks page 2 once more instead of skipping to
    // page 3.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('an empty next page keeps the rows and ends the paging', async () => {
    favourites(15);
    const provider = new VehicleSourceSquareFavoriteProvider();
    await provider.init();
    // Claims 15 rows in total while only 10 are loaded. An empty page after the first must end the
    // paging without turning the view to Empty.
    sampleControl.set('listing_api', {
      path: LIST,
      reply: { pageNo: 2, pageSize: 10, rows: [], totalPage: 2, totalRows: 15 },
    });
    await provider.loadMore();
    expect([provider.rows.length, provider.refreshController.footerStatus]).toEqual([10, 'noMore']);
  });

  // The last two replies arrive but lack a required field, infoId or totalRows. They must count as
  // failures, not as a shorter or an empty list.
  it.each([
    { name: 'a failure', rule: { fail: { status: 500 } } },
    {
      name: 'a row without infoId',
      rule: {
        reply: { pageNo: 1, pageSize: 10, rows: [{ state: 1, wholesale: 0 }], totalPage: 1, totalRows: 1 },
      },
    },
    {
      name: 'a page without totalRows',
      rule: { reply: { pageNo: 1, pageSize: 10, rows: [], totalPage: 1 } },
    },
  ])('$name of page 1 shows the error view', async ({ rule }) => {
    sampleControl.set('listing_api', { path: LIST, ...rule });
    const provider = new VehicleSourceSquareFavoriteProvider();
    await provider.init();
    expect(provider.loadState).toBe(LoadState.Error);
  });

  it('removing a favourite reloads page 1 without it', async () => {
    favourites(3);
    const provider = new VehicleSourceSquareFavoriteProvider();
    await provider.init();
    // Read before the removal, because the reload replaces the rows and index 1 then belongs to
    // another car.
    const gone = provider.rows[1].infoId;
    await provider.deleteFavorite(String(gone));
    expect(provider.rows.map((r) => r.infoId)).not.toContain(gone);
    expect(provider.rows).toHaveLength(2);
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('shown again it reloads page 1, but not before its first reply', async () => {
    const provider = new VehicleSourceSquareFavoriteProvider();
    // hasLoaded is still false, so this call does nothing; otherwise page 1 would be asked twice.
    provider.onPageShow();
    await provider.init();
    expect(pagesAsked()).toEqual(['1']);
    addFavorite(SAMPLE_CARS[0].infoID);
    provider.onPageShow();
    // onPageShow starts the reload without returning its promise, so the test has to poll for the
    // new row.
    await vi.waitFor(() => expect(provider.rows).toHaveLength(1));
  });

  it('a page overtaken by a reload is dropped', async () => {
    favourites(15);
    const provider = new VehicleSourceSquareFavoriteProvider();
    await provider.init();
    const held = holdRequests(/\/api\/favorite\/getList/, 1);
    const late = provider.loadMore();
    // Waits until page 2 is really held. Only one request is held, so a refresh sent too early
    // could be caught in its place.
    await vi.waitFor(() => expect(held.count).toBe(1));
    await provider.refresh();
    held.release();
    await late;
    // The held request is recorded when it is released, so page 2 comes last although it was sent
    // before the second page 1.
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    // The late page 2 is neither appended to the 10 refreshed rows nor allowed to move the page
    // number.
    expect([provider.rows.length, provider.pageNum]).toEqual([10, 1]);
  });
});
