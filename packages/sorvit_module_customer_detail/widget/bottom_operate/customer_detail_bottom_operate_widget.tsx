/*
 * Draws the bar from a finished layout: the view model has already worked out rows, widths and
 * height, and nothing is measured here. Colours and font come from each button's operate object,
 * and a click goes to its `clickCallback`, which chooses between the server's URL and the button's
 * own action.
 */
import type { ReactNode } from 'react';
import { UIScreen } from 'sorvit_module_base';
import type { CustomerDetailBottomOperateViewModel } from './customer_detail_bottom_operate_view_model.ts';
import styles from './customer_detail_bottom_operate_widget.module.css';

/** The bottom operation bar of the customer detail page, above the bottom safe area. */
export function CustomerDetailBottomOperateWidget({
  model,
}: {
  model: CustomerDetailBottomOperateViewModel;
}): ReactNode {
  // A height of 0 occurs just when there are no buttons, since the first row alone counts 48.
  if (model.barHeight === 0) return null;
  return (
    <nav
      className={styles.bar}
      style={{ height: model.barHeight, bottom: UIScreen.bottomBarHeight }}
      aria-label="客户操作"
      data-testid="bottom-operate"
    >
      {model.rows.map((row, r) => (
        <div key={r} className={styles.row}>
          {row.map(({ operate, width }, i) => (
            <button
              key={i}
              type="button"
              className={styles.button}
              style={{
                width,
                height: operate.height,
                background: operate.gradient ?? '#fff',
                color: operate.titleTextStyle.color,
                fontSize: operate.titleTextStyle.fontSize,
                fontWeight: operate.titleTextStyle.fontWeight,
              }}
              onClick={() => operate.clickCallback()}
            >
              {operate.title ?? ''}
            </button>
          ))}
        </div>
      ))}
    </nav>
  );
}
