import { HttpErrorUtil } from 'zolvan_net';
import { BaseViewModel } from '@/base/base_model.ts';
import { RefreshController } from '@/base/refresh_controller.ts';
import type { OneElementList } from '@/bean/spell_convert_bean.ts';
import type { Infolist } from '@/bean/vehicle_source_square_bean.ts';
import { fetchAppVersion } from '@/common/car_source/car_source_host.ts';
import { RequestVehicleSourceSquare } from '@/repository/net_vehicle_source_square.ts';
import {
  ACTION_LIST_INFO,
  LIST_FROM,
  VehicleSourceSquareListRequestParams,
} from './entity/vehicle_source_square_list_request_params.ts';

/** What the search page shows below its bar. */
export enum ViewType {
  DEFAULT = 'DEFAULT',
  KEYWORD = 'KEYWORD',
  CAR = 'CAR',
}

/** Typing asks suggestions once the text has rested this long. */
export const SUGGEST_DEBOUNCE_MS = 300;

/**
 * The search page: suggestions for the typed text, then the cars of a chosen keyword page by page.
 * Only the current text's suggestions and the latest keyword's cars are kept: older replies drop.
 */
export class VehicleSourceSquareSearchProvider extends BaseViewModel {
  cars: Infolist[] = [];
  suggestions: OneElementList[] = [];
  /** The trimmed text of the last suggestion request. */
  lastAskedText = '';
  viewType = ViewType.DEFAULT;
  page = 1;
  /** The trimmed keyword of the last search: every further page is asked with it. */
  searchKeyword = '';
  readonly refreshController = new RefreshController();
  isSuggestionsArrived = false;
  /** Set when a search could not be sent (no app version): the result area offers a retry. */
  searchFailed = false;

  private suggestGeneration = 0;
  private searchGeneration = 0;
  private suggestTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ends the wait of a suggestion request that a newer one called off. */
  private settleWaiting: (() => void) | null = null;

  /**
   * Suggestions for `text`: asked after a short rest of the typing, or at once when submitted
   * (unless it is the text last asked for).
   */
  spellConvert(cityId: string, text: string, options: { submit?: boolean } = {}): Promise<void> {
    const trimmed = text.trim();
    if (options.submit === true && trimmed === this.lastAskedText) return Promise.resolve();
    this.lastAskedText = trimmed;
    // a new text overtakes the suggestions and the cars still on their way
    const generation = ++this.suggestGeneration;
    this.searchGeneration += 1;
    this.clearTimer();
    if (options.submit === true) return this.askSuggestions(cityId, trimmed, generation);
    return new Promise((resolve) => {
      this.settleWaiting = resolve;
      this.suggestTimer = setTimeout(() => {
        this.suggestTimer = null;
        this.settleWaiting = null;
        void this.askSuggestions(cityId, trimmed, generation).then(resolve);
      }, SUGGEST_DEBOUNCE_MS);
    });
  }

  private async askSuggestions(cityId: string, trimmed: string, generation: number): Promise<void> {
    const reply = await RequestVehicleSourceSquare.spellConvert(cityId, {
      searchKey: trimmed,
      listfrom: LIST_FROM,
    });
    if (this.disposed || generation !== this.suggestGeneration) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      this.notifyListeners();
      return;
    }
    const list = reply.data?.oneElementList;
    if (!list) return;
    this.suggestions = list;
    this.isSuggestionsArrived = true;
    this.viewType = trimmed === '' && list.length === 0 ? ViewType.DEFAULT : ViewType.KEYWORD;
    this.notifyListeners();
  }

  /** A tapped suggestion's keyword is now the field's text: submitting it asks nothing more. */
  pickKeyword(keyword: string): void {
    this.lastAskedText = keyword;
  }

  /** The first page of cars for `text`; a blank text asks nothing. */
  async search(text: string, localname: string, dovType: string): Promise<void> {
    this.page = 1;
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.searchKeyword = trimmed;
    const generation = ++this.searchGeneration;
    // suggestions still on their way would cover the cars
    this.suggestGeneration += 1;
    this.clearTimer();
    const stale = (): boolean => this.disposed || generation !== this.searchGeneration;
    let dovver: string;
    try {
      dovver = await fetchAppVersion();
    } catch {
      if (stale()) return;
      this.searchFailed = true;
      this.viewType = ViewType.CAR;
      this.notifyListeners();
      return;
    }
    if (stale()) return;
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceSquareList(
      this.params(localname, dovType, dovver, 1),
    );
    if (stale()) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      this.notifyListeners();
      return;
    }
    this.searchFailed = false;
    const info = reply.data?.getListInfo;
    // a reply without list data has no cars for this keyword: never the last keyword's
    this.cars = info?.infolist ?? [];
    if (!info || info.lastPage === true) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.viewType = ViewType.CAR;
    this.notifyListeners();
  }

  /** The next page of the current keyword. A failure keeps the cars and the page number. */
  async loadMore(localname: string, dovType: string): Promise<void> {
    const generation = this.searchGeneration;
    const stale = (): boolean => this.disposed || generation !== this.searchGeneration;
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
      this.params(localname, dovType, dovver, next),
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
    } else {
      this.cars = [...this.cars, ...more];
      if (info.lastPage === true) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    this.notifyListeners();
  }

  private params(
    localname: string,
    dovType: string,
    dovver: string,
    page: number,
  ): VehicleSourceSquareListRequestParams {
    return new VehicleSourceSquareListRequestParams({
      action: ACTION_LIST_INFO,
      page,
      localname,
      dovType,
      dovver,
      key: this.searchKeyword,
    });
  }

  private clearTimer(): void {
    if (this.suggestTimer !== null) clearTimeout(this.suggestTimer);
    this.suggestTimer = null;
    const settle = this.settleWaiting;
    this.settleWaiting = null;
    settle?.();
  }

  override dispose(): void {
    this.clearTimer();
    this.refreshController.dispose();
    super.dispose();
  }
}
