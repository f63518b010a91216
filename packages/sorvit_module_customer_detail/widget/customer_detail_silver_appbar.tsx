import type { ReactNode } from 'react';
import {
  ImageConstant,
  ImageUtils,
  JumpUtils,
  moduleAssetUrl,
  type CustomerDetail,
  type PotentialCarModelList,
} from 'sorvit_module_base';
import { CustomerDetailIntentCarWidget } from './customer_detail_intent_car_widget.tsx';
import { CustomerDetailPortraitWidget } from './customer_detail_portrait_widget.tsx';
import { useMeasuredHeight } from './measured_height.ts';
import { navigationHeight } from './safe_area.ts';
import styles from './detail_header.module.css';

type Customer = InstanceType<typeof CustomerDetail.RespData>;

export const DETAIL_TITLE = '客户详情';
export const CREATED_LABEL = '新建时间：';

/** A creation time of more than 16 characters is cut after the minutes. */
export function createdText(date: string | null | undefined): string {
  const text = date ?? '';
  return text.length > 16 ? text.slice(0, 16) : text;
}

/** The pinned bar over the header: back picture and, once the header is gone, the title. */
export function PinnedBar({ showTitle }: { showTitle: boolean }): ReactNode {
  return (
    <div
      className={showTitle ? `${styles.pinned} ${styles.pinnedSolid}` : styles.pinned}
      data-testid="pinned-bar"
    >
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => JumpUtils.closeCurrent()}
      >
        <img
          src={moduleAssetUrl(showTitle ? ImageConstant.icon_common_back : ImageConstant.icon_common_white)}
          alt=""
        />
      </button>
      {showTitle && <h1 className={styles.pinnedTitle}>{DETAIL_TITLE}</h1>}
    </div>
  );
}

export interface CustomerDetailSilverAppbarProps {
  showTitle: boolean;
  data: Customer;
  onAddSeries: (series: PotentialCarModelList) => void;
  expandedHeight: number;
  onHeight: (height: number) => void;
}

/** The sales customer detail's collapsing header: the customer, the portrait and the preferred series. */
export function CustomerDetailSilverAppbar({
  data,
  onAddSeries,
  expandedHeight,
  onHeight,
}: CustomerDetailSilverAppbarProps): ReactNode {
  const column = useMeasuredHeight<HTMLDivElement>(onHeight);
  return (
    <header className={styles.header} style={{ height: expandedHeight }} data-testid="detail-header">
      <img className={styles.background} src={moduleAssetUrl(ImageConstant.customer_detail_bg)} alt="" />
      <div ref={column} className={styles.column}>
        <div style={{ height: navigationHeight() + 23 }} />
        <div className={styles.customerRow}>
          <div className={styles.avatar}>
            {ImageUtils.netImage(data.headImage, 54, { width: 54, fit: 'cover' })}
          </div>
          <div className={styles.customerText}>
            <div className={styles.nameLine}>
              <span className={styles.name}>{data.customerName ?? ''}</span>
              <span className={styles.phone}>｜{data.customerPhone ?? ''}</span>
              {(data.statusDesc ?? '') !== '' && <span className={styles.statusChip}>{data.statusDesc}</span>}
            </div>
            {(data.city ?? '') !== '' && <span className={styles.cityChip}>{data.city}</span>}
            <div className={styles.meta}>
              {CREATED_LABEL}
              {createdText(data.createDate)}
            </div>
            {(data.ownerDescription ?? '') !== '' && (
              <div className={styles.meta}>{data.ownerDescription}</div>
            )}
          </div>
        </div>
        <CustomerDetailPortraitWidget tags={data.tag} uid={data.customerUid ?? ''} isAppraiser={false} />
        <div style={{ height: 20 }} />
        <CustomerDetailIntentCarWidget
          series={data.potentialCarModelList}
          onAdd={onAddSeries}
          required={false}
        />
        <div style={{ height: 15 }} />
      </div>
    </header>
  );
}
