/*
 * Draws a purchase card as read-only lines: validity period, used and total viewings for two kinds
 * of car, used and total re-inspections, and the seller's name. The quotas sit in nested optional
 * objects that are unpacked first and then printed through `count`.
 */
import type { ReactNode } from 'react';
import type { AppraiserCustomerDetail } from 'sorvit_module_base';
import styles from './appraiser_cards.module.css';

type CarCard = InstanceType<typeof AppraiserCustomerDetail.CarCardDto>;
type Limit = InstanceType<typeof AppraiserCustomerDetail.RecheckLimit>;

export const CARD_TITLE = '购车卡';

function count(limit: Limit | null | undefined, key: 'useCount' | 'allCount'): string {
  // A missing limit and a missing number both read as '0'. An empty string would pass through,
  // since `??` replaces just null and undefined.
  return limit?.[key] ?? '0';
}

/** The customer's purchase card ("购车卡") with its quotas. */
export function CustomerDetailShoppingCardWidget({ card }: { card: CarCard }): ReactNode {
  const limits = card.carCardProductLimitDTO;
  // The chain stops at the first missing level, so a card without quotas still draws its lines,
  // each as 0/0.
  const nimb = limits?.takeLook?.carNimbLimitInfo;
  const notNimb = limits?.takeLook?.carNotNimbLimitInfo;
  const recheck = limits?.recheck?.recheckLimit;
  return (
    <section className={styles.shopping} aria-label={CARD_TITLE}>
      <h3 className={styles.shoppingTitle}>{CARD_TITLE}</h3>
      <div className={styles.shoppingLine}>
        <span>有效期：</span>
        <span className={styles.oneLine}>
          {card.validityPeriodStart ?? ''} - {card.validityPeriodEnd ?? ''}
        </span>
      </div>
      <div className={styles.shoppingLine}>
        <span>评估师带看：</span>
        <span>
          {'nimb车 '}
          <em className={styles.count}>{count(nimb, 'useCount')}</em>/{count(nimb, 'allCount')}
          {'     非nimb车  '}
          <em className={styles.count}>{count(notNimb, 'useCount')}</em>/{count(notNimb, 'allCount')}
        </span>
      </div>
      <div className={styles.shoppingLine}>
        <span>车辆复检：</span>
        <span>
          <em className={styles.count}>{count(recheck, 'useCount')}</em> / {count(recheck, 'allCount')}
        </span>
      </div>
      <div className={styles.thinLine} />
      <div className={styles.saleName}>售卡人：{card.saleName ?? ''}</div>
    </section>
  );
}
