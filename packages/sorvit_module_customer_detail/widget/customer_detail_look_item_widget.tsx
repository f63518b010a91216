/*
 * Draws one task as a clickable card: the start time with a status chip, the service content and,
 * if there is a remark, a button that folds it out. Whether the remark is open is the card's own
 * state, starting closed, while a click elsewhere on the card goes to the caller's `onTap`.
 */
import { useState, type ReactNode } from 'react';
import { ImageConstant, moduleAssetUrl, type AppraiserCustomerDetail } from 'sorvit_module_base';
import styles from './cards.module.css';

type LookTask = InstanceType<typeof AppraiserCustomerDetail.LookTaskList>;

export const START_TIME_LABEL = '预约服务开始时间：';
export const CONTENT_LABEL = '服务内容：';
export const LATEST_REMARK = '最新备注';

/** One viewing task of the appraiser's "带看" tab; its remark folds out. */
export function CustomerDetailLookItemWidget({
  task,
  onTap,
}: {
  task: LookTask;
  onTap?: () => void;
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  // A null, undefined or empty remark leaves out the divider, the button and the box together.
  const hasRemark = (task.remark ?? '') !== '';
  return (
    <article className={styles.lookItem} onClick={onTap}>
      <div className={styles.lookLine}>
        <span className={styles.lookLabel}>{START_TIME_LABEL}</span>
        <span className={styles.lookValue}>
          {task.serviceStartDateStr ?? ''}
          <span className={styles.orangeChip}>{task.statusName ?? ''}</span>
        </span>
      </div>
      <div className={styles.lookLine}>
        <span className={styles.lookLabel}>{CONTENT_LABEL}</span>
        <span className={styles.lookValue}>{task.serviceContent ?? ''}</span>
      </div>
      {hasRemark && (
        <>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.remarkToggle}
            aria-expanded={expanded}
            onClick={(e) => {
              // The button sits inside the clickable article, so without this its click would
              // bubble up and run `onTap` as well.
              e.stopPropagation();
              setExpanded((v) => !v);
            }}
          >
            <span className={styles.greyChip}>{LATEST_REMARK}</span>
            <img
              src={moduleAssetUrl(
                expanded
                  ? ImageConstant.customer_detail_arrow2_up
                  : ImageConstant.customer_detail_arrow2_down,
              )}
              alt=""
            />
          </button>
          {expanded && <div className={styles.remarkBox}>{task.remark}</div>}
        </>
      )}
    </article>
  );
}
