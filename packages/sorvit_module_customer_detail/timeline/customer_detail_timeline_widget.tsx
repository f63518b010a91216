/*
 * Draws the customer's follow-up log as a timeline that loads further pages on demand. The view
 * model owns the entries and the paging; the widget starts it, then picks a loading bar, the
 * timeline or an empty view from its state. VirtualTimeline takes finished rows and can be used
 * without the model.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  CommonEmptyView,
  EasyRefresh,
  FullLoadingBar,
  ImageConstant,
  TimelineElement,
  UIScreen,
  ViewState,
  useHolder,
  type TimelineRow,
} from 'sorvit_module_base';
import { VirtualList } from '@platform/virtual_list/index.ts';
import { CustomerDetailTimelineViewModel } from './customer_detail_timeline_view_model.ts';
import hostStyles from '../widget/scroll_host.module.css';

export const NO_DATA = '暂无数据';
export const SERVER_ERROR = '服务器错误';
const LINE_COLOR = '#E5E5E5';
const DAY_STYLE = { color: '#999999', fontSize: 11 };

export interface CustomerDetailTimelineWidgetProps {
  params: { customerId: string; saleId: string };
}

/** The timeline, drawing only the rows near the visible part of the page. */
export function VirtualTimeline({
  rows,
  leftWidth,
  lineColor = LINE_COLOR,
  dayStyle = DAY_STYLE,
}: {
  rows: readonly TimelineRow[];
  leftWidth: number;
  lineColor?: string;
  dayStyle?: CSSProperties;
}): ReactNode {
  // Taken once per mount and handed to every row, so rows that the virtual list creates later,
  // while scrolling, share the same start time as the first ones.
  const [animationStart] = useState(() => performance.now());
  return (
    <div role="list" data-testid="timeline">
      <VirtualList
        items={rows}
        estimateSize={96}
        itemKey={(_row, i) => i}
        renderItem={(row, i) => (
          <TimelineElement
            as="div"
            lineColor={lineColor}
            backgroundColor="#fff"
            row={row}
            first={i === 0}
            last={i === rows.length - 1}
            animationStart={animationStart}
            leftWidth={leftWidth}
            dayStyle={dayStyle}
          />
        )}
      />
    </div>
  );
}

/** The customer's follow-up log: a tab of the customer detail page. */
export function CustomerDetailTimelineWidget({ params }: CustomerDetailTimelineWidgetProps): ReactNode {
  const model = useHolder(() => new CustomerDetailTimelineViewModel());
  const { customerId, saleId } = params;

  // the first page is asked once, when the tab first shows
  useEffect(() => {
    model.start(customerId, saleId);
  }, [model, customerId, saleId]);

  // Handed to EasyRefresh only in the Success state, so no further page can be asked for while the
  // first is loading or after it failed. It rejects when a page did not come and more may follow.
  const loadMore = (): Promise<void> => model.loadMore(customerId, saleId);

  let item: ReactNode;
  // None is drawn like Loading, because the model is still in None on the first render, before the
  // effect has run. The default branch tells an empty log from a failed one by its message alone.
  switch (model.state) {
    case ViewState.None:
    case ViewState.Loading:
      item = (
        <div style={{ height: 300 }}>
          <FullLoadingBar />
        </div>
      );
      break;
    case ViewState.Success:
      // getTimelineList returns the same array until the loaded entries change, so a redraw does
      // not map them all again.
      item = <VirtualTimeline rows={model.getTimelineList()} leftWidth={68} />;
      break;
    default:
      item = (
        <CommonEmptyView
          picture={ImageConstant.empty_order_list}
          message={model.state === ViewState.Empty ? NO_DATA : SERVER_ERROR}
          height={UIScreen.screenHeight - 170}
        />
      );
  }
  return (
    <div data-testid="customer-log">
      <EasyRefresh
        className={hostStyles.inline}
        noMore={!model.hasMore}
        onLoad={model.state === ViewState.Success ? loadMore : undefined}
      >
        {item}
      </EasyRefresh>
    </div>
  );
}
