/*
 * Shows a customer's calls, favourites and views in three tabs with counts. The view model loads
 * the lists and the totals together, and its state decides the body: a loading bar, the tabs, or
 * an error view that can be pulled to ask again. The page itself keeps only which tab is active
 * and which have been opened. A failed list leaves its own tab empty, while failed totals replace
 * all the tabs.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh, Tabs } from 'antd-mobile';
import {
  CardWidget,
  CommonAppBar,
  CommonEmptyView,
  CustomUnderlineTabIndicator,
  CustomerTrackTimelineComponent,
  FullLoadingBar,
  ImageConstant,
  UIScreen,
  ViewState,
  useHolder,
} from 'sorvit_module_base';
import { CustomerTrackViewModel, TRACK_TABS, initialTrackTab } from './customer_track_view_model.ts';
import styles from './customer_track_page.module.css';

export const TRACK_TITLE = '客户轨迹';
export const NO_DATA = '暂无数据';
export const API_ERROR = '接口异常';

const INDICATOR = new CustomUnderlineTabIndicator(4, { left: 0, top: 0, right: 0, bottom: 5 });

export interface CustomerTrackPageProps {
  /** the jumpParameter map (empty when absent): uid, initialTabCode */
  params: Record<string, unknown>;
}

function TrackTab({ model, index }: { model: CustomerTrackViewModel; index: number }): ReactNode {
  // Each call decodes the whole reply again, hence the memo. It depends on the model object, not
  // on its data, so a reload while the tabs are shown would leave old rows here; the pull to
  // reload exists only in the failed view, where no tab is mounted.
  const rows = useMemo(() => model.getTimelineListByIndex(index), [model, index]);
  if (rows.length === 0) {
    return (
      <CommonEmptyView
        picture={ImageConstant.empty_order_list}
        message={NO_DATA}
        height={UIScreen.screenHeight - 100}
      />
    );
  }
  return (
    <div className={styles.tabBody}>
      <CardWidget>
        <CustomerTrackTimelineComponent rows={rows} lineColor="#CCCCCC" />
      </CardWidget>
      <div style={{ height: 20 }} />
    </div>
  );
}

/** The customer's track on the platform's listings: calls, favourites, views. */
export function CustomerTrackPage({ params }: CustomerTrackPageProps): ReactNode {
  // A uid that is not a string, such as a number, becomes empty text.
  const uid = typeof params.uid === 'string' ? params.uid : '';
  const model = useHolder(() => new CustomerTrackViewModel(uid));
  // Tab keys are strings, so the index is converted: "2" gives "2", while "7" or the number 2
  // gives "0".
  const [active, setActive] = useState(() => String(initialTrackTab(params.initialTabCode)));
  // Holds the tabs opened so far. A panel is built on its first visit and then only hidden, so its
  // rows are not decoded again on return.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([active]));
  useEffect(() => {
    model.start();
  }, [model]);

  let body: ReactNode;
  if (model.state === ViewState.None) {
    body = <FullLoadingBar />;
  } else if (model.state === ViewState.Success) {
    const look = INDICATOR.tabsProps();
    body = (
      <div className={styles.tabs}>
        <Tabs
          activeKey={active}
          onChange={(key) => {
            setActive(key);
            // A new Set each time, because React skips the redraw when it is given the same
            // object.
            setVisited((old) => new Set([...old, key]));
          }}
          activeLineMode="fixed"
          className={`${look.className} ${styles.tabBar}`}
          style={look.style as CSSProperties}
        >
          {TRACK_TABS.map((title, i) => (
            <Tabs.Tab key={String(i)} title={model.getTabTitle(title)} />
          ))}
        </Tabs>
        {TRACK_TABS.map((title, i) =>
          visited.has(String(i)) ? (
            <section
              key={i}
              role="tabpanel"
              aria-label={title}
              className={styles.pane}
              style={{ display: active === String(i) ? 'block' : 'none' }}
            >
              <TrackTab model={model} index={i} />
            </section>
          ) : null,
        )}
      </div>
    );
  } else {
    // the counts did not come: say so, and let a pull ask again
    body = (
      <div className={styles.failed}>
        <PullToRefresh onRefresh={() => model.requestCustomerTrackList()}>
          <CommonEmptyView
            picture={ImageConstant.empty_order_list}
            message={API_ERROR}
            height={UIScreen.screenHeight - 100}
          />
        </PullToRefresh>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="customer-track-page">
      <CommonAppBar title={TRACK_TITLE} backgroundColor="#F5F5F5" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
