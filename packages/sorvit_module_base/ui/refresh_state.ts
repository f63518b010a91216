import type { PullToRefreshProps } from 'antd-mobile';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** States of a list's header while refreshing, or of its footer while loading more. */
export type IndicatorState = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';
export type RefreshState = IndicatorState;
/** The same states for loading more: `load` and `loaded` stand for refresh and refreshed. */
export type LoadState = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** What the list reports to its header's view at each layout. */
export interface RefreshReport {
  refreshState: RefreshState;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  noMore: boolean;
}

/** What the list reports to its footer's view. */
export interface LoadReport {
  loadState: LoadState;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  infiniteLoad: boolean;
  success: boolean | null;
  noMore: boolean;
}

/**
 * The pull list's status in the header's terms. The list reports no pulled extent, only whether
 * it has passed the trigger distance: "canRelease" is a pull of the trigger distance or more.
 */
export function refreshReportOf(
  status: PullStatus,
  settings: { triggerDistance: number; extent: number },
): RefreshReport {
  const base = {
    triggerDistance: settings.triggerDistance,
    indicatorExtent: settings.extent,
    noMore: false,
  };
  switch (status) {
    case 'pulling':
      return { ...base, refreshState: 'drag', pulledExtent: 0 };
    case 'canRelease':
      return { ...base, refreshState: 'drag', pulledExtent: settings.triggerDistance };
    case 'refreshing':
      return { ...base, refreshState: 'refresh', pulledExtent: settings.extent };
    default:
      return { ...base, refreshState: 'refreshed', pulledExtent: settings.extent };
  }
}
