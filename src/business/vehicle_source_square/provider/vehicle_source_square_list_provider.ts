import { HttpErrorUtil } from 'zolvan_net';
import { QZCarAction } from 'sorvit_module_base';
import { reportAsync } from '@/app_handler_error.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import { LoadState } from '@/base/load_state.ts';
import { RefreshController } from '@/base/refresh_controller.ts';
import type { Infolist } from '@/bean/vehicle_source_square_bean.ts';
import { SortList } from '@/bean/vehicle_source_square_filter_bean.ts';
import { fetchAppVersion, sendHostAction } from '@/common/car_source/car_source_host.ts';
import { RequestVehicleSourceSquare } from '@/repository/net_vehicle_source_square.ts';
import {
  ACTION_FILTER_INFO,
  ACTION_LIST_INFO,
  VehicleSourceSquareListRequestParams,
} from './entity/vehicle_source_square_list_request_params.ts';

export const DEFAULT_CITY_NAME = '全国';
export const DEFAULT_LOCALNAME = 'quanguo';
export const DEFAULT_CITY_ID = '8728';
export const SMART_SORT_NAME = '智能排序';

export interface RefreshOptions {
  /** false: a quiet reload that only updates the favourite count. */
  pullDown?: boolean;
  sort?: string;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * The square's list: the cars page by page for the chosen city and sort, the sort options and the
 * favourite count. Replies that a newer city, sort or refresh has overtaken are dropped.
 */
export class VehicleSourceSquareListProvider extends BaseViewModel {
  loadState = LoadState.Loading;
  /** Set by any list reply with status 0; the city choice clears it. */
  isLoaded = false;
  /** Set once sort options arrived: the sort bar shows only then. */
  isOptionsLoaded = false;
  readonly refreshController = new RefreshController();
  cars: Infolist[] = [];
  sortOptions: SortList[] = [];
  favoriteCount = 0;
  /** The last page asked and answered. */
  page = 1;

  // what the page shows of the user's choices
  cityName = DEFAULT_CITY_NAME;
  localname = DEFAULT_LOCALNAME;
  cityId = DEFAULT_CITY_ID;
  sortName = SMART_SORT_NAME;
  sortValue = '';
  confirmedSortIndex = 0;

  /** Bumped by every first-page load: older list replies are then stale. */
  private listGeneration = 0;
  /** Bumped by every reload of any kind: older favourite counts are then stale. */
  private countGeneration = 0;

  /** The sort options and the first page, both for `localname`. */
  async init(localname: string = this.localname): Promise<void> {
    await Promise.all([this.loadFilterOptions(localname), this.refresh(localname)]);
  }

  /** The sheet's entries: "智能排序" (every value empty) first, then the server's options. */
  get sortEntries(): SortList[] {
    return [SortList.empty(SMART_SORT_NAME), ...this.sortOptions];
  }

  async loadFilterOptions(localname: string): Promise<void> {
    let dovver: string;
    try {
      dovver = await fetchAppVersion();
    } catch {
      return;
    }
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceFilterOptions(
      new VehicleSourceSquareListRequestParams({
        action: ACTION_FILTER_INFO,
        page: 1,
        localname,
        dovType: '',
        dovver,
      }),
    );
    if (this.disposed) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      return;
    }
    const info = reply.data?.getFilterInfo;
    if (info) {
      this.sortOptions = info.sortList ?? [];
      this.isOptionsLoaded = true;
    }
    this.notifyListeners();
  }

