import type { ReactNode } from 'react';
import type { LoadReport, LoadState } from './refresh_state.ts';
import styles from './easyrefresh_custom_footer.module.css';

export const FOOTER_EXTENT = 60;
export const FOOTER_TRIGGER_DISTANCE = 70;
/** The footer stays with its finished text this long after a load. */
export const FOOTER_COMPLETE_DELAY_MS = 1000;

export const FooterText = {
  loading: '加载中...',
  loaded: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据了',
} as const;

/** The text after a load: failed, else no more, else done. */
export function finishedText(success: boolean | null, noMore: boolean): string {
  if (success === false) return FooterText.failed;
  return noMore ? FooterText.noMore : FooterText.loaded;
}

/** The footer's line; this footer always loads as soon as the list's end shows. */
export function footerText(loadState: LoadState, success: boolean | null, noMore: boolean): string {
  if (noMore) return FooterText.noMore;
  if (loadState === 'loaded' || loadState === 'inactive' || loadState === 'drag') {
    return finishedText(success, noMore);
  }
  return FooterText.loading;
}

/** The spinner shows while a load is armed or running and more may come. */
export function footerShowsSpinner(loadState: LoadState, noMore: boolean): boolean {
  return !noMore && (loadState === 'load' || loadState === 'armed');
}

/** The customer lists' footer: a spinner and a status line. */
export class EasyRefreshCustomFooter {
  readonly extent = FOOTER_EXTENT;
  readonly triggerDistance = FOOTER_TRIGGER_DISTANCE;
  readonly completeDelay = FOOTER_COMPLETE_DELAY_MS;
  readonly infiniteLoad = true;

  contentBuilder(report: LoadReport): ReactNode {
    return <EasyRefreshCustomFooterWidget footer={this} {...report} />;
  }
}

export interface EasyRefreshCustomFooterWidgetProps extends LoadReport {
  footer: EasyRefreshCustomFooter;
}

/** The footer's view, a function of what the list reports. */
export function EasyRefreshCustomFooterWidget({
  loadState,
  pulledExtent,
  indicatorExtent,
  success,
  noMore,
}: EasyRefreshCustomFooterWidgetProps): ReactNode {
  return (
    <div className={styles.footer} style={{ height: Math.max(indicatorExtent, pulledExtent) }}>
      <div className={styles.box} style={{ height: indicatorExtent }}>
        <div className={styles.icon}>
          {footerShowsSpinner(loadState, noMore) && <span className={styles.spinner} role="progressbar" />}
        </div>
        <div className={styles.middle}>
          <span className={styles.text}>{footerText(loadState, success, noMore)}</span>
          <span className={styles.blank} />
        </div>
        <div className={styles.side} />
      </div>
    </div>
  );
}
