/*
 * Draws one row per loaded item and passes each edit on to the run. The items are shared, mutable
 * objects: an edit changes them in place, and the same array is then stored as the save data. The
 * done mark is worked out again from that save data.
 */
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import type { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import type { InspectProcessModuleViewProps } from '../../provider/inspect_process_module.ts';
import { InspectConfigurationItem, type ConfigurationModel } from './inspect_configuration_item.tsx';
import { configurationDone, OTHER_OPTION } from './inspect_configuration_merge.ts';
import styles from './inspect_process_module_configuration.module.css';

const INDEX = 7;

/** The configuration's rows over the module's items, edited in place; the done mark follows them. */
export function InspectProcessModuleConfigurationView({
  provider,
}: InspectProcessModuleViewProps): ReactNode {
  const data = provider.getLoadData(INDEX);
  // Keeps one array while `data` is unchanged; a new `[]` per render would also renew the callback
  // below.
  const items = useMemo(() => (Array.isArray(data) ? (data as InspectProcessListItemBean[]) : []), [data]);

  const checkData = useCallback((): void => {
    provider.updateBottomItemsStatus(INDEX, configurationDone(provider.getSaveData(INDEX)));
  }, [provider]);

  // Sets the mark on mount, so answers that came with the load count before any edit.
  useEffect(() => {
    checkData();
  }, [checkData]);

  const itemCallBackWithData = useCallback(
    (model: ConfigurationModel): void => {
      // The text goes to "其他" only while it is selected; otherwise its earlier text stays
      // untouched.
      const other = (model.data.data ?? []).find((o) => o.USER_SELECTED && o.desc === OTHER_OPTION);
      if (other) other.data = model.text;
      // Must precede `checkData`, which reads the save data back.
      provider.setSaveData(INDEX, items);
      checkData();
    },
    [provider, items, checkData],
  );

  return (
    <div className={styles.root} data-module-index={INDEX}>
      <div className={styles.grey} />
      <div className={styles.white} />
      {items.map((item, i) => (
        <InspectConfigurationItem
          key={`${item.name ?? ''}-${i}`}
          item={item}
          onChange={itemCallBackWithData}
        />
      ))}
    </div>
  );
}
