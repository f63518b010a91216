import { HttpErrorUtil } from 'zolvan_net';
import { QZCarAction } from 'sorvit_module_base';
import { reportAsync } from '@/app_handler_error.ts';
import type { Infolist, VehicleSourceSquareBean } from '@/bean/vehicle_source_square_bean.ts';
import { SortList } from '@/bean/vehicle_source_square_filter_bean.ts';
import { fetchAppVersion, sendHostAction } from '@/common/car_source/car_source_host.ts';
import { RequestVehicleSourceSquare } from '@/repository/net_vehicle_source_square.ts';
import {
  ACTION_FILTER_INFO,
  VehicleSourceSquareListRequestParams,
} from './entity/vehicle_source_square_list_request_params.ts';
import { fetchListingPage, readListingPage } from './listing_page.ts';
import { PagedListProvider } from './paged_list_provider.ts';
import { isJsonObject } from '@platform/json_object.ts';

export const DEFAULT_CITY_NAME = '全国';
export const DEFAULT_LOCALNAME = 'quanguo';
export const DEFAULT_CITY_ID = '8728';
export const SMART_SORT_NAME = '智能排序';

export interface RefreshOptions {
  /** false: a quiet reload that only updates the favourite count. */
  pullDown?: boolean;
  sort?: string;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * The square's list: the cars page by page for the chosen city and sort, the sort options and the
 * favourite count. Replies that a newer city, sort or refresh has overtaken are dropped.
 */
export class VehicleSourceSquareListProvider extends PagedListProvider<Infolist, VehicleSourceSquareBean> {
  /** Set by any list reply with status 0; the city choice clears it. */
  isLoaded = false;
  /** Set once sort options arrived: the sort bar shows only then. */
  isOptionsLoaded = false;
  sortOptions: SortList[] = [];
  favoriteCount = 0;

  // what the page shows of the user's choices
  cityName = DEFAULT_CITY_NAME;
  localname = DEFAULT_LOCALNAME;
  cityId = DEFAULT_CITY_ID;
  sortName = SMART_SORT_NAME;
  sortValue = '';
  confirmedSortIndex = 0;

  constructor() {
    super(readListingPage);
  }

  get cars(): readonly Infolist[] {
    return this.list.items;
  }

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
    const fetch = fetchListingPage({ localname, dovType: '', sort: options.sort ?? '' });
    const outcome =
      (options.pullDown ?? true) ? await this.list.refresh(fetch) : await this.list.reloadQuietly(fetch);
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'ok') {
      this.isLoaded = true;
      if (outcome.page) this.favoriteCount = outcome.data?.favoriteCount ?? 0;
    }
    this.notifyListeners();
  }

  /** The next page, appended; a failure keeps what is shown and the page number. */
  async loadMore(localname: string, sort: string): Promise<void> {
    const outcome = await this.list.loadMore(fetchListingPage({ localname, dovType: '', sort }));
    if (outcome.kind !== 'stale') this.notifyListeners();
  }

  /** Asks the host for a city; a chosen one reloads the list from page 1. */
  async chooseCity(): Promise<void> {
    // the host's city page closing must not start a quiet reload
    this.isLoaded = false;
    let option: Record<string, unknown>;
    try {
      const reply = await sendHostAction(QZCarAction.citySelect, '');
      if (!isJsonObject(reply) || reply.code !== 0) return;
      const data: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : null;
      const options = isJsonObject(data) ? data.option : null;
      const first: unknown = Array.isArray(options) ? options[0] : undefined;
      if (!isJsonObject(first)) throw new TypeError('城市选择的回复没有 option');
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
}
