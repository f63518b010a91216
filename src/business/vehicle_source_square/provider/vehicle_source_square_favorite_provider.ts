import { HttpErrorUtil } from 'zolvan_net';
import type { Rows, VehicleSourceSquareFavoriteBean } from '@/bean/vehicle_source_square_favorite_bean.ts';
import { RequestVehicleSourceSquare } from '@/repository/net_vehicle_source_square.ts';
import type { PageFetch, PageInfo } from './paged_list.ts';
import { PagedListProvider } from './paged_list_provider.ts';

export const FAVORITE_PAGE_SIZE = 10;

/** A favourites reply's page; paging ends at its `totalPage` and `totalRows`. */
function readFavoritePage(data: VehicleSourceSquareFavoriteBean | null): PageInfo<Rows> | null {
  if (!data) return null;
  return { items: data.rows, totalPages: data.totalPage, totalItems: data.totalRows };
}

/**
 * The user's favourites, page by page. A reload overtakes the pages still on their way; a failed
 * next page keeps what is loaded.
 */
export class VehicleSourceSquareFavoriteProvider extends PagedListProvider<
  Rows,
  VehicleSourceSquareFavoriteBean
> {
  /** Set once a list reply with status 0 has arrived. */
  hasLoaded = false;
  readonly pageSize = FAVORITE_PAGE_SIZE;

  private readonly fetchPage: PageFetch<VehicleSourceSquareFavoriteBean> = (pageNum) =>
    RequestVehicleSourceSquare.fetchVehicleSourceSquareFavorite({ pageNum, pageSize: this.pageSize });

  constructor() {
    super(readFavoritePage);
  }

  get rows(): readonly Rows[] {
    return this.list.items;
  }

  /** The page last asked and answered. */
  get pageNum(): number {
    return this.page;
  }

  init(): Promise<void> {
    return this.refresh();
  }

  /** Page 1, replacing the rows. */
  async refresh(): Promise<void> {
    const outcome = await this.list.refresh(this.fetchPage);
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'ok') this.hasLoaded = true;
    this.notifyListeners();
  }

  /** The next page, appended; a failure keeps the rows, the page number and shows the footer's retry. */
  async loadMore(): Promise<void> {
    const outcome = await this.list.loadMore(this.fetchPage);
    if (outcome.kind !== 'stale') this.notifyListeners();
  }

  /** Removes one favourite without asking, then reloads page 1. */
  async deleteFavorite(infoId: string): Promise<void> {
    const reply = await RequestVehicleSourceSquare.deleteFavoriteVehicleSource({ infoId });
    if (this.disposed) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      return;
    }
    await this.refresh();
  }

  /** Shown again: reload page 1, so that favourites removed elsewhere go. Nothing before the first reply. */
  onPageShow(): void {
    if (this.hasLoaded) void this.refresh();
  }
}
