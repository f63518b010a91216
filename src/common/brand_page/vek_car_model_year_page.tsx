/*
 * Shows the model years once they are loaded, and the loading or retry box until then. The page
 * follows only the load state, while the list inside follows the state holder for its rows and
 * selection. A tap just hands the index to `tapModelYear` and does not close the picker.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { LOAD_TYPE } from '@/business/saas_create_car/provider/saas_create_car_brand_provider.ts';
import { useBrandPicker, useBrandValue } from './brand_picker_context.ts';
import { LevelLoadView } from './level_load_view.tsx';
import { LevelRowList } from './level_row_list.tsx';
import styles from './brand_page.module.css';

function ModelYearList(): ReactNode {
  const { vm } = useBrandPicker();
  useNotifier(vm);
  return (
    <LevelRowList
      label="年款"
      texts={vm.modelYearList}
      selected={vm.modelYearIndex}
      onTap={(i) => vm.tapModelYear(i)}
    />
  );
}

/** The model years of the chosen series, as the server wrote them. */
export function VekCarModelYearPage(): ReactNode {
  const { vm } = useBrandPicker();
  // Only the error state offers a retry, which names this level; other unfinished states spin.
  const state = useBrandValue(vm, (m) => m.modelYearLoadType);
  return (
    <div className={styles.level}>
      {state === LOAD_TYPE.STATUS_LOADING_SUCCESS ? (
        <ModelYearList />
      ) : (
        <LevelLoadView
          onRetry={state === LOAD_TYPE.STATUS_LOADING_ERROR ? () => void vm.retry('modelYear') : undefined}
        />
      )}
    </div>
  );
}
