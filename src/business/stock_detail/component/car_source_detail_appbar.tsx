/*
 * Builds the detail page's title bar, with a share button as its action when showShare is true. An
 * empty shareImageUrl leaves out the picture but keeps the button, which still has its label and
 * still calls onShare.
 */
import type { ReactNode } from 'react';
import { CarSourceAppbar } from '@/common/car_source/car_source_appbar.tsx';
import styles from './car_source_detail_appbar.module.css';

export const STOCK_DETAIL_TITLE = '车源详情';

/** "车源详情" with the share tool's icon when the host offers sharing. */
export function CarSourceDetailAppbar(props: {
  showShare: boolean;
  shareImageUrl: string;
  onShare: () => void;
}): ReactNode {
  const share = props.showShare ? (
    <button type="button" className={styles.share} aria-label="分享" onClick={props.onShare}>
      {props.shareImageUrl !== '' && <img src={props.shareImageUrl} alt="" width={44} height={44} />}
    </button>
  ) : undefined;
  return <CarSourceAppbar title={STOCK_DETAIL_TITLE} actions={share} />;
}
