import { useEffect, useRef, type ReactNode, type Ref, type TouchEvent } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { useNotifier } from '@platform/change_notifier.ts';
import { Log } from '@/utils/log_util.ts';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller.ts';
import { ArrowUpIcon, ErrorIcon, RefreshIcon } from './refresh_icons.tsx';
import styles from './vek_pull_to_refresh.module.css';

export const FOOTER_TEXTS: Readonly<Record<LoadStatus, string>> = {
  idle: '上拉加载更多',
  canLoading: '释放加载更多',
  loading: '正在加载',
  noMore: '没有更多',
  failed: '加载失败，上拉试试',
};

export const HEADER_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新',
  completed: '刷新完成',
  failed: '刷新失败',
} as const;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const HEADER_HEIGHT = 60;
const HEADER_COMPLETE_MS = 600;
/** How far a finger must pull up at the list's end for a failed load to be tried again. */
export const PULL_UP_RETRY_PX = 60;

export interface VekPullToRefreshProps {
  /** Told by the owner when a refresh or a load-more has ended; the indicators wait for it. */
  controller: RefreshController;
  /** Whether reaching the end of the list loads more. Pull-down refresh is always on. */
  enablePullUp: boolean;
  onRefresh: () => void | Promise<void>;
  onLoading: () => void | Promise<void>;
  /** Whether pulling down at the top refreshes (on unless a list says otherwise). */
  enablePullDown?: boolean;
  /** The scrolling element, for a list that renders only what is near the viewport. */
  scrollRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/** Runs an action; one that fails ends its indicator instead of leaving it spinning. */
function run(action: () => void | Promise<void>, onFail: () => void): void {
  try {
    void Promise.resolve(action()).catch((error: unknown) => {
      Log.e('VekPullToRefresh action failed', error);
      onFail();
    });
  } catch (error) {
    Log.e('VekPullToRefresh action failed', error);
    onFail();
  }
}

/** A scrolling list with pull-down refresh and, when enabled, loading more at its end. */
export function VekPullToRefresh({
  controller,
  enablePullUp,
  onRefresh,
  onLoading,
  enablePullDown = true,
  scrollRef,
  children,
}: VekPullToRefreshProps): ReactNode {
  useNotifier(controller);
  const actions = useRef({ onRefresh, onLoading });
  useEffect(() => {
    actions.current = { onRefresh, onLoading };
  });

  const refresh = (): Promise<void> => {
    const done = controller.beginRefresh();
    run(
      () => actions.current.onRefresh(),
      () => controller.refreshFailed(),
    );
    return done;
  };

  const loadMore = (): Promise<void> => {
    const done = controller.beginLoad();
    run(
      () => actions.current.onLoading(),
      () => controller.loadFailed(),
    );
    return done;
  };

  // a pull up that starts with the list scrolled to its end retries a failed load on release
  const pull = useRef<{ startY: number; pulled: boolean } | null>(null);
  const atEnd = (el: HTMLElement): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  const onTouchStart = (event: TouchEvent<HTMLDivElement>): void => {
    const touch = event.touches[0];
    pull.current =
      enablePullUp && touch && event.touches.length === 1 ? { startY: touch.clientY, pulled: false } : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>): void => {
    const touch = event.touches[0];
    if (!pull.current || !touch) return;
    pull.current.pulled =
      pull.current.startY - touch.clientY >= PULL_UP_RETRY_PX && atEnd(event.currentTarget);
  };
  const onTouchEnd = (): void => {
    const pulled = pull.current?.pulled === true;
    pull.current = null;
    if (pulled) controller.retryLoad();
  };

  const footer = controller.footerStatus;
  const content = (
    <>
      {children}
      {enablePullUp && (
        // a failed load waits for a pull up or a tap instead of retrying on every scroll
        <InfiniteScroll
          className={styles.infinite}
          loadMore={loadMore}
          hasMore={footer !== 'noMore' && footer !== 'failed'}
        >
          {() => <LoadFooter status={footer} onRetry={() => controller.retryLoad()} />}
        </InfiniteScroll>
      )}
    </>
  );
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (pull.current = null)}
    >
      {enablePullDown ? (
        <PullToRefresh
          onRefresh={refresh}
          headHeight={HEADER_HEIGHT}
          completeDelay={HEADER_COMPLETE_MS}
          renderText={(status) => <RefreshHeader status={status} result={controller.refreshStatus} />}
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}

function RefreshHeader({ status, result }: { status: PullStatus; result: RefreshStatus }): ReactNode {
  let text: string;
  if (status === 'pulling') text = HEADER_TEXTS.pulling;
  else if (status === 'canRelease') text = HEADER_TEXTS.canRelease;
  else if (status === 'refreshing') text = HEADER_TEXTS.refreshing;
  else text = result === 'failed' ? HEADER_TEXTS.failed : HEADER_TEXTS.completed;
  return (
    <div className={styles.header}>
      <span className={styles.drop}>
        {status === 'refreshing' ? (
          <SpinLoading color="white" style={{ '--size': '15px' }} />
        ) : (
          <RefreshIcon size={15} color="#fff" />
        )}
      </span>
      <span>{text}</span>
    </div>
  );
}

export function LoadFooter({ status, onRetry }: { status: LoadStatus; onRetry: () => void }): ReactNode {
  const failed = status === 'failed';
  return (
    <div
      className={styles.footer}
      role={failed ? 'button' : undefined}
      tabIndex={failed ? 0 : undefined}
      onClick={failed ? onRetry : undefined}
      onKeyDown={
        failed
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') onRetry();
            }
          : undefined
      }
    >
      <FooterIcon status={status} />
      <span>{FOOTER_TEXTS[status]}</span>
    </div>
  );
}

function FooterIcon({ status }: { status: LoadStatus }): ReactNode {
  switch (status) {
    case 'idle':
      return <ArrowUpIcon size={18} />;
    case 'canLoading':
      return <RefreshIcon size={18} />;
    case 'loading':
      return (
        <span className={styles.spinBox}>
          <SpinLoading color="default" style={{ '--size': '20px' }} />
        </span>
      );
    case 'failed':
      return <ErrorIcon size={18} />;
    default:
      return null;
  }
}
