import { HttpErrorUtil } from 'zolvan_net';
import type { OneElementList } from '@/bean/spell_convert_bean.ts';
import type { Infolist, VehicleSourceSquareBean } from '@/bean/vehicle_source_square_bean.ts';
import { RequestVehicleSourceSquare } from '@/repository/net_vehicle_source_square.ts';
import { LIST_FROM } from './entity/vehicle_source_square_list_request_params.ts';
import { fetchListingPage, readListingPage } from './listing_page.ts';
import { PagedListProvider } from './paged_list_provider.ts';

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
export class VehicleSourceSquareSearchProvider extends PagedListProvider<Infolist, VehicleSourceSquareBean> {
  suggestions: OneElementList[] = [];
  /** The trimmed text of the last suggestion request. */
  lastAskedText = '';
  viewType = ViewType.DEFAULT;
  /** The trimmed keyword of the last search: every further page is asked with it. */
  searchKeyword = '';
  isSuggestionsArrived = false;
  /** Set when a search could not be sent (no app version): the result area offers a retry. */
  searchFailed = false;

  private suggestGeneration = 0;
  private suggestTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ends the wait of a suggestion request that a newer one called off. */
  private settleWaiting: (() => void) | null = null;

  constructor() {
    super(readListingPage);
  }

  get cars(): readonly Infolist[] {
    return this.list.items;
  }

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
    this.list.dropInFlight();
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
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.searchKeyword = trimmed;
    // suggestions still on their way would cover the cars
    this.suggestGeneration += 1;
    this.clearTimer();
    const outcome = await this.list.refresh(fetchListingPage({ localname, dovType, key: trimmed }));
    if (outcome.kind === 'stale') return;
    // a failed reply keeps the suggestions on screen; one that could not be sent offers a retry
    if (outcome.kind !== 'failed') {
      this.searchFailed = outcome.kind === 'unsent';
      this.viewType = ViewType.CAR;
    }
    this.notifyListeners();
  }

  /** The next page of the current keyword. A failure keeps the cars and the page number. */
  async loadMore(localname: string, dovType: string): Promise<void> {
    const outcome = await this.list.loadMore(
      fetchListingPage({ localname, dovType, key: this.searchKeyword }),
    );
    if (outcome.kind !== 'stale') this.notifyListeners();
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
    super.dispose();
  }
}
