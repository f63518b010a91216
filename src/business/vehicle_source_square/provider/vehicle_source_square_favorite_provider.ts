import { HttpErrorUtil } from 'zolvan_net';
import { BaseViewModel } from '@/base/base_model.ts';
import { LoadState } from '@/base/load_state.ts';
import { RefreshController } from '@/base/refresh_controller.ts';
import type { Rows, VehicleSourceSquareFavoriteBean } from '@/bean/vehicle_source_square_favorite_bean.ts';
import { RequestVehicleSourceSquare } from '@/repository/net_vehicle_source_square.ts';

export const FAVORITE_PAGE_SIZE = 10;

/**
 * The user's favourites, page by page. A reload overtakes the pages still on their way; a failed
 * next page keeps what is loaded.
 */
export class VehicleSourceSquareFavoriteProvider extends BaseViewModel {
  loadState = LoadState.Loading;
  rows: Rows[] = [];
  /** Set once a list reply with status 0 has arrived. */
  hasLoaded = false;
  readonly refreshController = new RefreshController();
  pageNum = 1;
  readonly pageSize = FAVORITE_PAGE_SIZE;

  private generation = 0;

  init(): Promise<void> {
    return this.refresh();
  }

  /** Page 1, replacing the rows. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.pageNum = 1;
    this.refreshController.refreshCompleted();
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceSquareFavorite({
      pageNum: 1,
      pageSize: this.pageSize,
    });
    if (this.disposed || generation !== this.generation) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      this.loadState = LoadState.Error;
    } else {
      this.hasLoaded = true;
      const data = reply.data;
      if (!data) {
        this.loadState = LoadState.Empty;
      } else {
        this.rows = data.rows;
        this.loadState = this.rows.length === 0 ? LoadState.Empty : LoadState.Success;
        this.setFooter(data);
      }
    }
    this.notifyListeners();
  }

  /** The next page, appended; a failure keeps the rows, the page number and shows the footer's retry. */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    const next = this.pageNum + 1;
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceSquareFavorite({
      pageNum: next,
      pageSize: this.pageSize,
    });
    if (this.disposed || generation !== this.generation) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      this.refreshController.loadFailed();
      this.notifyListeners();
      return;
    }
    this.pageNum = next;
    const data = reply.data;
    if (!data || data.rows.length === 0) {
      this.refreshController.loadNoData();
    } else {
      this.rows = [...this.rows, ...data.rows];
      this.setFooter(data);
    }
    this.notifyListeners();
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

  /** More pages follow while fewer than `totalPage` pages and `totalRows` rows are loaded. */
  private setFooter(data: VehicleSourceSquareFavoriteBean): void {
    const more = this.pageNum < data.totalPage && this.rows.length < data.totalRows;
    if (more) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
