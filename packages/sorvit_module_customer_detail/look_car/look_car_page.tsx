/*
 * Lists one customer's store-visit appointments as cards, either as a tab of the customer detail
 * page or as a page of its own. The controller holds the rows, the view state and the button above
 * the list; the page draws one of three bodies from that state. Load-more requests, refresh events
 * from the native side and the shop code button go back to the controller, while other buttons
 * open the address the server gave them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  CommonEmptyView,
  EasyRefresh,
  FullLoadingBar,
  ImageConstant,
  JumpUtils,
  QZCarChannel,
  UIScreen,
  ViewState,
  isNullOrBlank,
  moduleAssetUrl,
  showPhoneListDialog,
  useHolder,
  type LookCar,
} from 'sorvit_module_base';
import { VirtualList } from '@platform/virtual_list/index.ts';
import { CarInfoWidget } from '../widget/car_info_widget.tsx';
import { copyWithToast } from '../widget/copy_text.ts';
import { OwnScrollHost, useScrollHost } from '../widget/scroll_host.tsx';
import { carInfoOfTask, LookCarController } from './look_car_controller.ts';
import styles from './look_car_page.module.css';
import hostStyles from '../widget/scroll_host.module.css';

type Appointment = InstanceType<typeof LookCar.T>;
type LookTask = InstanceType<typeof LookCar.LookTaskList>;
type AppointmentButton = InstanceType<typeof LookCar.Buttons>;

export const ARRIVAL_FORMAT = '预计到店时间：%s';
/**
 * The one button code handled here, by sending a shop code; buttons with other codes open their
 * clickUrl.
 */
export const SHOP_CODE_BUTTON = 'send_on_shop_message';

export interface LookCarPageProps {
  /** the whole argument map with the texts customerId and saleId */
  params: Record<string, unknown>;
}

/**
 * Anything but a string reads as '', so a numeric id is dropped and not converted.
 */
function textParam(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : '';
}

function TaskBlock({ task }: { task: LookTask }): ReactNode {
  const [info] = useState(() => carInfoOfTask(task));
  // A task without a number copies and shows an empty text. The look type and its bar are left out
  // when the type is blank.
  const num = task.lookTaskNum ?? '';
  return (
    <div className={styles.task}>
      <div className={styles.dashed} />
      <div className={styles.taskLine}>
        <span className={styles.taskTime}>
          {task.appointmentTime ?? ''}到店 {!isNullOrBlank(task.lookType) && `| ${task.lookType}`}
        </span>
        <button
          type="button"
          className={styles.copy}
          onClick={() => void copyWithToast(num)}
          aria-label={`复制 ${num}`}
        >
          <span>{num}</span>
          <img src={moduleAssetUrl(ImageConstant.customer_detail_copy)} alt="" />
        </button>
      </div>
      <CarInfoWidget info={info} />
    </div>
  );
}

function AppointmentCard({
  item,
  onButton,
}: {
  item: Appointment;
  onButton: (button: AppointmentButton) => void;
}): ReactNode {
  // A null list counts as no buttons, and then the whole row is left out. The last button has a
  // style of its own; a single button is the last one, as 0 equals 1 - 1.
  const buttons = item.buttons ?? [];
  return (
    <article className={styles.card}>
      <div className={styles.titleRow}>
        <span className={styles.arrival}>{ARRIVAL_FORMAT.replace('%s', item.appointmentDate ?? '')}</span>
        <span className={styles.status}>{item.lookStatus ?? ''}</span>
      </div>
      {(item.lookTaskList ?? []).map((task, i) => (
        <TaskBlock key={task.lookTaskId ?? i} task={task} />
      ))}
      <div className={styles.line} />
      {buttons.length > 0 && (
        <div className={styles.buttons}>
          {buttons.map((button, i) => (
            <button
              key={i}
              type="button"
              className={i === buttons.length - 1 ? styles.buttonLast : styles.button}
              onClick={() => onButton(button)}
            >
              {button.name ?? ''}
            </button>
          ))}
        </div>
      )}
    </article>
  );
}

/** The look-car list: a tab of the customer detail page, or a page of its own. */
export function LookCarPage({ params }: LookCarPageProps): ReactNode {
  // An enclosing scroll host means the list sits in a tab; without one it is a page of its own. It
  // decides the height of the empty view below.
  const embedded = useScrollHost() !== null;
  const controller = useHolder(
    () => new LookCarController(textParam(params, 'customerId'), textParam(params, 'saleId')),
  );

  useEffect(() => {
    controller.start();
    // Refresh events from the native side arrive here while the page is mounted; the removal
    // function returned at the end stops them on unmount.
    const remove = QZCarChannel.getInstance().addNativeActionListener((name, event) => {
      console.debug(`lookCar 事件 ${String(name)} ${JSON.stringify(event)}`);
      // Only the boolean true reloads: the text 'true', a missing field or no event at all does
      // nothing. The reload starts again at page 0.
      if (event?.refresh === true) void controller.refresh();
      return null;
    });
    return remove;
  }, [controller]);

  const onButton = (button: AppointmentButton): void => {
    if (button.code === SHOP_CODE_BUTTON) {
      // The code goes to the phone chosen in the dialog; when the callback gets no phone, nothing
      // is sent. A missing phone id is sent as '' and a missing mainPhone flag as false.
      void showPhoneListDialog(controller.customerId, (phone) =>
        phone
          ? controller.sendShopCode(
              controller.customerId,
              phone.associatePhoneId ?? '',
              phone.mainPhone ?? false,
            )
          : undefined,
      );
      // Without this return the shop code button would go on to open its clickUrl as well.
      return;
    }
    void JumpUtils.loadCommonPage(button.clickUrl ?? '');
  };

  // Loading and Success have bodies of their own; every other state falls to the last branch and
  // shows the controller's message.
  let body: ReactNode;
  if (controller.state === ViewState.Loading) {
    body = (
      <div className={styles.loading}>
        <FullLoadingBar />
      </div>
    );
  } else if (controller.state === ViewState.Success) {
    // Held in a const so that the null check still counts inside the click handler, which runs
    // later.
    const button = controller.button;
    // The page button stands above the rows and does not depend on them: the controller keeps the
    // list showing when a reply has the button but no visits. Rows are keyed by their place in the
    // list, not by an id of the appointment.
    body = (
      <EasyRefresh
        className={hostStyles.inline}
        noMore={controller.noMore}
        onLoad={() => controller.loadMore()}
      >
        <div className={styles.list} data-testid="look-car-list">
          {button && (
            <button
              type="button"
              className={styles.pageButton}
              onClick={() => void JumpUtils.loadCommonPage(button.clickUrl ?? '')}
            >
              + {button.name ?? ''}
            </button>
          )}
          <VirtualList
            items={controller.data}
            estimateSize={330}
            itemKey={(_item, i) => i}
            renderItem={(item) => <AppointmentCard item={item} onButton={onButton} />}
          />
        </div>
      </EasyRefresh>
    );
  } else {
    // Inside a tab the empty view is 420 high, as the header and tabs share the screen; alone it
    // takes the full screen height.
    body = (
      <CommonEmptyView
        picture={ImageConstant.empty_order_list}
        message={controller.message ?? ''}
        height={embedded ? 420 : UIScreen.screenHeight}
      />
    );
  }
  return (
    <OwnScrollHost className={styles.page} testId="look-car-page">
      {body}
    </OwnScrollHost>
  );
}
