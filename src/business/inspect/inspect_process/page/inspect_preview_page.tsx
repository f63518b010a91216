/*
 * Shows the server's summary of an inspection in a box page and lets the user go back or submit.
 * The preview type selects the title and the confirm label, while the bean supplies the lists,
 * which are turned into rows of one common shape and drawn by `PreviewRow`. `showSuccessBoxWidget`
 * pushes the page and wires its close function to the back button only; confirming calls `onSure`
 * and leaves the page open until the caller closes it through the returned handle.
 */
import type { ReactNode } from 'react';
import {
  InspectPreviewType,
  type InspectCarBean,
  type InspectPreviewBean,
  type UnNormalBean,
} from '@/bean/inspect_preview_bean.ts';
import { CommonGradientButton } from '@/widgets/common_gradient_button.tsx';
import { BoxCard, pushBoxPage, type BoxPageHandle } from '../widget/inspect_box_page.tsx';
import styles from './inspect_preview_page.module.css';

export const PREVIEW_TITLE = '复检信息预览';
export const CONDITION_PREVIEW_TITLE = '车况信息预览';
export const PREVIEW_TIME_LABEL = '该车辆复检完成时间';
export const RED_LINE_LEAD = '车况为';
export const RED_LINE_TAG = '红线车';
export const RED_LINE_HITS = '，命中项：';
export const CAR_SECTION = '车辆信息';
export const UNNORMAL_SECTION = '车况异常检测项信息';
export const NONE_TEXT = '无';
export const PREVIEW_BACK = '返回核实';
export const PREVIEW_CONFIRM = '确认检测结果并提交';
export const CONDITION_PREVIEW_CONFIRM = '确认车况并提交';

/** One text row of the preview; the title is grey unless a colour is given. */
export interface InspectPreviewItem {
  title: string;
  /**
   * Absent means a row of the title alone; an empty string still draws both columns.
   */
  content?: string;
  titleColor?: string;
}

export interface InspectPreviewPageProps {
  data: InspectPreviewBean;
  /**
   * Runs on each tap of the confirm button; nothing in the page blocks a second tap while it stays
   * open.
   */
  onSure: () => void;
  /**
   * `preview_default` gives the re-inspection wording, any other value the condition wording.
   */
  type: InspectPreviewType;
  onClose: () => void;
}

function PreviewRow({ item }: { item: InspectPreviewItem }): ReactNode {
  const color = item.titleColor ? { color: item.titleColor } : undefined;
  // Compares with undefined and not for emptiness, so a car entry without a value keeps its
  // two-column layout with a blank right side.
  if (item.content === undefined) {
    return (
      <div className={styles.row}>
        <span className={`${styles.rowTitle} ${styles.rowOnly}`} style={color}>
          {item.title}
        </span>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle} style={color}>
        {item.title}
      </span>
      <span className={styles.rowGap} />
      <span className={styles.rowContent}>{item.content}</span>
    </div>
  );
}

const UNNORMAL_COLOR = '#333333';

/**
 * Nulls become empty strings, never undefined, so `PreviewRow` takes its two-column branch for
 * every car entry.
 */
function carRow(car: InspectCarBean): InspectPreviewItem {
  return { title: car.desc ?? '', content: car.value ?? '' };
}

/**
 * Leaves `content` out, so the text gets the full-width row; the colour replaces the default grey
 * of titles.
 */
function unnormalRow(entry: UnNormalBean): InspectPreviewItem {
  return { title: entry.textStr, titleColor: UNNORMAL_COLOR };
}

/** The server's summary of the inspection with its time, and the choice to check again or submit. */
export function InspectPreviewPage({ data, onSure, type, onClose }: InspectPreviewPageProps): ReactNode {
  const isDefault = type === InspectPreviewType.preview_default;
  // The lists may be null in the reply; empty ones keep the length checks and `map` calls below
  // simple.
  const redContents = data.redLineContents ?? [];
  const cars = data.car ?? [];
  const unnormal = data.unnormal ?? [];
  const title = isDefault ? PREVIEW_TITLE : CONDITION_PREVIEW_TITLE;
  // The sections treat emptiness differently: the car heading disappears when there are no car
  // entries, whereas the abnormal-items heading stays and shows "无", so the user sees that nothing
  // was found. The index keys suffice because the rows hold no state of their own.
  return (
    <BoxCard label={title} className={styles.card}>
      <div className={styles.title}>{title}</div>
      {data.allUseTime !== null && (
        <div className={styles.time}>
          <div className={styles.timeLabel}>{PREVIEW_TIME_LABEL}</div>
          <div className={styles.timeValue}>{data.allUseTimeData}</div>
        </div>
      )}
      <div className={styles.list} data-testid="preview-list">
        {data.redLine === 1 && (
          <div className={styles.redLine}>
            <span>{RED_LINE_LEAD}</span>
            <span className={styles.redTag}>{RED_LINE_TAG}</span>
            {redContents.length > 0 && <span>{RED_LINE_HITS}</span>}
          </div>
        )}
        {redContents.map((text, i) => (
          <PreviewRow key={`red-${i}`} item={{ title: text }} />
        ))}
        {cars.length > 0 && <div className={styles.section}>{CAR_SECTION}</div>}
        {cars.map((car, i) => (
          <PreviewRow key={`car-${i}`} item={carRow(car)} />
        ))}
        <div className={styles.section}>{UNNORMAL_SECTION}</div>
        {unnormal.length === 0 ? (
          <div className={styles.none}>{NONE_TEXT}</div>
        ) : (
          unnormal.map((entry, i) => <PreviewRow key={`un-${i}`} item={unnormalRow(entry)} />)
        )}
      </div>
      <div className={styles.buttons}>
        <div className={styles.back}>
          <CommonGradientButton text={PREVIEW_BACK} isOutline onTap={onClose} />
        </div>
        <div className={styles.confirm}>
          <CommonGradientButton
            text={isDefault ? PREVIEW_CONFIRM : CONDITION_PREVIEW_CONFIRM}
            isGradient
            onTap={onSure}
          />
        </div>
      </div>
    </BoxCard>
  );
}

/** Opens the preview above the inspection page; the submission it confirms closes it. */
InspectPreviewPage.showSuccessBoxWidget = function showSuccessBoxWidget(
  data: InspectPreviewBean,
  onSure: () => void,
  type: InspectPreviewType,
): BoxPageHandle {
  // `close` exists only once the page is pushed, so the element is built inside this callback.
  return pushBoxPage((close) => (
    <InspectPreviewPage data={data} onSure={onSure} type={type} onClose={close} />
  ));
};
