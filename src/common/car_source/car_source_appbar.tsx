import type { ReactNode } from 'react';
import { JumpUtils } from 'sorvit_module_base';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import styles from './car_source_appbar.module.css';

export const BACK_ICON = 'assets/images/icon_common_back.png';

export interface CarSourceAppbarProps {
  title: string;
  /** Shown at the right edge. */
  actions?: ReactNode;
}

/** The car-source pages' app bar: white, 44 high, the title centred, a back arrow that closes the page. */
export function CarSourceAppbar({ title, actions }: CarSourceAppbarProps): ReactNode {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => JumpUtils.closeCurrent()}
      >
        <img src={assetImageUrl(BACK_ICON)} alt="" width={20} height={20} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
