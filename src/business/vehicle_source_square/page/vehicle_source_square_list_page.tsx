/*
 * Shows the square's car list and turns taps into calls on one provider, which holds the city,
 * sort, cars, load state and favourite count the page draws. A tap on the city, a retry, a pull or
 * a chosen sort goes to the provider, and the page then draws from what the provider holds. One
 * scroll element is shared by the pull-to-refresh wrapper, the card list, the kept offset and the
 * scroll back to the top after a sort.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { usePageVisibility } from '@platform/page_container/index.ts';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import { LoadStateLayout } from '@/base/load_state_layout.tsx';
import { useOwnedModel, useReadyOnce } from '@/base/model_scope.tsx';
import { VekPullToRefresh } from '@/base/vek_pull_to_refresh.tsx';
import { animateScrollTop, useKeptScrollOffset } from '@/common/car_source/scroll_utils.ts';
import { routeNavigation } from '@/route_navigation.ts';
import { FavoriteCountComponent } from '../component/favorite_count_component.tsx';
import {
  DEFAULT_LOCALNAME,
  VehicleSourceSquareListProvider,
} from '../provider/vehicle_source_square_list_provider.ts';
import { SQUARE_TITLE, VehicleSourceSquareAppbar } from '../widget/appbar/vehicle_source_square_appbar.tsx';
import { VehicleInfoList } from '../widget/card/vehicle_info_list.tsx';
import { VehicleInfoModel } from '../widget/card/vehicle_info_model.ts';
import { showSortSheet } from '../widget/sort_sheet.tsx';
import styles from './vehicle_source_square_list_page.module.css';

export const SEARCH_ROUTE = 'vehicle_source_square_search_page';
export const SEARCH_HINT = '找感兴趣的车';
export const ARROW_DOWN_ICON = 'assets/images/icon_arrow_down.png';
export const SEARCH_ICON = 'assets/images/icon_search.png';
/** How long the list takes back to its top after a new sort. */
export const SCROLL_TOP_MS = 500;

/** The square's entry: city and search, the sort bar, the cars page by page, the favourites button. */
export function VehicleSourceSquareListPage(): ReactNode {
  const provider = useOwnedModel(() => new VehicleSourceSquareListProvider());
  useReadyOnce(provider, (p) => void p.init(DEFAULT_LOCALNAME));
  usePageVisibility({ onPageShow: () => provider.onPageShow() });
  // The same ref goes to the offset keeper, the pull-to-refresh wrapper, the card list and the
  // sort handler, so all four must keep working on one element.
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScrollOffset(scrollRef);

  const cars = provider.cars;
  // Converts again only when the provider hands over a different array. A change made inside the
  // same array would leave the old cards on screen, so new cars must come as a new array.
  const items = useMemo(() => cars.map((car) => ({ model: VehicleInfoModel.convert(car) })), [cars]);
  // Read once per render, so the load-more callback below passes the city and sort that belong to
  // the list drawn in that render.
  const { localname, sortValue } = provider;

  const openSortSheet = async (): Promise<void> => {
    // The names keep the order of sortEntries, so the position picked in the sheet can go to
    // confirmSort unchanged; picking the third name passes 2.
    const names = provider.sortEntries.map((entry) => entry.name);
    const index = await showSortSheet(names, provider.confirmedSortIndex);
    // Without a pick nothing is reloaded and the list stays where it is scrolled. Comparing with
    // undefined matters, because 0 is the first option and a plain falsy test would ignore it.
    if (index === undefined) return;
    void provider.confirmSort(index);
    // Starts without waiting for the sorted cars. The ref is null while the scroll element is not
    // mounted, and then there is nothing to move.
    if (scrollRef.current) animateScrollTop(scrollRef.current, 0, SCROLL_TOP_MS);
  };

  return (
    <div className={styles.page} data-testid="vehicle-source-square-list">
      {VehicleSourceSquareAppbar.get(SQUARE_TITLE)}
      <div className={styles.locationBar}>
        <button type="button" className={styles.city} onClick={() => void provider.chooseCity()}>
          <span className={styles.cityName}>{provider.cityName}</span>
          <img src={assetImageUrl(ARROW_DOWN_ICON)} alt="" width={12} height={12} />
        </button>
        <button
          type="button"
          className={styles.search}
          onClick={() => void routeNavigation(SEARCH_ROUTE, { cityId: provider.cityId, localname })}
        >
          <img src={assetImageUrl(SEARCH_ICON)} alt="" width={16} height={16} />
          <span>{SEARCH_HINT}</span>
        </button>
      </div>
      {provider.isOptionsLoaded && (
        <div className={styles.sortBar}>
          <button type="button" className={styles.sort} onClick={() => void openSortSheet()}>
            <span>{provider.sortName}</span>
            <img src={assetImageUrl(ARROW_DOWN_ICON)} alt="" width={12} height={12} />
          </button>
        </div>
      )}
      <div className={styles.content}>
        <LoadStateLayout
          state={provider.loadState}
          onRetry={() => void provider.retry()}
          builder={() => (
            <>
              <VekPullToRefresh
                controller={provider.refreshController}
                enablePullUp
                onRefresh={() => provider.retry()}
                onLoading={() => provider.loadMore(localname, sortValue)}
                scrollRef={scrollRef}
              >
                <VehicleInfoList items={items} localname={localname} scrollRef={scrollRef} />
              </VekPullToRefresh>
              <FavoriteCountComponent count={provider.favoriteCount} localname={localname} />
            </>
          )}
        />
      </div>
    </div>
  );
}
