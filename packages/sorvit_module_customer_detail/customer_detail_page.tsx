import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  CardWidget,
  CommonAppBar,
  CommonEmptyView,
  EasyRefresh,
  FullLoadingBar,
  ImageConstant,
  ListJumpBallPulseHeader,
  UIScreen,
  ViewState,
  useHolder,
  type CustomerDetail,
} from 'sorvit_module_base';
import { useNotifier } from '@platform/change_notifier.ts';
import { BuyCarPage } from './buy_car/buy_car_page.tsx';
import {
  CustomerDetailCallListener,
  CustomerDetailViewModel,
  NO_DATA,
  ShowTitleModel,
} from './customer_detail_view_model.ts';
import { LookCarPage } from './look_car/look_car_page.tsx';
import { CustomerDetailTimelineWidget } from './timeline/customer_detail_timeline_widget.tsx';
import { CustomerDetailBottomOperateViewModel } from './widget/bottom_operate/customer_detail_bottom_operate_view_model.ts';
import { CustomerDetailBottomOperateWidget } from './widget/bottom_operate/customer_detail_bottom_operate_widget.tsx';
import {
  CustomerDetailSilverAppbar,
  DETAIL_TITLE,
  PinnedBar,
} from './widget/customer_detail_silver_appbar.tsx';
import { DetailTabs, type DetailTab } from './widget/detail_tabs.tsx';
import { navigationHeight, statusBarHeight, TOOLBAR_HEIGHT } from './widget/safe_area.ts';
import { ScrollHost } from './widget/scroll_host.tsx';
import styles from './customer_detail_page.module.css';

type Tab = InstanceType<typeof CustomerDetail.Tabs>;

export const DEFAULT_TAB_CODE = 'cus_look';

export interface CustomerDetailPageProps {
  /** the jumpParameter map: customerId, saleId, newOrderUrl (texts), initialTabCode (optional text) */
  params: Record<string, unknown>;
}

function textParam(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : '';
}

/** The content of a server tab, by its code. */
export function tabContent(code: string | null, ids: { customerId: string; saleId: string }): ReactNode {
  switch (code) {
    case 'cus_look':
      return <LookCarPage params={ids} />;
    case 'cus_work_order':
      return <BuyCarPage params={ids} />;
    case 'cus_log':
      return (
        <CardWidget>
          <CustomerDetailTimelineWidget params={ids} />
        </CardWidget>
      );
    default:
      return <CommonEmptyView picture={ImageConstant.empty_order_list} message={NO_DATA} height={420} />;
  }
}

/** The tabs the server defines, each keyed by its code (its place in the list when codes repeat). */
export function detailTabs(
  tabs: readonly Tab[] | null,
  ids: { customerId: string; saleId: string },
): DetailTab[] {
  const seen = new Set<string>();
  return (tabs ?? []).map((tab, i) => {
    const code = tab.code ?? '';
    const key = seen.has(code) ? `${code}#${i}` : code;
    seen.add(code);
    return { key, title: tab.name ?? '', render: () => tabContent(tab.code, ids) };
  });
}

function PinnedTitle({ model }: { model: ShowTitleModel }): ReactNode {
  useNotifier(model);
  return <PinnedBar showTitle={model.showTitle} />;
}

function FailurePage({ model }: { model: CustomerDetailViewModel }): ReactNode {
  const [header] = useState(() => new ListJumpBallPulseHeader({ disableTop: true }));
  return (
    <div className={styles.failure}>
      <CommonAppBar title={DETAIL_TITLE} />
      <div className={styles.failureBody}>
        <EasyRefresh header={header} onRefresh={() => model.requestCustomerDetail()}>
          <CommonEmptyView
            picture={ImageConstant.empty_order_list}
            message={model.message}
            height={UIScreen.screenHeight - 100}
          />
        </EasyRefresh>
      </div>
    </div>
  );
}

/** The sales staff member's page of one customer. */
export function CustomerDetailPage({ params }: CustomerDetailPageProps): ReactNode {
  const customerId = textParam(params, 'customerId');
  const saleId = textParam(params, 'saleId');
  const newOrderUrl = textParam(params, 'newOrderUrl');
  const initialTabCode = typeof params.initialTabCode === 'string' ? params.initialTabCode : DEFAULT_TAB_CODE;
  const model = useHolder(() => new CustomerDetailViewModel(customerId, saleId));
  const [titleModel] = useState(() => new ShowTitleModel());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const frame = useRef(0);

  useEffect(() => {
    model.start();
    const listener = new CustomerDetailCallListener(model);
    return () => listener.dispose();
  }, [model]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const data = model.data;
  const ids = useMemo(() => ({ customerId, saleId }), [customerId, saleId]);
  const tabsKey = JSON.stringify((data?.tabs ?? []).map((t) => [t.code, t.name]));
  // a reload gives a new bar from the new tabs; the panes, keyed by code, stay
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tabs = useMemo(() => detailTabs(data?.tabs ?? null, ids), [tabsKey, ids]);
  const bar = useMemo(
    () =>
      new CustomerDetailBottomOperateViewModel(
        model,
        data?.buttons ?? null,
        newOrderUrl,
        customerId,
        UIScreen.screenWidth,
      ),
    [model, data, newOrderUrl, customerId],
  );

  if (model.state === ViewState.None) {
    return (
      <div className={styles.page} data-testid="customer-detail-page">
        <FullLoadingBar />
      </div>
    );
  }
  if (model.state !== ViewState.Success || !data) {
    return (
      <div className={styles.page} data-testid="customer-detail-page">
        <FailurePage model={model} />
      </div>
    );
  }

  const pinnedHeight = statusBarHeight() + TOOLBAR_HEIGHT;
  const onScroll = (): void => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (!scroller) return;
      const show = scroller.scrollTop + navigationHeight() >= model.headerHeight;
      if (show !== titleModel.showTitle) titleModel.showTitle = show;
    });
  };
  return (
    <div className={styles.page} data-testid="customer-detail-page">
      <ScrollHost className={styles.scroller} onElement={setScroller}>
        <div className={styles.content}>
          <CustomerDetailSilverAppbar
            showTitle={titleModel.showTitle}
            data={data}
            onAddSeries={(series) => void model.requestAddIntentCar(series)}
            expandedHeight={model.headerHeight}
            onHeight={(height) => model.updateSliverHeight(height)}
          />
          <DetailTabs
            tabs={tabs}
            initialKey={initialTabCode}
            scroller={scroller}
            stickyTop={pinnedHeight}
            collapseOffset={Math.max(0, model.headerHeight - pinnedHeight)}
            bottomSpace={bar.barHeight + UIScreen.bottomBarHeight}
          />
        </div>
      </ScrollHost>
      <ScrollListener scroller={scroller} onScroll={onScroll} />
      <PinnedTitle model={titleModel} />
      <CustomerDetailBottomOperateWidget model={bar} />
    </div>
  );
}

function ScrollListener({
  scroller,
  onScroll,
}: {
  scroller: HTMLElement | null;
  onScroll: () => void;
}): null {
  const latest = useRef(onScroll);
  useEffect(() => {
    latest.current = onScroll;
  });
  useEffect(() => {
    if (!scroller) return undefined;
    const listener = (): void => latest.current();
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => scroller.removeEventListener('scroll', listener);
  }, [scroller]);
  return null;
}
