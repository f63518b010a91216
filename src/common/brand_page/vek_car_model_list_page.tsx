/*
 * Shows the level that ends the walk through the picker. The page follows only the load state and
 * mounts the list on success; the list then follows the state holder for its rows and selection. A
 * tap goes to `tapModel`, and only a truthy answer closes the picker with the path text.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { LOAD_TYPE } from '@/business/saas_create_car/provider/saas_create_car_brand_provider.ts';
import { useBrandPicker, useBrandValue } from './brand_picker_context.ts';
import { LevelLoadView } from './level_load_view.tsx';
import { LevelRowList } from './level_row_list.tsx';
import styles from './brand_page.module.css';

function ModelList(): ReactNode {
  const { vm, close } = useBrandPicker();
  useNotifier(vm);
  // A model without a name still gets a blank row, so that the tapped index matches `modelList`.
  return (
    <LevelRowList
      label="车型"
      texts={vm.modelList.map((m) => m.modelName ?? '')}
      selected={vm.modelIndex}
      onTap={(i) => {
        // a model ends the walk: the picker closes with the chosen path
        if (vm.tapModel(i)) close(vm.getCarBrandMapStr());
      }}
    />
  );
}

/** The models of the chosen series and year. */
export function VekCarModelListPage(): ReactNode {
  const { vm } = useBrandPicker();
  const state = useBrandValue(vm, (m) => m.modelLoadType);
  return (
    <div className={styles.level}>
      {state === LOAD_TYPE.STATUS_LOADING_SUCCESS ? (
        <ModelList />
      ) : (
        <LevelLoadView
          onRetry={state === LOAD_TYPE.STATUS_LOADING_ERROR ? () => void vm.retry('model') : undefined}
        />
      )}
    </div>
  );
}
