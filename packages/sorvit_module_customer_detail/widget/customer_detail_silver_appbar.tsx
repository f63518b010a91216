/*
 * Fills the shared `DetailHeader` with one customer's row, portrait tags and preferred series. It
 * holds no state: the header measures its column and reports through `onHeight`, and the height
 * comes back as `expandedHeight`. Adding a series is passed up through `onAddSeries`.
 */
import type { ReactNode } from 'react';
import type { CustomerDetail, PotentialCarModelList } from 'sorvit_module_base';
import { CustomerDetailIntentCarWidget } from './customer_detail_intent_car_widget.tsx';
import { CustomerDetailPortraitWidget } from './customer_detail_portrait_widget.tsx';
import { CREATED_LABEL, CustomerRow, DetailHeader, createdText } from './detail_header.tsx';
import { navigationHeight } from './safe_area.ts';
import styles from './detail_header.module.css';

type Customer = InstanceType<typeof CustomerDetail.RespData>;

export interface CustomerDetailSilverAppbarProps {
  data: Customer;
  onAddSeries: (series: PotentialCarModelList) => void;
  expandedHeight: number;
  /**
   * The owner has to feed this value back as `expandedHeight`; otherwise the header keeps its old
   * height when a chip, tag or series changes the size of the column.
   */
  onHeight: (height: number) => void;
}

/** The sales customer detail's collapsing header: the customer, the portrait and the preferred series. */
export function CustomerDetailSilverAppbar({
  data,
  onAddSeries,
  expandedHeight,
  onHeight,
}: CustomerDetailSilverAppbarProps): ReactNode {
  // The first spacer puts the row 23 px below the navigation height, at the top of the measured
  // column, so it counts towards the reported height.
  return (
    <DetailHeader expandedHeight={expandedHeight} onHeight={onHeight}>
      <div style={{ height: navigationHeight() + 23 }} />
      <CustomerRow
        headImage={data.headImage}
        name={data.customerName}
        phone={data.customerPhone}
        chip={(data.statusDesc ?? '') !== '' && <span className={styles.statusChip}>{data.statusDesc}</span>}
      >
        {(data.city ?? '') !== '' && <span className={styles.cityChip}>{data.city}</span>}
        <div className={styles.meta}>
          {CREATED_LABEL}
          {createdText(data.createDate)}
        </div>
        {(data.ownerDescription ?? '') !== '' && <div className={styles.meta}>{data.ownerDescription}</div>}
      </CustomerRow>
      <CustomerDetailPortraitWidget tags={data.tag} uid={data.customerUid ?? ''} isAppraiser={false} />
      <div style={{ height: 20 }} />
      <CustomerDetailIntentCarWidget
        series={data.potentialCarModelList}
        onAdd={onAddSeries}
        required={false}
      />
      <div style={{ height: 15 }} />
    </DetailHeader>
  );
}
