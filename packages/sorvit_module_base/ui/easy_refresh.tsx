import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { EasyRefreshCustomFooter } from './easyrefresh_custom_footer.tsx';
import { ListJumpBallPulseHeader } from './refresh_animator.tsx';
import { refreshReportOf, type LoadState } from './refresh_state.ts';
import styles from './easy_refresh.module.css';

export interface EasyRefreshProps {
  header?: ListJumpBallPulseHeader;
  footer?: EasyRefreshCustomFooter;
  /** Pull-down past the trigger distance runs it; the header stays out until it completes. */
  onRefresh?: () => unknown;
  /** Reaching the list's end runs it; a rejection shows "加载失败" until the next refresh. */
  onLoad?: () => unknown;
  /** The list has nothing more to load. */
  noMore?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * A customer list: the platform's pull-to-refresh list with the module's header, and loading more
 * at its end with the module's footer. Both draw from what the list reports.
 */
export function EasyRefresh({
  header: givenHeader,
  footer: givenFooter,
  onRefresh,
  onLoad,
  noMore = false,
  className,
  children,
}: EasyRefreshProps): ReactNode {
  const [header] = useState(() => givenHeader ?? new ListJumpBallPulseHeader());
  const [footer] = useState(() => givenFooter ?? new EasyRefreshCustomFooter());
  const [load, setLoad] = useState<{ state: LoadState; success: boolean | null }>({
    state: 'inactive',
    success: null,
  });
  // a refresh starts the footer afresh, also after a failed load
  const [round, setRound] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);

  const loadMore = async (): Promise<void> => {
    if (!onLoad) return;
    clearTimeout(settle.current ?? undefined);
    setLoad({ state: 'load', success: null });
    let success = true;
    try {
      await onLoad();
    } catch (error) {
      success = false;
      throw error;
    } finally {
      setLoad({ state: 'loaded', success });
      settle.current = setTimeout(() => setLoad({ state: 'inactive', success }), footer.completeDelay);
    }
  };

  const refresh = async (): Promise<void> => {
    try {
      await onRefresh?.();
    } finally {
      setRound((r) => r + 1);
      setLoad({ state: 'inactive', success: null });
    }
  };

  const settings = { triggerDistance: header.triggerDistance, extent: header.extent };
  return (
    <div className={className ? `${styles.list} ${className}` : styles.list}>
      <PullToRefresh
        onRefresh={refresh}
        headHeight={header.extent}
        threshold={header.triggerDistance}
        completeDelay={header.completeDelay}
        disabled={!onRefresh}
        renderText={(status) => header.contentBuilder(refreshReportOf(status, settings))}
      >
        {children}
        {onLoad && (
          <InfiniteScroll
            key={round}
            className={styles.infinite}
            loadMore={loadMore}
            hasMore={!noMore}
            threshold={footer.triggerDistance}
          >
            {() =>
              footer.contentBuilder({
                loadState: load.state,
                pulledExtent: 0,
                triggerDistance: footer.triggerDistance,
                indicatorExtent: footer.extent,
                infiniteLoad: footer.infiniteLoad,
                success: load.success,
                noMore,
              })
            }
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
