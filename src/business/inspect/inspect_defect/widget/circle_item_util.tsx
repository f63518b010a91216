import type { ReactNode } from 'react';
import { toCssColor } from '@/utils/color_util.ts';
import { defectTypeColor, type DefectBean } from '../bean/defect_bean.ts';
import styles from './defect_widgets.module.css';

/** The circle of a marker without any photo, where grey is asked for. */
export const EMPTY_CIRCLE_COLOR = 0xffd7d7d7;

export interface CircleOptions {
  /** Grey when the marker has neither a local nor an uploaded photo. */
  allowGrayIfEmpty?: boolean;
  /** Shown instead of the marker's label when not empty. */
  forceText?: string;
}

/** The numbered circle every defect screen draws: 20 across, the kind's colour, a white label. */
export const CircleItemUtil = {
  getCircleItem(
    marker: DefectBean,
    { allowGrayIfEmpty = false, forceText = '' }: CircleOptions = {},
  ): ReactNode {
    const grey = allowGrayIfEmpty && marker.imgPath === '' && marker.imgUrl === '';
    const color = grey ? EMPTY_CIRCLE_COLOR : defectTypeColor(marker.type);
    return (
      <span className={styles.circle} style={{ background: toCssColor(color) }}>
        {forceText !== '' ? forceText : marker.text}
      </span>
    );
  },
};
