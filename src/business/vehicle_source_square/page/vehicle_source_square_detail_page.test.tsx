/*
 * Opens the detail page through its route against sample data and checks what the user sees and
 * what reaches the host. Tests change the reply through `sampleControl`, then open the page, then
 * act on it; a reply set after opening would miss the first load. Host calls are read back with
 * `hostActions`, so each test starts with a newly installed host and ends with its routes closed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QZCarAction } from 'sorvit_module_base';
import { hostActions, installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { closeAllRoutes, openRoute, openRoutes } from '@/common/car_source/testing/render_route.tsx';
import { carById, JAVASCRIPT_REPORT_INFO_ID, PROBE_GLOBAL } from '@/mocks/data/car_source_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';

const ID = '4401235';
const DETAIL = '/api/detail/ershouche/*';
const open = (id = ID): Promise<void> =>
  openRoute('vehicle_source_square_detail_page', { jumpParameter: { vehicleInfoId: id, localname: 'bj' } });
/**
 * Throws while the page is not mounted, so tests call it after awaiting something on the page.
 */
const page = (): HTMLElement => screen.getByTestId('vehicle-source-square-detail');

beforeEach(() => {
  installCarSourceHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  closeAllRoutes();
  // `window` outlives a single test, so a value left here would fail the `toBeUndefined` check of
  // a later one.
  Reflect.deleteProperty(window, PROBE_GLOBAL);
});

describe('VehicleSourceSquareDetailPage', () => {
  it('shows the title as text, the facts, the sanitised description and the seller on the button', async () => {
    await open();
    const car = carById(Number(ID))!;
    expect(await screen.findByRole('heading', { name: car.plainTitle })).toBeInTheDocument();
    expect(within(page()).getByText(`编号: ${ID}`)).toBeInTheDocument();
    expect(within(page()).getByText('车源信息')).toBeInTheDocument();
    expect(within(page()).getByText('上牌时间')).toBeInTheDocument();
    expect(within(page()).getByText('车况描述')).toBeInTheDocument();
    // Searches the whole page for forbidden elements and inline error handlers; the next check
    // shows that no sample script left its mark on `window`.
    expect(page().querySelector('script, iframe, form, style, [onerror]')).toBeNull();
    expect((window as unknown as Record<string, unknown>)[PROBE_GLOBAL]).toBeUndefined();
    // The name part needs at least one character and may have at most five, the limit set by
    // `SELLER_NAME_MAX`.
    expect(within(page()).getByRole('button', { name: /^马上联系 / }).textContent).toMatch(
      /^马上联系 .{1,5}$/,
    );
    expect(within(page()).getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  it('a title with markup shows the markup as text', async () => {
    sampleControl.set('listing_api', {
      path: DETAIL,
      reply: { info: [{ titleinfo_area_wc: { title: { text: '<img src=x onerror=alert(1)>星驰' } } }] },
    });
    await open();
    // The accessible name can match only if the tag stayed as characters; parsed as HTML, it would
    // shrink to '星驰'.
    expect(
      await screen.findByRole('heading', { name: '<img src=x onerror=alert(1)>星驰' }),
    ).toBeInTheDocument();
    expect(page().querySelector('img[onerror]')).toBeNull();
  });

  it('copies the listing number with the toast "复制成功"', async () => {
    const user = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    // This must follow `userEvent.setup()`, which installs a clipboard stub of its own that would
    // otherwise replace this one. `configurable` lets the `finally` block delete the property
    // again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const toast = vi.spyOn(Toast, 'show');
    try {
      await open();
      await user.click(await screen.findByRole('button', { name: '复制编号' }));
      await waitFor(() => expect(toast).toHaveBeenCalledWith({ content: '复制成功', position: 'center' }));
      expect(writeText).toHaveBeenCalledWith(ID);
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  it('"收藏" adds the favourite and fills the star; a second tap removes it', async () => {
    const user = userEvent.setup();
    await open();
    // The exact name keeps the floating '我的收藏 收藏' button out of the match. The element is held in
    // a variable because a query with `pressed: false` would no longer find it after the first
    // tap.
    const star = await screen.findByRole('button', { name: '收藏', pressed: false });
    await user.click(star);
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'));
    await user.click(star);
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'false'));
  });

  it('the call button fetches the number and asks the host to call it', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(await screen.findByRole('button', { name: /^马上联系 / }));
    await waitFor(() => expect(hostActions(QZCarAction.call)).toHaveLength(1));
  });

  it('the configuration link opens through the web view action; a `javascript:` report opens nothing', async () => {
    const user = userEvent.setup();
    await open(String(JAVASCRIPT_REPORT_INFO_ID));
    await user.click(await screen.findByRole('button', { name: '查看完整车辆配置' }));
    await user.click(screen.getByRole('button', { name: '查看完整报告' }));
    // Two links are tapped but one action is expected, and the next assertion shows that it
    // belongs to the configuration link.
    await waitFor(() => expect(hostActions(QZCarAction.openWebView)).toHaveLength(1));
    expect(hostActions(QZCarAction.openWebView)[0]).toEqual({
      title: '参数配置',
      url: `https://h5.vek.example/car/config?infoId=${JAVASCRIPT_REPORT_INFO_ID}`,
      jumpParameter: { hiddenNativeHeaderView: '0' },
    });
  });

  it('an empty detail shows the empty view with no bottom bar and no favourites button', async () => {
    // The request succeeds with no sections, so this reaches the empty state and not the error
    // state.
    sampleControl.set('listing_api', { path: DETAIL, reply: { info: [] } });
    await open();
    expect(await screen.findByText('数据为空，请轻触重试！')).toBeInTheDocument();
    expect(within(page()).queryByRole('button', { name: /马上联系/ })).toBeNull();
    expect(within(page()).queryByRole('button', { name: /我的收藏/ })).toBeNull();
  });

  it('an id that is not digits sends no detail request and shows the error view', async () => {
    await open('../admin');
    expect(await screen.findByText('加载失败，请轻触重试！')).toBeInTheDocument();
    const paths = sampleControl.requests('listing_api').map((r) => new URL(r.url).pathname);
    // `URL` resolves dot segments: `/api/detail/ershouche/../admin` becomes `/api/detail/admin`,
    // which this prefix still catches.
    expect(paths.some((p) => p.startsWith('/api/detail/'))).toBe(false);
  });

  it('the floating button opens the favourites page', async () => {
    const user = userEvent.setup();
    await open();
    // The second '收藏' is the count text: the page passes a count of 0, and anything below 1 reads
    // as that word.
    await user.click(await screen.findByRole('button', { name: '我的收藏 收藏' }));
    await waitFor(() => expect(openRoutes().at(-1)).toBe('vehicle_source_square_favorite_page'));
  });
});
