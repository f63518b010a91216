/*
 * Shows an appraiser one customer: a header, tabs for viewings, rechecks and follow-up records,
 * and a bottom bar for remarks, calls and edits. The view model holds the customer, and the page
 * draws from its fields without a copy in React state. The first mount, call events from the bus,
 * a return from a viewing task's page and a "back" result from the edit page all lead to
 * `requestCustomerDetail`. A successful load puts a new object in `model.data`, and that rebuilds
 * the tabs.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  BottomInputDialog,
  CallEvent,
  CallResultEvent,
  CardWidget,
  CommonEmptyView,
  EventBusUtils,
  ImageConstant,
  JumpUtils,
  UIScreen,
  useHolder,
  type AppraiserCustomerDetail,
} from 'sorvit_module_base';
import { usePageVisibility } from '@platform/page_container/index.ts';
import { VirtualList } from '@platform/virtual_list/index.ts';
import { VirtualTimeline } from '../timeline/customer_detail_timeline_widget.tsx';
import {
  REMARK_HINT,
  REMARK_MAX,
  REMARK_TIP,
  REMARK_TITLE,
  editPageUrl,
} from '../widget/bottom_operate/customer_detail_bottom_base_operate.ts';
import { CustomerDetailLookItemWidget } from '../widget/customer_detail_look_item_widget.tsx';
import { CustomerDetailRecheckItemWidget } from '../widget/customer_detail_recheck_item_widget.tsx';
import { DetailPageShell } from '../widget/detail_page_shell.tsx';
import type { DetailTab } from '../widget/detail_tabs.tsx';
import { AppraiserCustomerDetailSilverAppbar } from './appraiser_customer_detail_silver_appbar.tsx';
import { AppraiserCustomerDetailViewModel } from './appraiser_customer_detail_view_model.ts';
import styles from './appraiser_customer_detail_page.module.css';

type LookTask = InstanceType<typeof AppraiserCustomerDetail.LookTaskList>;
type RecheckTask = InstanceType<typeof AppraiserCustomerDetail.RecheckTaskList>;

/**
 * Read by position when the tabs are built: 0 is look, 1 is recheck, 2 is record. Reordering the
 * titles here without the tabs would mislabel them.
 */
export const TAB_TITLES = ['带看', '复检', '维护记录'] as const;
export const WRITE_REMARK = '写备注';
export const CALL_CUSTOMER = '电话联系';
export const EDIT_INFO = '修改信息';
export const APPRAISER_EDIT_PAGE = 'appraiser_deal_customer_flutterpage';
export const NO_DATA = '暂无数据';
/**
 * Height of the bar without the system's inset. The bar and the shell's `bottomSpace` both add the
 * inset to it, so an inset of 34 gives 83 for each; change them together or the bar and its
 * reserved space no longer match.
 */
const BAR_HEIGHT = 49;
const PAGE_TEST_ID = 'appraiser-detail-page';

export interface AppraiserCustomerDetailPageProps {
  /** "" when the route has none */
  uid: string;
  /** "" when the route has none */
  newOrderUrl: string;
}

function Empty(): ReactNode {
  return (
    <CommonEmptyView
      picture={ImageConstant.empty_order_list}
      message={NO_DATA}
      height={UIScreen.screenHeight}
    />
  );
}

function BottomBar({ model }: { model: AppraiserCustomerDetailViewModel }): ReactNode {
  const edit = async (): Promise<void> => {
    // Reloads only on a result whose type is "back"; no result, or one of another type, leaves the
    // shown customer as it is.
    const result = await JumpUtils.loadCommonPage(editPageUrl(APPRAISER_EDIT_PAGE, model.uid));
    if (result?.type === 'back') await model.requestCustomerDetail();
  };
  return (
    <nav
      className={styles.bottomBar}
      style={{ height: BAR_HEIGHT + UIScreen.bottomBarHeight }}
      aria-label="客户操作"
      data-testid="appraiser-bottom-bar"
    >
      <button
        type="button"
        className={styles.plainButton}
        onClick={() =>
          void BottomInputDialog.show({
            title: REMARK_TITLE,
            tip: REMARK_TIP,
            hint: REMARK_HINT,
            maxLength: REMARK_MAX,
            onConfirm: (text) => void model.editMemo(text),
          })
        }
      >
        {WRITE_REMARK}
      </button>
      <button type="button" className={styles.orangeButton} onClick={() => model.requestCustomerCall()}>
        {CALL_CUSTOMER}
      </button>
      {model.data?.myCustomer === true && (
        <button type="button" className={styles.orangeButton} onClick={() => void edit()}>
          {EDIT_INFO}
        </button>
      )}
    </nav>
  );
}

