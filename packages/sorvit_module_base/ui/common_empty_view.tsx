import type { ReactNode } from 'react';
import { moduleAssetUrl } from '../constant/module_assets.ts';
import { UIScreen } from '../utils/ui_screen.ts';
import styles from './common_empty_view.module.css';

export interface CommonEmptyViewProps {
  /** An asset path, e.g. `ImageConstant.empty_order_list`. */
  picture: string;
  message: string;
  /** Absent: the screen's height. */
  height?: number;
}

/** A picture two fifths of the way down, over a message. */
export function CommonEmptyView({ picture, message, height }: CommonEmptyViewProps): ReactNode {
  return (
    <div
      className={styles.view}
      style={{ height: height ?? UIScreen.screenHeight }}
      data-testid="common-empty-view"
    >
      <div className={styles.above} />
      <img className={styles.picture} src={moduleAssetUrl(picture)} alt="" />
      <div className={styles.message}>{message}</div>
      <div className={styles.below} />
    </div>
  );
}