  /** Page 1 for `localname` and `sort`; with `pullDown` false, a quiet reload of the favourite count. */
  async refresh(localname: string, options: RefreshOptions = {}): Promise<void> {
    const pullDown = options.pullDown ?? true;
    const sort = options.sort ?? '';
    if (pullDown) this.listGeneration += 1;
    this.countGeneration += 1;
    const listGeneration = this.listGeneration;
    const countGeneration = this.countGeneration;
    const stale = (): boolean =>
      this.disposed ||
      listGeneration !== this.listGeneration ||
      (!pullDown && countGeneration !== this.countGeneration);
    if (pullDown) this.page = 1;

    let dovver: string;
    try {
      dovver = await fetchAppVersion();
    } catch {
      if (stale()) return;
      // without the version nothing may be asked: a first load shows the error view with retry
      if (pullDown || this.cars.length === 0) this.loadState = LoadState.Error;
      if (pullDown) this.refreshController.refreshFailed();
      this.notifyListeners();
      return;
    }
    if (stale()) return;
    const params = new VehicleSourceSquareListRequestParams({
      action: ACTION_LIST_INFO,
      page: this.page,
      localname,
      dovType: '',
      dovver,
      sort,
    });
    // the pull-down indicator closes while the request is on its way
    if (pullDown) this.refreshController.refreshCompleted();
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceSquareList(params);
    if (stale()) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      // a quiet reload keeps what is shown
      if (pullDown) this.loadState = LoadState.Error;
      this.notifyListeners();
      return;
    }
    this.isLoaded = true;
    const info = reply.data?.getListInfo;
    if (!info) {
      if (pullDown || this.cars.length === 0) this.loadState = LoadState.Empty;
      this.notifyListeners();
      return;
    }
    this.favoriteCount = reply.data?.favoriteCount ?? 0;
    if (pullDown) {
      this.cars = info.infolist ?? [];
      this.loadState = this.cars.length === 0 ? LoadState.Empty : LoadState.Success;
      if (info.lastPage === true) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    this.notifyListeners();
  }

  /**
   * The next page, appended. A failure or a stale reply keeps what is shown and the page number;
   * an empty page ends the paging.
   */
  async loadMore(localname: string, sort: string): Promise<void> {
    const generation = this.listGeneration;
    const stale = (): boolean => this.disposed || generation !== this.listGeneration;
    const next = this.page + 1;
    let dovver: string;
    try {
      dovver = await fetchAppVersion();
    } catch {
      if (stale()) return;
      this.refreshController.loadFailed();
      this.notifyListeners();
      return;
    }
    if (stale()) return;
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceSquareList(
      new VehicleSourceSquareListRequestParams({
        action: ACTION_LIST_INFO,
        page: next,
        localname,
        dovType: '',
        dovver,
        sort,
      }),
    );
    if (stale()) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      this.refreshController.loadFailed();
      this.notifyListeners();
      return;
    }
    this.page = next;
    const info = reply.data?.getListInfo;
    const more = info?.infolist ?? [];
    if (!info || more.length === 0) {
      this.refreshController.loadNoData();
      this.notifyListeners();
      return;
    }
    this.cars = [...this.cars, ...more];
    if (info.lastPage === true) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /** Asks the host for a city; a chosen one reloads the list from page 1. */
  async chooseCity(): Promise<void> {
    // the host's city page closing must not start a quiet reload
    this.isLoaded = false;
    let option: Record<string, unknown>;
    try {
      const reply = await sendHostAction(QZCarAction.citySelect, '');
      if (!isMap(reply) || reply.code !== 0) return;
      const data: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : null;
      const options = isMap(data) ? data.option : null;
      const first: unknown = Array.isArray(options) ? options[0] : undefined;
      if (!isMap(first)) throw new TypeError('城市选择的回复没有 option');
      option = first;
    } catch (error) {
      reportAsync(error);
      return;
    }
    if (this.disposed) return;
    this.cityName = textOr(option.cityName, DEFAULT_CITY_NAME);
    this.localname = textOr(option.listName, DEFAULT_LOCALNAME);
    this.cityId = textOr(option.dispCityId, DEFAULT_CITY_ID);
    this.notifyListeners();
    await this.refresh(this.localname, { sort: this.sortValue });
  }

  /** The sheet's confirmed entry: it becomes the sort, and page 1 is asked with it. */
  async confirmSort(index: number): Promise<void> {
    const entry = this.sortEntries[index];
    if (!entry) return;
    this.confirmedSortIndex = index;
    this.sortName = entry.name;
    this.sortValue = entry.sortValue;
    this.notifyListeners();
    await this.refresh(this.localname, { sort: this.sortValue });
  }

  /** The page is shown again: a quiet reload updates the favourite count, cars and offset stay. */
  onPageShow(): void {
    if (!this.isLoaded) return;
    void this.refresh(this.localname, { pullDown: false, sort: this.sortValue });
  }

  /** A tap on the error or empty view, a pull down. */
  retry(): Promise<void> {
    return this.refresh(this.localname, { sort: this.sortValue });
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
