import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  CommonAppBar,
  CommonEmptyView,
  EasyRefresh,
  FullLoadingBar,
  ImageConstant,
  ListJumpBallPulseHeader,
  UIScreen,
  ViewState,
} from 'sorvit_module_base';
import { useNotifier } from '@platform/change_notifier.ts';
import { ShowTitleModel } from '../customer_detail_view_model.ts';
import { DETAIL_TITLE, PinnedBar } from './detail_header.tsx';
import { DetailTabs, type DetailTab } from './detail_tabs.tsx';
import { navigationHeight, statusBarHeight, TOOLBAR_HEIGHT } from './safe_area.ts';
import { ScrollHost } from './scroll_host.tsx';
import styles from './detail_page_shell.module.css';

/** Whether the pinned bar shows the page title: once the header has scrolled under it. */
export function titleShows(scrollOffset: number, headerHeight: number): boolean {
  return scrollOffset + navigationHeight() >= headerHeight;
}

/**
 * Keeps `model.showTitle` on the scroll offset of `scroller`: after the frame of each scroll, and
 * only when it changes.
 */
function useTitleSwitch(scroller: HTMLElement | null, headerHeight: number, model: ShowTitleModel): void {
  const height = useRef(headerHeight);
  useEffect(() => {
    height.current = headerHeight;
  });
  useEffect(() => {
    if (!scroller) return undefined;
    let frame = 0;
    const onScroll = (): void => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const show = titleShows(scroller.scrollTop, height.current);
        if (show !== model.showTitle) model.showTitle = show;
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, model]);
}

function PinnedTitle({ model }: { model: ShowTitleModel }): ReactNode {
  useNotifier(model);
  return <PinnedBar showTitle={model.showTitle} />;
}

/** What the shell reads of a detail page's view model. */
export interface DetailPageModel<D> {
  readonly state: ViewState;
  /** The failure page's text. */
  readonly message: string;
  /** The customer, once a load succeeded. */
  readonly data: D | null;
  /** The header's height: what it last measured of itself. */
  readonly headerHeight: number;
  requestCustomerDetail(): Promise<void>;
  updateSliverHeight(height: number): void;
}

/** What the shell hands the page's header: its height and where it reports what it measured. */
export interface HeaderFrame {
  expandedHeight: number;
  onHeight: (height: number) => void;
}

export interface DetailPageShellProps<D> {
  testId: string;
  model: DetailPageModel<D>;
  /** The collapsing header of the customer. */
  header: (data: D, frame: HeaderFrame) => ReactNode;
  tabs: readonly DetailTab[];
  initialKey: string | null;
  /** Laid over the page's lower edge. */
  bottomBar: ReactNode;
  /** The space kept free below the tabs, so that the bottom bar covers none of their content. */
  bottomSpace: number;
}

/**
 * A customer detail page by its model's state: the loading animation before the first answer,
 * the failure page with a pull-down that asks again, or the customer in one scroll view: the
 * collapsing header, then the tab bar, which pins under the page's bar, over the panes, each
 * with its own offset kept; the pinned bar shows the title once the header has gone; the bottom
 * bar lies over the lower edge.
 */
export function DetailPageShell<D>({ model, testId, ...body }: DetailPageShellProps<D>): ReactNode {
  if (model.state === ViewState.None) {
    return (
      <div className={styles.page} data-testid={testId}>
        <FullLoadingBar />
      </div>
    );
  }
  const data = model.data;
  if (model.state !== ViewState.Success || data === null) {
    return (
      <FailurePage testId={testId} message={model.message} onRefresh={() => model.requestCustomerDetail()} />
    );
  }
  return <LoadedPage testId={testId} model={model} data={data} {...body} />;
}

function LoadedPage<D>({
  testId,
  model,
  data,
  header,
  tabs,
  initialKey,
  bottomBar,
  bottomSpace,
}: DetailPageShellProps<D> & { data: D }): ReactNode {
  const [titleModel] = useState(() => new ShowTitleModel());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const headerHeight = model.headerHeight;
  useTitleSwitch(scroller, headerHeight, titleModel);
  const pinnedHeight = statusBarHeight() + TOOLBAR_HEIGHT;
  return (
    <div className={styles.page} data-testid={testId}>
      <ScrollHost className={styles.scroller} onElement={setScroller}>
        <div className={styles.content}>
          {header(data, {
            expandedHeight: headerHeight,
            onHeight: (height) => model.updateSliverHeight(height),
          })}
          <DetailTabs
            tabs={tabs}
            initialKey={initialKey}
            scroller={scroller}
            stickyTop={pinnedHeight}
            collapseOffset={Math.max(0, headerHeight - pinnedHeight)}
            // however short a pane, the page scrolls on until the title shows
            extraScroll={Math.max(0, pinnedHeight - navigationHeight())}
            bottomSpace={bottomSpace}
          />
        </div>
      </ScrollHost>
      <PinnedTitle model={titleModel} />
      {bottomBar}
    </div>
  );
}

/** A detail page whose customer did not load: the message, and a pull-down that asks again. */
function FailurePage({
  testId,
  message,
  onRefresh,
}: {
  testId: string;
  message: string;
  onRefresh: () => Promise<void>;
}): ReactNode {
  const [header] = useState(() => new ListJumpBallPulseHeader({ disableTop: true }));
  return (
    <div className={`${styles.page} ${styles.failure}`} data-testid={testId}>
      <CommonAppBar title={DETAIL_TITLE} />
      <div className={styles.failureBody}>
        <EasyRefresh header={header} onRefresh={onRefresh}>
          <CommonEmptyView
            picture={ImageConstant.empty_order_list}
            message={message}
            height={UIScreen.screenHeight - 100}
          />
        </EasyRefresh>
      </div>
    </div>
  );
}
