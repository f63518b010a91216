import { listingOs } from './listing_platform.ts';

export const LIST_FROM = 'dovcarsource';
export const ACTION_FILTER_INFO = 'getFilterInfo';
export const ACTION_LIST_INFO = 'getListInfo';

export interface VehicleSourceSquareListRequestInit {
  action: string;
  page: number;
  /** The city's listing name; "quanguo" for the whole country. */
  localname: string;
  /** Empty unless the search page was opened with one. */
  dovType: string;
  /** The app version from the host. */
  dovver: string;
  /** The search keyword; sent whenever set, even empty. */
  key?: string | null;
  /** The confirmed sort option's `sortValue`; sent only when not empty. */
  sort?: string | null;
}

/** The query of the listing host's two operations (list and sort options). */
export class VehicleSourceSquareListRequestParams {
  readonly action: string;
  readonly page: number;
  readonly localname: string;
  readonly dovType: string;
  readonly dovver: string;
  readonly key: string | null;
  readonly sort: string | null;

  constructor(init: VehicleSourceSquareListRequestInit) {
    this.action = init.action;
    this.page = init.page;
    this.localname = init.localname;
    this.dovType = init.dovType;
    this.dovver = init.dovver;
    this.key = init.key ?? null;
    this.sort = init.sort ?? null;
  }

  /** The query map, keys in the listing API's order. */
  toJson(): Record<string, string | number> {
    const query: Record<string, string | number> = {
      action: this.action,
      page: this.page,
      localname: this.localname,
      dovType: this.dovType,
      os: listingOs(),
      listfrom: LIST_FROM,
      dovver: this.dovver,
    };
    if (this.key !== null) query.key = this.key;
    if (this.sort !== null && this.sort !== '') query.sort = this.sort;
    return query;
  }
}
