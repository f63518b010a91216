/*
 * Shows the series once they are loaded, and the loading or retry box until then. The page follows
 * only the load state, while the list inside follows the state holder for its rows and selection.
 * A tap passes the index on and leaves the picker open.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { LOAD_TYPE } from '@/business/saas_create_car/provider/saas_create_car_brand_provider.ts';
import { useBrandPicker, useBrandValue } from './brand_picker_context.ts';
import { LevelLoadView } from './level_load_view.tsx';
import { LevelRowList } from './level_row_list.tsx';
import styles from './brand_page.module.css';

function SeriesList(): ReactNode {
  const { vm } = useBrandPicker();
  useNotifier(vm);
  // Unnamed series stay in as blank rows, because `tapSeries` takes a position in `seriesList`.
  return (
    <LevelRowList
      label="车系"
      texts={vm.seriesList.map((s) => s.seriesName ?? '')}
      selected={vm.seriesIndex}
      onTap={(i) => vm.tapSeries(i)}
    />
  );
}

/** The series of the chosen brand. */
export function VekCarSeriesPage(): ReactNode {
  const { vm } = useBrandPicker();
  const state = useBrandValue(vm, (m) => m.seriesLoadType);
  return (
    <div className={styles.level}>
      {state === LOAD_TYPE.STATUS_LOADING_SUCCESS ? (
        <SeriesList />
      ) : (
        <LevelLoadView
          onRetry={state === LOAD_TYPE.STATUS_LOADING_ERROR ? () => void vm.retry('series') : undefined}
        />
      )}
    </div>
  );
}
