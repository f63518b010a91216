import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { VekImageView } from '@/base/vek_image_view.tsx';
import type { CarBrandBean } from '@/bean/car_brand_list_bean.ts';
import {
  HOT_BRAND_TAG,
  LOAD_TYPE,
} from '@/business/saas_create_car/provider/saas_create_car_brand_provider.ts';
import { VirtualList, itemOffsets, type VirtualListHandle } from '@/widgets/virtual_list.tsx';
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
  brand: number;
}

interface Layout {
  entries: Entry[];
  offsets: number[];
  /** The offset of each group's header by its tag (the first group of a tag). */
  groupTop: Map<string, number>;
  /** Each header's offset and tag, top to bottom. */
  headers: { top: number; tag: string }[];
}

function layoutOf(brands: readonly CarBrandBean[]): Layout {
  const entries: Entry[] = [];
  brands.forEach((brand, i) => {
    if (brand.showSuspension || i === 0) entries.push({ header: true, brand: i });
    entries.push({ header: false, brand: i });
  });
  const offsets = itemOffsets(entries.length, (i) =>
    entries[i].header ? BRAND_HEADER_HEIGHT : BRAND_ROW_HEIGHT,
  );
  const groupTop = new Map<string, number>();
  const headers: { top: number; tag: string }[] = [];
  entries.forEach((entry, i) => {
    if (!entry.header) return;
    const tag = brands[entry.brand].getSuspensionTag();
    headers.push({ top: offsets[i], tag });
    if (!groupTop.has(tag)) groupTop.set(tag, offsets[i]);
  });
  return { entries, offsets, groupTop, headers };
}

function headerText(tag: string): string {
  return tag === HOT_BRAND_TAG ? HOT_GROUP_TITLE : tag;
}

function SusItemView({ tag }: { tag: string }): ReactNode {
  return <div className={styles.header}>{headerText(tag)}</div>;
}

/** The header of the group at the top, pushed up by the next group's header. */
function PinnedHeader({ layout, scrollTop }: { layout: Layout; scrollTop: number }): ReactNode {
  const { headers } = layout;
  if (scrollTop <= 0 || headers.length === 0) return null;
  let at = 0;
  while (at + 1 < headers.length && headers[at + 1].top <= scrollTop) at += 1;
  const next = headers[at + 1];
  const shift = next ? Math.min(0, next.top - scrollTop - BRAND_HEADER_HEIGHT) : 0;
  return (
    <div className={styles.pinned} style={{ transform: `translateY(${shift}px)` }} aria-hidden="true">
      <SusItemView tag={headers[at].tag} />
    </div>
  );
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
  const layout = useMemo(() => layoutOf(brands), [brands]);
  const list = useRef<VirtualListHandle>(null);
  const heightOf = useCallback((i: number) => layout.offsets[i + 1] - layout.offsets[i], [layout]);
  const jump = (entry: string): void => {
    // an entry without brands moves nothing
    const top = layout.groupTop.get(entry);
    if (top !== undefined) list.current?.scrollTo(top);
  };
  return (
    <div className={styles.safe}>
      <VirtualList
        ref={list}
        aria-label="品牌"
        count={layout.entries.length}
        heightOf={heightOf}
        keyOf={(i) => `${layout.entries[i].header ? 'h' : 'r'}${layout.entries[i].brand}`}
        overlay={(scrollTop) => <PinnedHeader layout={layout} scrollTop={scrollTop} />}
        renderItem={(i) => {
          const entry = layout.entries[i];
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
