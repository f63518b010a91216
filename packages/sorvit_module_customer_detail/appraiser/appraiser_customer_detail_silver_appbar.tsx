import type { ReactNode } from 'react';
import {
  ImageConstant,
  ImageUtils,
  moduleAssetUrl,
  type AppraiserCustomerDetail,
  type PotentialCarModelList,
} from 'sorvit_module_base';
import { CustomerDetailIntentCarWidget } from '../widget/customer_detail_intent_car_widget.tsx';
import { CustomerDetailPortraitWidget } from '../widget/customer_detail_portrait_widget.tsx';
import { CustomerDetailShoppingCardWidget } from '../widget/customer_detail_shopping_card_widget.tsx';
import { CREATED_LABEL, createdText } from '../widget/customer_detail_silver_appbar.tsx';
import { useMeasuredHeight } from '../widget/measured_height.ts';
import { navigationHeight } from '../widget/safe_area.ts';
import { ownersText } from './appraiser_customer_detail_view_model.ts';
import styles from '../widget/detail_header.module.css';

type Customer = InstanceType<typeof AppraiserCustomerDetail.RespData>;

export const OWNERS_LABEL = '负责人：';

export interface AppraiserCustomerDetailSilverAppbarProps {
  showTitle: boolean;
  data: Customer;
  onAddSeries: (series: PotentialCarModelList) => void;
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
  // the column's last 15 are the space under the cards, not part of the header
  const column = useMeasuredHeight<HTMLDivElement>(onHeight, 15);
  const owners = ownersText(data.appraiserList);
  return (
    <header className={styles.header} style={{ height: expandedHeight }} data-testid="detail-header">
      <img className={styles.background} src={moduleAssetUrl(ImageConstant.customer_detail_bg)} alt="" />
      <div ref={column} className={styles.column}>
        <div style={{ height: navigationHeight() + 19 }} />
        <div className={styles.customerRow}>
          <div className={styles.avatar}>
            {ImageUtils.netImage(data.headImage, 54, { width: 54, fit: 'cover' })}
          </div>
          <div className={styles.customerText}>
            <div className={styles.nameLine}>
              <span className={styles.name}>{data.customerName ?? ''}</span>
              <span className={styles.phone}>｜{data.customerPhone ?? ''}</span>
            </div>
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
          </div>
        </div>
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
      </div>
    </header>
  );
}
