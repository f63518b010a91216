/*
 * Lays out the customer header from one loaded customer, top to bottom, and keeps no state of its
 * own. Parts without data drop out: the city chip, the owners row and the purchase card with the
 * gap above it. A picked series goes up through `onAddSeries`, and the measured height goes up
 * through `onHeight`.
 */
import type { ReactNode } from 'react';
import type { AppraiserCustomerDetail, PotentialCarModelList } from 'sorvit_module_base';
import { CustomerDetailIntentCarWidget } from '../widget/customer_detail_intent_car_widget.tsx';
import { CustomerDetailPortraitWidget } from '../widget/customer_detail_portrait_widget.tsx';
import { CustomerDetailShoppingCardWidget } from '../widget/customer_detail_shopping_card_widget.tsx';
import { CREATED_LABEL, CustomerRow, DetailHeader, createdText } from '../widget/detail_header.tsx';
import { navigationHeight } from '../widget/safe_area.ts';
import { ownersText } from './appraiser_customer_detail_view_model.ts';
import styles from '../widget/detail_header.module.css';

type Customer = InstanceType<typeof AppraiserCustomerDetail.RespData>;

export const OWNERS_LABEL = '负责人：';

export interface AppraiserCustomerDetailSilverAppbarProps {
  data: Customer;
  onAddSeries: (series: PotentialCarModelList) => void;
  /**
   * Passed straight on to `DetailHeader` together with `onHeight`; the page does not set either by
   * name, they come in with the frame its shell supplies.
   */
  expandedHeight: number;
  onHeight: (height: number) => void;
}

/** The appraiser's customer header: the customer, owners, portrait, series and purchase card. */
export function AppraiserCustomerDetailSilverAppbar({
  data,
  onAddSeries,
  expandedHeight,
  onHeight,
}: AppraiserCustomerDetailSilverAppbarProps): ReactNode {
  // A null or empty list gives "", which removes the whole row, label included. Otherwise the text
  // has three spaces after each person, and the row's `pre-wrap` style keeps them from collapsing
  // into one.
  const owners = ownersText(data.appraiserList);
  return (
    // the column's last 15 are the space under the cards, not part of the header
    <DetailHeader expandedHeight={expandedHeight} onHeight={onHeight} minus={15}>
      <div style={{ height: navigationHeight() + 19 }} />
      <CustomerRow headImage={data.headImage} name={data.customerName} phone={data.customerPhone}>
        {(data.address ?? '') !== '' && <span className={styles.cityChip}>{data.address}</span>}
        <div className={styles.meta}>
          {CREATED_LABEL}
          {createdText(data.createDate)}
        </div>
        {owners !== '' && (
          <div className={styles.meta} style={{ maxWidth: 'calc(100vw / 1.4)', whiteSpace: 'pre-wrap' }}>
            {OWNERS_LABEL}
            {owners}
          </div>
        )}
      </CustomerRow>
      <CustomerDetailPortraitWidget tags={data.tag} uid={data.customerId ?? ''} isAppraiser />
      <div style={{ height: 10 }} />
      <CustomerDetailIntentCarWidget series={data.potentialCarModelList} onAdd={onAddSeries} required />
      {data.carCardDTO && (
        <>
          <div style={{ height: 10 }} />
          <CustomerDetailShoppingCardWidget card={data.carCardDTO} />
        </>
      )}
      <div style={{ height: 30 }} />
    </DetailHeader>
  );
}
