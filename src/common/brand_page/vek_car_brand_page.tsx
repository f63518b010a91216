/*
 * Shows the brands as one flat list of headers and rows once they are loaded, and the loading or
 * retry box until then. `layoutOf` flattens the brands into entries and records where the headers
 * stand; the list takes heights and sticky positions from that layout, and the side index uses it
 * to find the entry to scroll to. Taps and the selected row use positions in the state holder's
 * brand list, not positions among the entries.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { VirtualList, type VirtualListHandle } from '@platform/virtual_list/index.ts';
import { VekImageView } from '@/base/vek_image_view.tsx';
import type { CarBrandBean } from '@/bean/car_brand_list_bean.ts';
import {
  HOT_BRAND_TAG,
  LOAD_TYPE,
} from '@/business/saas_create_car/provider/saas_create_car_brand_provider.ts';
import { BrandIndexBar } from './brand_index_bar.tsx';
import { useBrandPicker, useBrandValue } from './brand_picker_context.ts';
import { LevelLoadView } from './level_load_view.tsx';
import styles from './brand_page.module.css';

export const HOT_GROUP_TITLE = '热门车型';
export const BRAND_ROW_HEIGHT = 55;
export const BRAND_HEADER_HEIGHT = 32;

/** A group header or a brand row of the indexed list. */
interface Entry {
  header: boolean;
  /**
   * Position in the brand list. For a header it is the first brand of the group, whose tag gives
   * the title.
   */
  brand: number;
}

interface Layout {
  entries: Entry[];
  /** The index of each header, top to bottom. */
  headers: number[];
  /** The index of each group's header by its tag (the first group of a tag). */
  groupAt: Map<string, number>;
}

/**
 * Brands tagged A, A, B, with `showSuspension` on the first and third, give the entries header 0,
 * row 0, row 1, header 2, row 2. Then `headers` is [0, 3] and `groupAt` maps A to 0 and B to 3.
 */
function layoutOf(brands: readonly CarBrandBean[]): Layout {
  const entries: Entry[] = [];
  const headers: number[] = [];
  const groupAt = new Map<string, number>();
  brands.forEach((brand, i) => {
    // The first brand gets a header even without the flag, so no row stands above the first
    // header.
    if (brand.showSuspension || i === 0) {
      const tag = brand.getSuspensionTag();
      // Read before the push, the length is the index the header is about to take.
      if (!groupAt.has(tag)) groupAt.set(tag, entries.length);
      headers.push(entries.length);
      entries.push({ header: true, brand: i });
    }
    entries.push({ header: false, brand: i });
  });
  return { entries, headers, groupAt };
}

function headerText(tag: string): string {
  return tag === HOT_BRAND_TAG ? HOT_GROUP_TITLE : tag;
}

function SusItemView({ tag }: { tag: string }): ReactNode {
  return <div className={styles.header}>{headerText(tag)}</div>;
}

function BrandItem(props: { brand: CarBrandBean; selected: boolean; onTap: () => void }): ReactNode {
  const { brand, selected, onTap } = props;
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      data-tag={brand.getSuspensionTag()}
      onClick={onTap}
    >
      <VekImageView src={brand.brandSmallUrl ?? ''} width={28} height={28} fit="cover" />
      <span className={styles.rowText}>{brand.brandName ?? ''}</span>
    </button>
  );
}

/** The indexed brand list: groups under sticky headers, the side index and its bubble. */
function BrandList(): ReactNode {
  const { vm } = useBrandPicker();
  useNotifier(vm);
  const brands = vm.brandList;
  // Rebuilt only when the list is replaced; a tap that changes just the selection keeps the layout
  // and `heightOf`.
  const layout = useMemo(() => layoutOf(brands), [brands]);
  const list = useRef<VirtualListHandle>(null);
  const heightOf = useCallback(
    (i: number) => (layout.entries[i].header ? BRAND_HEADER_HEIGHT : BRAND_ROW_HEIGHT),
    [layout],
  );
  const jump = (entry: string): void => {
    // an entry without brands moves nothing
    const at = layout.groupAt.get(entry);
    if (at !== undefined) list.current?.scrollToIndex(at);
  };
  return (
    <div className={styles.safe}>
      <VirtualList
        ref={list}
        aria-label="品牌"
        items={layout.entries}
        estimateSize={heightOf}
        fixedSize
        stickyIndexes={layout.headers}
        itemKey={(entry) => `${entry.header ? 'h' : 'r'}${entry.brand}`}
        renderItem={(entry) => {
          // A header and its group's first row share this brand index, which is why the item keys
          // carry an "h" or "r" prefix.
          const brand = brands[entry.brand];
          if (entry.header) return <SusItemView tag={brand.getSuspensionTag()} />;
          return (
            <BrandItem
              brand={brand}
              selected={entry.brand === vm.brandIndex}
              onTap={() => vm.tapBrand(entry.brand)}
            />
          );
        }}
      />
      <BrandIndexBar onEntry={jump} />
    </div>
  );
}

/** The brand level: loading, a failure to retry, or the indexed list. */
export function VekCarBrandPage(): ReactNode {
  const { vm } = useBrandPicker();
  // Any state other than success or error shows the spinner, since `onRetry` is then undefined.
  const state = useBrandValue(vm, (m) => m.brandLoadType);
  return (
    <div className={styles.level}>
      {state === LOAD_TYPE.STATUS_LOADING_SUCCESS ? (
        <BrandList />
      ) : (
        <LevelLoadView
          onRetry={state === LOAD_TYPE.STATUS_LOADING_ERROR ? () => void vm.initData() : undefined}
        />
      )}
    </div>
  );
}
