import type { Infolist, VehicleSourceSquareBean } from '@/bean/vehicle_source_square_bean.ts';
import { fetchAppVersion } from '@/common/car_source/car_source_host.ts';
import { RequestVehicleSourceSquare } from '@/repository/net_vehicle_source_square.ts';
import {
  ACTION_LIST_INFO,
  VehicleSourceSquareListRequestParams,
} from './entity/vehicle_source_square_list_request_params.ts';
import type { PageFetch, PageInfo } from './paged_list.ts';

/** What a page of the listing host's cars is asked for, besides its number. */
export interface ListingQuery {
  localname: string;
  dovType: string;
  sort?: string;
  key?: string;
}

/**
 * The listing host's pages of cars (the list and the search). Each asks the host for the app version
 * first; a page overtaken meanwhile is not sent.
 */
export function fetchListingPage(query: ListingQuery): PageFetch<VehicleSourceSquareBean> {
  return async (page, signal) => {
    const dovver = await fetchAppVersion();
    signal.throwIfAborted();
    return RequestVehicleSourceSquare.fetchVehicleSourceSquareList(
      new VehicleSourceSquareListRequestParams({ action: ACTION_LIST_INFO, page, dovver, ...query }),
    );
  };
}

/** A listing reply's page: none without `getListInfo`, the last when it says `lastPage`. */
export function readListingPage(data: VehicleSourceSquareBean | null): PageInfo<Infolist> | null {
  const info = data?.getListInfo;
  if (!info) return null;
  return { items: info.infolist ?? [], last: info.lastPage === true };
}
