/*
 * Lists the favourites held by a provider that this page owns. The provider loads once when ready,
 * hears when the page is shown, and serves refresh, paging and removal. Its rows are converted to
 * card models here, each paired with its own star action, and passed to the list inside the
 * pull-to-refresh.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { usePageVisibility } from '@platform/page_container/index.ts';
import { LOAD_ERROR_TEXT, LoadStateLayout } from '@/base/load_state_layout.tsx';
import { LoadState } from '@/base/load_state.ts';
import { useOwnedModel, useReadyOnce } from '@/base/model_scope.tsx';
import { VekPullToRefresh } from '@/base/vek_pull_to_refresh.tsx';
import { useKeptScrollOffset } from '@/common/car_source/scroll_utils.ts';
import { VehicleSourceSquareFavoriteProvider } from '../provider/vehicle_source_square_favorite_provider.ts';
import { VehicleSourceSquareAppbar } from '../widget/appbar/vehicle_source_square_appbar.tsx';
import { VehicleInfoList } from '../widget/card/vehicle_info_list.tsx';
import { VehicleInfoModel } from '../widget/card/vehicle_info_model.ts';
import styles from './vehicle_source_square_favorite_page.module.css';

export const FAVORITE_TITLE = '我的收藏';
export const FAVORITE_EMPTY_TEXT = '暂无收藏';

export interface VehicleSourceSquareFavoritePageProps {
  localname: string;
}

/** "我的收藏": the user's favourite listings; the star removes one, a tap opens its detail. */
export function VehicleSourceSquareFavoritePage({
  localname,
}: VehicleSourceSquareFavoritePageProps): ReactNode {
  const provider = useOwnedModel(() => new VehicleSourceSquareFavoriteProvider());
  useReadyOnce(provider, (p) => void p.init());
  // A detail page opened from this list can change the favourites, so the provider is told when
  // this page shows.
  usePageVisibility({ onPageShow: () => provider.onPageShow() });
  // One element serves three users: the kept scroll offset, the pull-to-refresh and the list must
  // all work on the same scroller.
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScrollOffset(scrollRef);

  const rows = provider.rows;
  // Recomputed only when the `rows` reference changes, so the provider has to supply a new array
  // for a change to show; editing it in place would leave old cards.
  const items = useMemo(
    () =>
      rows.map((row) => ({
        model: VehicleInfoModel.convertFromFavorite(row),
        onStarTap: () => void provider.deleteFavorite(String(row.infoId)),
      })),
    [rows, provider],
  );

  // Each state other than `Empty` gets the error text as its message. Pulling up for more is off
  // while there are no rows.
  return (
    <div className={styles.page} data-testid="vehicle-source-square-favorite">
      {VehicleSourceSquareAppbar.get(FAVORITE_TITLE)}
      <div className={styles.body}>
        <LoadStateLayout
          state={provider.loadState}
          message={provider.loadState === LoadState.Empty ? FAVORITE_EMPTY_TEXT : LOAD_ERROR_TEXT}
          onRetry={() => void provider.refresh()}
          builder={() => (
            <VekPullToRefresh
              controller={provider.refreshController}
              enablePullUp={rows.length > 0}
              onRefresh={() => provider.refresh()}
              onLoading={() => provider.loadMore()}
              scrollRef={scrollRef}
            >
              <VehicleInfoList items={items} localname={localname} scrollRef={scrollRef} />
            </VekPullToRefresh>
          )}
        />
      </div>
    </div>
  );
}
