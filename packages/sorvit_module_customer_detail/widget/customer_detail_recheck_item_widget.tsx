/*
 * Draws one task as a card with a copyable id and status, the car with its picture and subtitle,
 * the seller lines and the buttons. Copying the id and opening the report are started here, while
 * calling the seller is handed to the parent through `onSellerCall`. The report button appears
 * only when `canViewReport` is exactly true.
 */
import type { ReactNode } from 'react';
import {
  CustomerButton,
  ImageConstant,
  ImageUtils,
  JumpUtils,
  moduleAssetUrl,
  type AppraiserCustomerDetail,
} from 'sorvit_module_base';
import { copyWithToast } from './copy_text.ts';
import styles from './appraiser_cards.module.css';

type RecheckTask = InstanceType<typeof AppraiserCustomerDetail.RecheckTaskList>;

export const SELLER_LABEL = '卖家：';
export const ADDRESS_LABEL = '看车地址：';
export const CALL_SELLER = '联系卖家';
export const VIEW_REPORT = '查看报告';
const SEPARATOR = ' · ';

/** The city, then mileage, registration and emission standard, each with its separator when present. */
export function recheckSubtitle(task: RecheckTask): string {
  // With city 'A', no run distance, registration 'B' and emission standard 'C' the result is 'A ·
  // B · C'.
  let text = task.city ?? '';
  for (const part of [task.runDistance, task.shangPaiDate, task.paifangbiaozhun]) {
    // The separator goes in front of a part and is added only together with it, so a null or empty
    // part in the middle leaves no doubled separator.
    if ((part ?? '') !== '') text += `${SEPARATOR}${part}`;
  }
  return text;
}

/** One re-inspection task of the appraiser's "复检" tab. */
export function CustomerDetailRecheckItemWidget({
  task,
  onSellerCall,
}: {
  task: RecheckTask;
  onSellerCall: (text: string) => void;
}): ReactNode {
  // One fallback serves the button's label, its visible text and the copied string, so the three
  // agree; a task without an id gives an empty string in each.
  const infoId = task.infoId ?? '';
  return (
    <article className={styles.recheck}>
      <div className={styles.recheckHead}>
        <button
          type="button"
          className={styles.copy}
          aria-label={`复制 ${infoId}`}
          onClick={() => void copyWithToast(infoId)}
        >
          <span>{infoId}</span>
          <img src={moduleAssetUrl(ImageConstant.customer_detail_copy)} alt="" />
        </button>
        <span className={styles.orangeChip}>{task.status ?? ''}</span>
      </div>
      <div className={styles.recheckCar}>
        <div className={styles.recheckPicture}>
          {(task.firstImg ?? '') === '' ? (
            <img src={moduleAssetUrl(ImageConstant.carsource_cell_default)} alt="" />
          ) : (
            ImageUtils.netImage(task.firstImg, 72, {
              width: 96,
              fit: 'cover',
              placeholder: ImageConstant.carsource_cell_default,
            })
          )}
          <span className={styles.sourceBand}>{task.sourceTypeMsg ?? ''}</span>
        </div>
        <div className={styles.recheckText}>
          <div className={styles.recheckTitle}>{task.title ?? ''}</div>
          <div className={styles.recheckSubtitle}>{recheckSubtitle(task)}</div>
          <div className={styles.recheckPrice}>{task.price ?? ''}</div>
        </div>
      </div>
      <div className={styles.recheckLine}>
        {SELLER_LABEL}
        {task.merchantName ?? ''}
      </div>
      <div className={`${styles.recheckLine} ${styles.oneLine}`}>
        {ADDRESS_LABEL}
        {task.address ?? ''}
      </div>
      <div className={styles.thinLine} />
      <div className={styles.recheckButtons}>
        {CustomerButton.createButton(CALL_SELLER, () => onSellerCall(''))}
        {task.canViewReport === true &&
          CustomerButton.createButton(VIEW_REPORT, () =>
            JumpUtils.loadWebPage(task.reportUrl ?? '', { hiddenNativeHeaderView: '0' }),
          )}
      </div>
    </article>
  );
}
