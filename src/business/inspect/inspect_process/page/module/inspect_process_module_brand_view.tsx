/*
 * Draws the brand, series and model rows from the slots the run loaded, and handles the text that
 * a row's callback brings back. One result string is parsed into ids and names: the names go to
 * the rows through their refs, the ids into the slots, which are changed in place and then handed
 * to the run as save data. Titles, slot names, ids and names are matched by position alone, so
 * they must all keep the same order.
 */
import { isJsonObject } from '@platform/json_object.ts';
import { createRef, useState, type ReactNode, type RefObject } from 'react';
import type { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { CarItemType } from '@/business/inspect/inspect_order_create/widget/car_item_type.ts';
import type { CarItemValue } from '@/business/inspect/inspect_order_create/widget/car_item_value.ts';
import type { InspectOrderCreateItemHandle } from '@/business/inspect/inspect_order_create/widget/inspect_order_create_item_state.ts';
import { InspectOrderCreateItemWidget } from '@/business/inspect/inspect_order_create/widget/inspect_order_create_item_widget.tsx';
import { Log } from '@/utils/log_util.ts';
import type { InspectProcessModuleViewProps } from '../../provider/inspect_process_module.ts';
import styles from './inspect_process_module_brand.module.css';

const INDEX = 0;
const TITLES = ['品牌', '车系', '车型'] as const;
const NAMES = ['brand', 'series', 'model'] as const;

/** What the module reads of the brand picker's result. */
interface PickedCar {
  ids: [string | null, string | null, string | null];
  names: [string, string, string];
}

/**
 * A number counts as missing: a brandId of 12 gives null, while "12" is kept.
 */
function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Text that is not JSON, or JSON that is not an object, gives null, and the caller then changes
 * nothing. A result with just brandId "12" and brandName "A" gives ids ['12', null, null] and
 * names ['A', '', ''].
 */
export function readPickedCar(result: string): PickedCar | null {
  let map: unknown;
  try {
    map = JSON.parse(result);
  } catch {
    return null;
  }
  if (!isJsonObject(map)) return null;
  const m = map;
  return {
    ids: [text(m, 'brandId'), text(m, 'seriesId'), text(m, 'modelId')],
    names: [text(m, 'brandName') ?? '', text(m, 'seriesName') ?? '', text(m, 'modelName') ?? ''],
  };
}

function slotsOf(data: unknown): InspectProcessListItemSubItemBean[] {
  return Array.isArray(data) ? (data as InspectProcessListItemSubItemBean[]) : [];
}

/** Three brand rows over the module's slots; a pick fills all three and sets the done mark. */
export function InspectProcessModuleBrandView({ provider }: InspectProcessModuleViewProps): ReactNode {
  // Made in the state initialiser so that the refs stay the same from render to render.
  const [keys] = useState<RefObject<InspectOrderCreateItemHandle | null>[]>(() =>
    TITLES.map(() => createRef()),
  );
  const slots = slotsOf(provider.getLoadData(INDEX));

  const itemCallBack = (value: CarItemValue): void => {
    if (typeof value !== 'string') return;
    Log.d(value);
    const car = readPickedCar(value);
    if (!car) return;
    car.names.forEach((name, i) => keys[i].current?.updateContent(name));
    // An id missing from the pick overwrites the old one with null, so a former series or model
    // does not stay behind under a new brand.
    slots.forEach((slot, i) => {
      slot.value = car.ids[i];
      slot.name = NAMES[i];
      slot.USER_SELECTED = true;
    });
    provider.setSaveData(INDEX, slots);
    // any pick marks the module done, one without a series too
    provider.updateBottomItemsStatus(INDEX, true);
  };

  return (
    <div className={styles.root} data-module-index={INDEX}>
      <div className={styles.spacer} />
      {TITLES.map((title, i) => {
        const slot = slots[i] ?? null;
        return (
          <InspectOrderCreateItemWidget
            key={title}
            ref={keys[i]}
            itemType={CarItemType.car_brand}
            title={title}
            content={typeof slot?.data === 'string' ? slot.data : null}
            bean={slot}
            callBack={itemCallBack}
          />
        );
      })}
      <div className={styles.spacer} />
    </div>
  );
}
