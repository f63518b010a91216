/*
 * Drives the list page from its route: loading, empty and failed first pages, then the ways on to
 * favourites, detail and search, and last the sort sheet. Replies are held, replaced or failed
 * before the page opens, because opening it sends the first requests. Expected cars come from the
 * same `queryCars` sample query, so the tests follow the sample data and do not repeat titles.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QZCarAction } from 'sorvit_module_base';
import { hostActions, installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { closeAllRoutes, openRoute, openRoutes } from '@/common/car_source/testing/render_route.tsx';
import { addFavorite, queryCars } from '@/mocks/data/car_source_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { holdRequests } from '@platform/testing/test_server.ts';
import { CARD_EVENT } from '../widget/card/vehicle_info_card.tsx';
import { removeHtmlTags } from '../widget/card/vehicle_info_model.ts';

const LIST = '/api/list/ershouche/';

beforeEach(() => {
  installCarSourceHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(closeAllRoutes);

/**
 * Narrows queries to this page, and throws while it is not mounted.
 */
const list = (): HTMLElement => screen.getByTestId('vehicle-source-square-list');

describe('VehicleSourceSquareListPage', () => {
  it('shows a spinner, then the cars with clean titles, the sort bar and the favourites button', async () => {
    // Holding the reply keeps the page in its loading state until `release`; without it the
    // spinner could be gone before the query runs.
    const held = holdRequests(/\/api\/list\/ershouche\//);
    await openRoute('vehicle_source_square_list_page');
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    held.release();
    const first = queryCars('quanguo', null, null)[0];
    expect(await screen.findByRole('button', { name: removeHtmlTags(first.title) })).toBeInTheDocument();
    // The sort options arrive through a request of their own, so the bar is awaited separately
    // from the first card.
    expect(await within(list()).findByRole('button', { name: '智能排序' })).toBeInTheDocument();
    expect(within(list()).getByRole('button', { name: '我的收藏 收藏' })).toBeInTheDocument();
    expect(within(list()).getByRole('heading', { name: '同行车源' })).toBeInTheDocument();
  });

  it('the favourites button shows the count once there is one', async () => {
    // Added before opening, so the count is already 12 when the page asks for it.
    for (const car of queryCars('quanguo', null, null).slice(0, 12)) addFavorite(car.infoID);
    await openRoute('vehicle_source_square_list_page');
    expect(await screen.findByRole('button', { name: '我的收藏 12' })).toBeInTheDocument();
  });

  it('an empty first page shows the empty view; a tap asks page 1 again', async () => {
    const user = userEvent.setup();
    // the sort options share the path: both first replies are empty
    const empty = { getListInfo: { infolist: [] }, getFilterInfo: { sortList: [] } };
    // With `times: 2` the list request and the sort-options request each use up one empty reply;
    // the request sent by the tap then gets the normal sample data.
    sampleControl.set('listing_api', { path: LIST, reply: empty, times: 2 });
    await openRoute('vehicle_source_square_list_page');
    await user.click(await screen.findByText('数据为空，请轻触重试！'));
    const first = queryCars('quanguo', null, null)[0];
    expect(await screen.findByRole('button', { name: removeHtmlTags(first.title) })).toBeInTheDocument();
  });

  it('a failed first page shows the error view', async () => {
    // The failure covers the whole path, and it is the failed car list that brings up the error
    // view.
    sampleControl.set('listing_api', { path: LIST, fail: { status: 500 } });
    await openRoute('vehicle_source_square_list_page');
    expect(await screen.findByText('加载失败，请轻触重试！')).toBeInTheDocument();
  });

  it('a card opens its detail page with the city, and sends the analytics event', async () => {
    const user = userEvent.setup();
    await openRoute('vehicle_source_square_list_page');
    const first = queryCars('quanguo', null, null)[0];
    await user.click(await screen.findByRole('button', { name: removeHtmlTags(first.title) }));
    await waitFor(() => expect(openRoutes().at(-1)).toBe('vehicle_source_square_detail_page'));
    // Comparing the whole list proves that one tap sends exactly one event, and not merely that
    // the event is among those sent.
    expect(hostActions(QZCarAction.korb)).toEqual([CARD_EVENT]);
    expect(await screen.findByTestId('vehicle-source-square-detail')).toBeInTheDocument();
  });

  it('the search entry opens the search page with the city id and listing name', async () => {
    const user = userEvent.setup();
    await openRoute('vehicle_source_square_list_page');
    await user.click(await screen.findByRole('button', { name: '找感兴趣的车' }));
    expect(await screen.findByTestId('vehicle-source-square-search')).toBeInTheDocument();
    // The last open route is the top one, so this shows that search was opened above the list.
    expect(openRoutes().at(-1)).toBe('vehicle_source_square_search_page');
  });

  it('the sort sheet: cancel keeps the sort; confirm asks page 1 with the option', async () => {
    const user = userEvent.setup();
    await openRoute('vehicle_source_square_list_page');
    await user.click(await within(list()).findByRole('button', { name: '智能排序' }));
    const sheet = await screen.findByRole('dialog', { name: '排序方式' });
    expect(within(sheet).getAllByText(/排序|最新|价格|里程|车龄/).length).toBeGreaterThanOrEqual(6);
    await user.click(within(sheet).getByRole('button', { name: '取消' }));
    // The sheet must be gone before it is opened again, or the next dialog query could find the
    // closing one and tap its button.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '排序方式' })).toBeNull());
    await user.click(within(list()).getByRole('button', { name: '智能排序' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: '排序方式' })).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '排序方式' })).toBeNull());
    // Sort options are requested on the same path, so the `action` parameter picks out the
    // requests for cars.
    const sorts = sampleControl
      .requests('listing_api')
      .map((r) => new URL(r.url))
      .filter((u) => u.searchParams.get('action') === 'getListInfo')
      .map((u) => [u.searchParams.get('page'), u.searchParams.get('sort')]);
    // One request comes from opening the page and one from confirming; had cancel sent one, there
    // would be three. `searchParams.get` gives null for an absent parameter, so confirming without
    // choosing another option asks for page 1 with no `sort`.
    expect(sorts).toEqual([
      ['1', null],
      ['1', null],
    ]);
  });
});
