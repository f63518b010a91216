import type { ReactNode, RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { VehicleInfoCard } from './vehicle_info_card.tsx';
import type { VehicleInfoModel } from './vehicle_info_model.ts';
import styles from './vehicle_info_list.module.css';

/** The space between two cards. */
export const CARD_GAP = 10;
/** Cards rendered beyond the viewport at either end. */
const OVERSCAN = 4;

export interface VehicleInfoListItem {
  model: VehicleInfoModel;
  onStarTap?: () => void;
}

export interface VehicleInfoListProps {
  items: readonly VehicleInfoListItem[];
  localname: string;
  /** The element that scrolls the list (the pull-to-refresh list's). */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The cars as cards, 10 apart. Only the cards near the viewport are in the page: the heights are
 * known from the models, so nothing needs measuring.
 */
export function VehicleInfoList({ items, localname, scrollRef }: VehicleInfoListProps): ReactNode {
  // nothing here is memoised by the compiler: the list renders again with its page
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => items[index].model.cardHeight + CARD_GAP,
    getItemKey: (index) => `${index}:${items[index].model.identity}`,
    overscan: OVERSCAN,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <div className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)`, height: row.size }}
          >
            <VehicleInfoCard model={item.model} onStarTap={item.onStarTap} localname={localname} />
          </div>
        );
      })}
    </div>
  );
}
