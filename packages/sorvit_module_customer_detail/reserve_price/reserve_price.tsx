/*
 * Shows what was done to a car's bottom price: a card with the title and picture-and-text lines,
 * and below it a timeline of operations. The component holds no data itself; ReservePriceState
 * makes the request and the cards draw its fields. Those begin empty, so both cards stand on
 * screen before the answer and after a failure.
 */
import { useEffect, type ReactNode } from 'react';
import { CardWidget, CommonAppBar, JumpUtils, TimelineComponent, useHolder } from 'sorvit_module_base';
import { ReservePriceState } from './reserve_price_state.ts';
import { CustomRow } from './ui/custom_row.tsx';
import styles from './reserve_price.module.css';

export const PAGE_TITLE = '底价操作记录';
export const RECORD_TITLE = '操作记录';

export interface ReservePriceProps {
  /** the whole argument map; its jumpParameter holds infoId, carId and type */
  params: Record<string, unknown>;
}

/** The history of one car source's bottom price. */
export function ReservePrice({ params }: ReservePriceProps): ReactNode {
  const state = useHolder(() => new ReservePriceState(params));
  // Loading starts after the first render, not during it. A repeated effect run does no harm,
  // since start() ignores further calls.
  useEffect(() => {
    state.start();
  }, [state]);
  return (
    <div className={styles.page} data-testid="reserve-price-page">
      <CommonAppBar title={PAGE_TITLE} leftClick={() => JumpUtils.closeCurrent()} />
      <div className={styles.scroll}>
        <CardWidget>
          <h2 className={styles.heading}>{state.title ?? ''}</h2>
          <div className={styles.lines}>
            {state.contentList.map((item, i) => (
              <CustomRow key={i} imgUrl={item.imgUrl} text={item.text} />
            ))}
          </div>
        </CardWidget>
        <CardWidget>
          <h2 className={`${styles.heading} ${styles.recordHeading}`}>{RECORD_TITLE}</h2>
          {state.rows.length > 0 && (
            <TimelineComponent rows={state.rows} lineColor="#CCCCCC" leftWidth={40} />
          )}
        </CardWidget>
        <div style={{ height: 25 }} />
      </div>
    </div>
  );
}
