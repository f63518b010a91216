/*
 * Lists a customer's buy-car orders and lets the user open, copy or extract each one. The
 * controller holds the rows and the view state; the page starts it after mounting and picks a
 * loading bar, the list or an empty view from that state. Extracting an order first asks the
 * server for a check, then offers deposit or signing, and ends on a web page. The same component
 * serves as a tab inside another scroll host and as a page of its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  CommonEmptyView,
  CustomerBottomSingleSelectDialog,
  CustomerFilterWidgetManager,
  EasyRefresh,
  FlutterToast,
  FullLoadingBar,
  ImageConstant,
  JumpUtils,
  NO_FEEDBACK_CODE,
  NO_FEEDBACK_TITLE,
  UIScreen,
  ViewState,
  moduleAssetUrl,
  useHolder,
  type BuyCar,
} from 'sorvit_module_base';
import { VirtualList } from '@platform/virtual_list/index.ts';
import { CustomerDetailConfig, H5Path } from '../customer_detail_config.ts';
import { CarInfoWidget } from '../widget/car_info_widget.tsx';
import { copyWithToast } from '../widget/copy_text.ts';
import { OwnScrollHost, useScrollHost } from '../widget/scroll_host.tsx';
import { BuyCarController, carInfoOfOrder } from './buy_car_controller.ts';
import styles from './buy_car_page.module.css';
import hostStyles from '../widget/scroll_host.module.css';

type WorkOrder = InstanceType<typeof BuyCar.T>;
type OrderButton = InstanceType<typeof BuyCar.Buttons>;

export const EXTRACT_ORDER = 'extract_order';
export const ORDER_TYPE_TITLE = '请选择提单类型';
export const ORDER_TYPES = ['收定金', '签约'] as const;

export interface BuyCarPageProps {
  /** the whole argument map with the texts customerId and saleId */
  params: Record<string, unknown>;
}

/**
 * A missing or non-text value becomes "": a `customerId` given as the number 123 is not turned
 * into "123".
 */
function textParam(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Without `onSelect` the sheet is there just to be read, as with the list of ids from a failed
 * check.
 */
function showSheet(title: string, items: readonly string[], onSelect?: (index: number) => void): void {
  const sheet = CustomerFilterWidgetManager.getWidget(CustomerBottomSingleSelectDialog, {
    customerBottomSingleSelectDialogParam: { title, items, selectedIndex: 0, onSelect },
  });
  void sheet.show();
}

/** The extract-order flow of one order: the server's check, then deposit or signing. */
function extractOrder(controller: BuyCarController, order: WorkOrder): void {
  const workOrderId = order.workOrderId ?? '';
  void controller.requestSubmitCheck(
    workOrderId,
    (code, errMsg, ids) => {
      // This one code shows the returned ids in a sheet, titled with the server's message or the
      // standard title. Other failures show the message alone as a toast.
      if (code === NO_FEEDBACK_CODE) showSheet(errMsg ?? NO_FEEDBACK_TITLE, ids);
      else FlutterToast.showToast(errMsg ?? '');
    },
    () =>
      showSheet(ORDER_TYPE_TITLE, ORDER_TYPES, (index) => {
        // The index is the position in `ORDER_TYPES`. 0 (收定金) opens the deposit page at once with
        // the prices; 1 (签约) must first be accepted by the server, so the two texts cannot be
        // swapped without swapping these branches.
        if (index === 0) {
          JumpUtils.loadWebPage(CustomerDetailConfig.h5Url(H5Path.depositInfo), {
            price: order.carSourceDTO?.price ?? null,
            bottomPrice: order.bottomPrice ?? null,
            workOrderId: order.workOrderId ?? null,
          });
        } else if (index === 1) {
          // The sales order page opens inside the success callback, so a refused order never gets
          // there.
          void controller
            .postWorkOrderStatus(workOrderId, () =>
              JumpUtils.loadWebPage(CustomerDetailConfig.h5Url(H5Path.salesOrderDetail), {
                workOrderId: order.workOrderId ?? null,
              }),
            )
            .then((failure) => {
              // Null means success or no reply at all, and neither shows a toast here.
              if (failure !== null) FlutterToast.showToast(failure);
            });
        }
      }),
  );
}

function OrderCard({ order, controller }: { order: WorkOrder; controller: BuyCarController }): ReactNode {
  // Built once when the card mounts and kept through redraws; a later change to `order` does not
  // reach `info`, whereas the number, status and buttons are read afresh.
  const [info] = useState(() => carInfoOfOrder(order));
  const buttons = order.buttons ?? [];
  const num = order.workOrderNum ?? '';
  const onButton = (button: OrderButton): void => {
    // Only this code starts a flow within the page; a button with another code just opens its own
    // link.
    if (button.code === EXTRACT_ORDER) extractOrder(controller, order);
    else void JumpUtils.loadCommonPage(button.clickUrl ?? '');
  };
  return (
    <article className={styles.card} onClick={() => void JumpUtils.loadCommonPage(order.skipUrl ?? '')}>
      <div className={styles.titleRow}>
        <button
          type="button"
          className={styles.copy}
          aria-label={`复制 ${num}`}
          onClick={(e) => {
            // The whole card is clickable, so without this a tap on copy would open the order's
            // page too. The buttons below stop the event for the same reason.
            e.stopPropagation();
            void copyWithToast(num);
          }}
        >
          <span>{num}</span>
          <img src={moduleAssetUrl(ImageConstant.customer_detail_copy)} alt="" />
        </button>
        <span className={styles.status}>{order.workOrderStatus ?? ''}</span>
      </div>
      <CarInfoWidget info={info} />
      {buttons.length > 0 && (
        <>
          <div className={styles.line} />
          <div className={styles.buttons}>
            {buttons.map((button, i) => (
              <button
                key={i}
                type="button"
                className={styles.button}
                onClick={(e) => {
                  e.stopPropagation();
                  onButton(button);
                }}
              >
                {button.name ?? ''}
              </button>
            ))}
          </div>
        </>
      )}
    </article>
  );
}

/** The buy-car list: a tab of the customer detail page, or a page of its own. */
export function BuyCarPage({ params }: BuyCarPageProps): ReactNode {
  // A surrounding scroll host means the list is a tab. The empty view then takes 420 instead of
  // the full screen height.
  const embedded = useScrollHost() !== null;
  const controller = useHolder(
    () => new BuyCarController(textParam(params, 'customerId'), textParam(params, 'saleId')),
  );
  useEffect(() => {
    controller.start();
  }, [controller]);

  let body: ReactNode;
  if (controller.state === ViewState.Loading) {
    body = (
      <div className={styles.loading}>
        <FullLoadingBar />
      </div>
    );
  } else if (controller.state === ViewState.Success) {
    body = (
      <EasyRefresh
        className={hostStyles.inline}
        noMore={controller.noMore}
        onLoad={() => controller.loadMore()}
      >
        <div data-testid="buy-car-list">
          <VirtualList
            items={controller.data}
            estimateSize={300}
            itemKey={(order, i) => order.workOrderId ?? i}
            renderItem={(order) => <OrderCard order={order} controller={controller} />}
          />
        </div>
      </EasyRefresh>
    );
  } else {
    // Catches each state other than loading and success, so a failed first load shows the
    // controller's message here, or no text when it is null.
    body = (
      <CommonEmptyView
        picture={ImageConstant.empty_order_list}
        message={controller.message ?? ''}
        height={embedded ? 420 : UIScreen.screenHeight}
      />
    );
  }
  return (
    <OwnScrollHost className={styles.page} testId="buy-car-page">
      {body}
    </OwnScrollHost>
  );
}
