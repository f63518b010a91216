/*
 * Opens the search page through its route and checks what a user sees and which listing requests
 * go out. Each test starts from a newly installed car source host and closes its routes
 * afterwards. The cases go from the untouched page through an empty submit and a picked suggestion
 * to a text without suggestions.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { closeAllRoutes, openRoute } from '@/common/car_source/testing/render_route.tsx';
import { sampleControl } from '@/mocks/sample_control.ts';

/**
 * The route takes its parameters as jumpParameter; no dovType is given here, so the tests cover a
 * route without one.
 */
const open = (): Promise<void> =>
  openRoute('vehicle_source_square_search_page', { jumpParameter: { cityId: '8728', localname: 'quanguo' } });

beforeEach(() => {
  installCarSourceHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(closeAllRoutes);

describe('VehicleSourceSquareSearchPage', () => {
  it('opens with only the search bar and asks nothing', async () => {
    await open();
    expect(await screen.findByRole('searchbox', { name: '搜索品牌车系' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    // Opening must not load suggestions or cars by itself; the first request waits for typed text.
    expect(sampleControl.requests('listing_api')).toEqual([]);
  });

  it('submitting an empty field toasts "输入内容不能为空"', async () => {
    const user = userEvent.setup();
    // The spy has to be in place before Enter is pressed, or the call would go unrecorded.
    const toast = vi.spyOn(Toast, 'show');
    await open();
    await user.type(await screen.findByRole('searchbox'), '{Enter}');
    expect(toast).toHaveBeenCalledWith({ content: '输入内容不能为空' });
  });

  it('typing shows suggestions; a tap fills the field and shows the cars of the keyword', async () => {
    const user = userEvent.setup();
    await open();
    const box = await screen.findByRole('searchbox');
    await user.type(box, '星');
    await user.click(await screen.findByRole('button', { name: /星驰 S7/ }));
    await waitFor(() => expect(box).toHaveValue('星驰 S7'));
    // The space before the closing slash asks for names that go on after the keyword, and the
    // anchor makes them start with it.
    expect(await screen.findAllByRole('button', { name: /^星驰 S7 / })).not.toHaveLength(0);
    const keys = sampleControl
      .requests('listing_api')
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname === '/api/list/ershouche/')
      .map((u) => u.searchParams.get('key'));
    // Exactly one car request may go out, carrying the picked keyword. A list request for the
    // typed "星" would add a second entry and fail here.
    expect(keys).toEqual(['星驰 S7']);
  });

  it('no suggestion for the text: "无搜索结果" and the hint', async () => {
    const user = userEvent.setup();
    await open();
    await user.type(await screen.findByRole('searchbox'), '不存在的车');
    expect(await screen.findByText('无搜索结果')).toBeInTheDocument();
    expect(screen.getByText('可更换搜索关键词再试试')).toBeInTheDocument();
  });
});
