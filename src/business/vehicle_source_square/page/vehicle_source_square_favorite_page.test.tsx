/*
 * Runs the favourites page against the sample store, first empty and then with one listing that is
 * removed again. Favourites are put into the store before the page opens, so that the first load
 * finds them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCarSourceHost } from '@/common/car_source/testing/fake_car_source_host.ts';
import { closeAllRoutes, openRoute } from '@/common/car_source/testing/render_route.tsx';
import { addFavorite, carById, isFavorite } from '@/mocks/data/car_source_samples.ts';
import { removeHtmlTags } from '../widget/card/vehicle_info_model.ts';

/**
 * The route takes only the city name; which listings appear depends on the sample store.
 */
const open = (): Promise<void> =>
  openRoute('vehicle_source_square_favorite_page', { jumpParameter: { localname: 'bj' } });

beforeEach(() => {
  installCarSourceHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(closeAllRoutes);

describe('VehicleSourceSquareFavoritePage', () => {
  it('without favourites: "暂无收藏"', async () => {
    await open();
    expect(await screen.findByText('暂无收藏')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '我的收藏' })).toBeInTheDocument();
  });

  it('a favourite shows with its filled star; the star removes it and the list reloads', async () => {
    const user = userEvent.setup();
    addFavorite(4401235);
    await open();
    const car = carById(4401235)!;
    // Cards are named by the title without its tags, so the expected name goes through the same
    // function.
    expect(await screen.findByRole('button', { name: removeHtmlTags(car.title) })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消收藏' }));
    expect(await screen.findByText('暂无收藏')).toBeInTheDocument();
    // The empty text shows that the list was updated; this confirms that the store itself lost the
    // favourite.
    await waitFor(() => expect(isFavorite(4401235)).toBe(false));
  });
});