/** The appraiser's page of one customer. */
export function AppraiserCustomerDetailPage({ uid }: AppraiserCustomerDetailPageProps): ReactNode {
  const model = useHolder(() => new AppraiserCustomerDetailViewModel(uid));
  // set once a viewing task's page has been opened: coming back reloads
  const reload = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    // React's Strict Mode runs a mount effect twice in development. The ref survives that, so the
    // first load is sent once, while the subscriptions below are cancelled and made again.
    if (!started.current) {
      started.current = true;
      void model.requestCustomerDetail();
    }
    const bus = EventBusUtils.getInstance();
    const subscriptions = [
      bus.on(CallEvent, (event) => {
        // `fromDetail` is compared with the text "1", and the customer must be this page's, so
        // calls about other customers cause no reload.
        if (event.customerId === model.uid && event.fromDetail === '1') void model.requestCustomerDetail();
      }),
      bus.on(CallResultEvent, (event) => {
        // May overlap with a reload started by `CallEvent`; the model numbers its requests, so an
        // older reply cannot overwrite a newer one.
        if (event.fromDetail === '1') void model.requestCustomerDetail();
      }),
    ];
    // Without the cancelling, the bus would keep calling a model whose page is gone.
    return () => {
      for (const s of subscriptions) s.cancel();
      console.debug('EventBusUntil dispose');
    };
  }, [model]);

  usePageVisibility({
    onPageShow: () => {
      // The ref is still false when the page is first shown, so that showing does not double the
      // first load.
      if (reload.current) void model.requestCustomerDetail();
    },
  });

  const data = model.data;
  // Rebuilt when `model.data` becomes another object, as after a successful load. Adding a series
  // changes the same object in place and does not rebuild the tabs, which do not read the series.
  const tabs = useMemo<DetailTab[]>(() => {
    const openTask = (task: LookTask): void => {
      // A task without a link does nothing, and it leaves the reload mark unset as well.
      if ((task.serviceDetailUrl ?? '') === '') return;
      reload.current = true;
      void JumpUtils.loadCommonPage(task.serviceDetailUrl ?? '');
    };
    const looks = data?.lookTaskList ?? [];
    const rechecks = data?.recheckTaskList ?? [];
    const rows = model.getTimelineList();
    return [
      {
        key: 'look',
        title: TAB_TITLES[0],
        render: () =>
          looks.length === 0 ? (
            <Empty />
          ) : (
            <VirtualList
              items={looks}
              estimateSize={110}
              itemKey={(_t, i) => i}
              renderItem={(task) => <CustomerDetailLookItemWidget task={task} onTap={() => openTask(task)} />}
            />
          ),
      },
      {
        key: 'recheck',
        title: TAB_TITLES[1],
        // Rows are keyed by `infoId`, or by position when it is null; the viewing rows are keyed
        // by position alone.
        render: () =>
          rechecks.length === 0 ? (
            <Empty />
          ) : (
            <VirtualList
              items={rechecks}
              estimateSize={250}
              itemKey={(t: RecheckTask, i) => t.infoId ?? i}
              renderItem={(task) => (
                <CustomerDetailRecheckItemWidget
                  task={task}
                  onSellerCall={() => model.requestSellerCall(task)}
                />
              )}
            />
          ),
      },
      {
        key: 'record',
        title: TAB_TITLES[2],
        render: () =>
          rows.length === 0 ? (
            <Empty />
          ) : (
            <CardWidget>
              <VirtualTimeline rows={rows} leftWidth={40} lineColor="#CCCCCC" />
            </CardWidget>
          ),
      },
    ];
  }, [data, model]);

  return (
    <DetailPageShell
      testId={PAGE_TEST_ID}
      model={model}
      header={(customer, frame) => (
        <AppraiserCustomerDetailSilverAppbar
          data={customer}
          onAddSeries={(series) => void model.requestAddIntentCar(series)}
          {...frame}
        />
      )}
      tabs={tabs}
      initialKey="look"
      bottomBar={<BottomBar model={model} />}
      bottomSpace={BAR_HEIGHT + UIScreen.bottomBarHeight}
    />
  );
}
