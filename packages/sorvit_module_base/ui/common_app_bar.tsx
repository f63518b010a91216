import type { ReactNode } from 'react';
import { JumpUtils } from '../utils/jump_utils.ts';
import { moduleAssetUrl } from '../constant/module_assets.ts';
import { BACK_ICON } from '../constant/image_constant.ts';
import styles from './common_app_bar.module.css';

/** The bar's height below the top safe area. */
export const APP_BAR_HEIGHT = 44;

export interface CommonAppBarProps {
  title: string;
  backgroundColor?: string;
  /** The back picture's action; without one it closes the current container page. */
  leftClick?: () => void;
}

/** The customer pages' app bar: a back picture at the left and the title centred. */
export function CommonAppBar({
  title,
  backgroundColor = '#fff',
  leftClick = () => JumpUtils.closeCurrent(),
}: CommonAppBarProps): ReactNode {
  return (
    <header className={styles.safe} style={{ backgroundColor }}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={leftClick} aria-label="返回">
          <img src={moduleAssetUrl(BACK_ICON)} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
    </header>
  );
}
