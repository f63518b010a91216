import type { ReactNode } from 'react';
import { FLUTTER_PAGE, ImageConstant, JumpUtils, QUERY_MARK, moduleAssetUrl } from 'sorvit_module_base';
import styles from './cards.module.css';

export const PORTRAIT_TITLE = '客户画像';
export const TRACK_ROUTE = 'customer_track_flutterpage';
const PAD = '   ';

/** A tag shorter than three characters is padded with three spaces on each side. */
export function paddedTag(tag: string): string {
  return tag.length < 3 ? `${PAD}${tag}${PAD}` : tag;
}

/** The jump URL of the customer's track page. */
export function trackPageUrl(uid: string): string {
  const query = { path: TRACK_ROUTE, isDestoryBeforePage: '0', jumpParameter: { uid } };
  return `${FLUTTER_PAGE}${QUERY_MARK}${encodeURIComponent(JSON.stringify(query))}`;
}

export interface CustomerDetailPortraitWidgetProps {
  tags: readonly string[] | null;
  uid: string;
  /** The appraiser's page has no way to the track page. */
  isAppraiser: boolean;
}

/** The "客户画像" card: the customer's portrait tags. */
export function CustomerDetailPortraitWidget({
  tags,
  uid,
  isAppraiser,
}: CustomerDetailPortraitWidgetProps): ReactNode {
  return (
    <section className={styles.card} aria-label={PORTRAIT_TITLE}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{PORTRAIT_TITLE}</h3>
        {!isAppraiser && (
          <button
            type="button"
            className={styles.arrow}
            aria-label="客户轨迹"
            onClick={() => void JumpUtils.loadCommonPage(trackPageUrl(uid))}
          >
            <img src={moduleAssetUrl(ImageConstant.icon_notification_arrow_right)} alt="" />
          </button>
        )}
      </div>
      {tags && tags.length > 0 && (
        <div className={styles.portraitTags}>
          {tags.map((tag, i) => (
            <span key={i} className={styles.portraitTag}>
              {paddedTag(tag)}
            </span>
          ))}
        </div>
      )}
    </section>
  );
}
