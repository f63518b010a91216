import type { ReactNode } from 'react';
import { ImageConstant, ImageUtils, JumpUtils, moduleAssetUrl } from 'sorvit_module_base';
import { useMeasuredHeight } from './measured_height.ts';
import styles from './detail_header.module.css';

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

export interface DetailHeaderProps {
  /** The header's height: what it last measured of its column. */
  expandedHeight: number;
  /** Gets the column's measured height (less `minus`) after each change of its size. */
  onHeight: (height: number) => void;
  minus?: number;
  children?: ReactNode;
}

/** A detail page's collapsing header: the background picture and, over it, the measured column. */
export function DetailHeader({
  expandedHeight,
  onHeight,
  minus = 0,
  children,
}: DetailHeaderProps): ReactNode {
  const column = useMeasuredHeight<HTMLDivElement>(onHeight, minus);
  return (
    <header className={styles.header} style={{ height: expandedHeight }} data-testid="detail-header">
      <img className={styles.background} src={moduleAssetUrl(ImageConstant.customer_detail_bg)} alt="" />
      <div ref={column} className={styles.column}>
        {children}
      </div>
    </header>
  );
}

/** The customer's row in a header: the round picture, and beside it the name, phone and the lines below. */
export function CustomerRow({
  headImage,
  name,
  phone,
  chip,
  children,
}: {
  headImage: string | null;
  name: string | null;
  phone: string | null;
  /** After the phone, on the name's line. */
  chip?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.customerRow}>
      <div className={styles.avatar}>{ImageUtils.netImage(headImage, 54, { width: 54, fit: 'cover' })}</div>
      <div className={styles.customerText}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{name ?? ''}</span>
          <span className={styles.phone}>｜{phone ?? ''}</span>
          {chip}
        </div>
        {children}
      </div>
    </div>
  );
}
