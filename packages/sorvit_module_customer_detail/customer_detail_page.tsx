/*
 * Builds the sales staff's page of one customer: a header, the tabs the server defines and a
 * bottom bar, laid out by a shared shell. One view model loads the customer, and its data feeds
 * all three parts. While the page is mounted, a call listener asks that model to reload after
 * calls. Tab panes get just the two ids, not the loaded customer.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import {
  CardWidget,
  CommonEmptyView,
  ImageConstant,
  UIScreen,
  useHolder,
  type CustomerDetail,
} from 'sorvit_module_base';
import { BuyCarPage } from './buy_car/buy_car_page.tsx';
import {
  CustomerDetailCallListener,
  CustomerDetailViewModel,
  NO_DATA,
} from './customer_detail_view_model.ts';
import { LookCarPage } from './look_car/look_car_page.tsx';
import { CustomerDetailTimelineWidget } from './timeline/customer_detail_timeline_widget.tsx';
import { CustomerDetailBottomOperateViewModel } from './widget/bottom_operate/customer_detail_bottom_operate_view_model.ts';
import { CustomerDetailBottomOperateWidget } from './widget/bottom_operate/customer_detail_bottom_operate_widget.tsx';
import { CustomerDetailSilverAppbar } from './widget/customer_detail_silver_appbar.tsx';
import { DetailPageShell } from './widget/detail_page_shell.tsx';
import type { DetailTab } from './widget/detail_tabs.tsx';

type Tab = InstanceType<typeof CustomerDetail.Tabs>;

export const DEFAULT_TAB_CODE = 'cus_look';
const PAGE_TEST_ID = 'customer-detail-page';

export interface CustomerDetailPageProps {
  /** the jumpParameter map: customerId, saleId, newOrderUrl (texts), initialTabCode (optional text) */
  params: Record<string, unknown>;
}

/**
 * A value that is not a string counts as missing: the number 300201 gives '' and is not converted.
 */
function textParam(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : '';
}

/** The content of a server tab, by its code. */
export function tabContent(code: string | null, ids: { customerId: string; saleId: string }): ReactNode {
  // A null or unknown code ends in the default case, so a new server tab shows the empty view.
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
  // The first tab with a code keeps the bare code, so initialTabCode can match it; codes a, a give
  // the keys a and a#1. The content is still chosen by the tab's own code.
  const seen = new Set<string>();
  return (tabs ?? []).map((tab, i) => {
    const code = tab.code ?? '';
    const key = seen.has(code) ? `${code}#${i}` : code;
    seen.add(code);
    return { key, title: tab.name ?? '', render: () => tabContent(tab.code, ids) };
  });
}

/** The sales staff member's page of one customer. */
export function CustomerDetailPage({ params }: CustomerDetailPageProps): ReactNode {
  const customerId = textParam(params, 'customerId');
  const saleId = textParam(params, 'saleId');
  const newOrderUrl = textParam(params, 'newOrderUrl');
  const initialTabCode = typeof params.initialTabCode === 'string' ? params.initialTabCode : DEFAULT_TAB_CODE;
  const model = useHolder(() => new CustomerDetailViewModel(customerId, saleId));
  // start() loads once however often the effect runs, but a disposed listener has given up its
  // subscriptions, so each run needs a new one.
  useEffect(() => {
    model.start();
    const listener = new CustomerDetailCallListener(model);
    return () => listener.dispose();
  }, [model]);

  const data = model.data;
  // Kept as one object while the ids stay equal; a fresh one on each render would rebuild the tabs
  // below.
  const ids = useMemo(() => ({ customerId, saleId }), [customerId, saleId]);
  // Compares tabs by content: a reload brings new objects, but equal codes and names give the same
  // text and keep the tabs.
  const tabsKey = JSON.stringify((data?.tabs ?? []).map((t) => [t.code, t.name]));
  // a reload gives a new bar from the new tabs; the panes, keyed by code, stay
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tabs = useMemo(() => detailTabs(data?.tabs ?? null, ids), [tabsKey, ids]);
  // Rebuilt when a reload replaces data. Adding a series changes data in place, so the bar stays.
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

  // The header is a function of the customer, as there is none before a load succeeds. initialKey
  // is matched against the keys from detailTabs.
  return (
    <DetailPageShell
      testId={PAGE_TEST_ID}
      model={model}
      header={(customer, frame) => (
        <CustomerDetailSilverAppbar
          data={customer}
          onAddSeries={(series) => void model.requestAddIntentCar(series)}
          {...frame}
        />
      )}
      tabs={tabs}
      initialKey={initialTabCode}
      bottomBar={<CustomerDetailBottomOperateWidget model={bar} />}
      bottomSpace={bar.barHeight + UIScreen.bottomBarHeight}
    />
  );
}
