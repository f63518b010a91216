import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  rootNavigator,
  useNavEntry,
  useWillPop,
  type NavEntryInfo,
  type RootNavigator,
} from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { useDisposeOnUnmount } from '@/base/model_scope.tsx';
import {
  SaasCreateCarBrandVM,
  type BrandPickerLevel,
} from '@/business/saas_create_car/provider/saas_create_car_brand_provider.ts';
import {
  BrandPickerContext,
  useBrandPicker,
  useBrandValue,
  type BrandPicker,
} from './brand_picker_context.ts';
import { VekCarBrandPage } from './vek_car_brand_page.tsx';
import { VekCarModelListPage } from './vek_car_model_list_page.tsx';
import { VekCarModelYearPage } from './vek_car_model_year_page.tsx';
import { VekCarSeriesPage } from './vek_car_series_page.tsx';
import styles from './vek_select_brand_page.module.css';

export const SELECT_BRAND_PAGE_NAME = 'vek_select_brand_page';
export const SELECT_BRAND_TITLE = '品牌车型';
export const UP_ONE_LEVEL_TEXT = '上一级';
export const CLOSE_TEXT = '关闭';

const TAB_MARGIN = 15;
const TABS_PER_STRIP = 4;

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 375,
  );
}

/** Closes the page's own entry, wherever it is on the stack, with `result`. */
function closeEntry(info: NavEntryInfo | null, result: string | null): void {
  const navigator = info?.navigator ?? rootNavigator;
  if (!info) {
    navigator.pop(result);
    return;
  }
  if (navigator.top?.id === info.entry.id) navigator.pop(result);
  else navigator.remove(info.entry.id, result);
}

/**
 * System back closes the whole picker with no result. A picker that is the only page asks the
 * page container to close its page instead.
 */
function backToLastPage(info: NavEntryInfo | null): boolean {
  const navigator = info?.navigator ?? rootNavigator;
  if (navigator.canPop()) return true;
  pageContainer.closeCurrent({});
  return false;
}

function Tab({ index, title, width }: { index: number; title: string; width: number }): ReactNode {
  const { vm } = useBrandPicker();
  const current = useBrandValue(vm, (m) => m.currentIndex === index);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className={`${styles.tab} ${current ? styles.current : ''}`}
      style={{ width }}
      onClick={() => vm.updateCurrentSelectedIndicatorIndex(index)}
    >
      <span className={styles.tabText}>{title}</span>
    </button>
  );
}

function Indicator({ width }: { width: number }): ReactNode {
  const { vm } = useBrandPicker();
  const left = useBrandValue(vm, (m) => m.indicatorLeft);
  return <div className={styles.indicator} style={{ width, transform: `translateX(${left}px)` }} />;
}

/** The breadcrumb strip: one tab per chosen level and "请选择", with the sliding indicator. */
function TabStrip({ tabWidth }: { tabWidth: number }): ReactNode {
  const { vm } = useBrandPicker();
  const titles = useBrandValue(vm, (m) => m.tabTitles);
  return (
    <div className={styles.tabs} role="tablist">
      {titles.map((title, i) => (
        <Tab key={i} index={i} title={title} width={tabWidth} />
      ))}
      <Indicator width={tabWidth} />
    </div>
  );
}

const LEVEL_PAGES: Record<BrandPickerLevel, () => ReactNode> = {
  brand: () => <VekCarBrandPage />,
  series: () => <VekCarSeriesPage />,
  modelYear: () => <VekCarModelYearPage />,
  model: () => <VekCarModelListPage />,
};

/** The level pages side by side; only the state holder turns them, the user cannot swipe. */
function LevelPageView(): ReactNode {
  const { vm } = useBrandPicker();
  const pages = useBrandValue(vm, (m) => m.levelPages);
  const current = useBrandValue(vm, (m) => m.currentIndex);
  return (
    <div className={styles.viewport}>
      <div className={styles.track} style={{ transform: `translateX(${-100 * current}%)` }}>
        {pages.map((level, i) => (
          <div
            key={level}
            className={styles.levelPage}
            data-level={level}
            aria-hidden={i === current ? undefined : true}
            inert={i !== current}
          >
            {LEVEL_PAGES[level]()}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The car picker page: brand, series, model year and model, one level per page under a breadcrumb.
 * It closes with the chosen path as JSON text, or with nothing on "关闭" and back.
 */
export function VekSelectBrandPage(): ReactNode {
  const [vm] = useState(() => new SaasCreateCarBrandVM(false));
  useDisposeOnUnmount(vm);
  // the brand load starts before the loading view is first painted, once per page
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.initData();
  }, [vm]);
  const info = useNavEntry();
  const width = useScreenWidth();
  const tabWidth = (width - 2 * TAB_MARGIN) / TABS_PER_STRIP;
  useLayoutEffect(() => {
    vm.setTabWidth(tabWidth);
  }, [vm, tabWidth]);
  useWillPop(() => backToLastPage(info));
  const picker = useMemo<BrandPicker>(
    () => ({ vm, close: (result) => closeEntry(info, result) }),
    [vm, info],
  );
  const upOneLevel = (): void => {
    if (vm.currentIndex > 0) vm.updateCurrentSelectedIndicatorIndex(vm.currentIndex - 1);
  };
  return (
    <BrandPickerContext.Provider value={picker}>
      <div className={styles.page}>
        <header className={styles.appBar}>
          <button type="button" className={styles.barButton} onClick={upOneLevel}>
            {UP_ONE_LEVEL_TEXT}
          </button>
          <h1 className={styles.title}>{SELECT_BRAND_TITLE}</h1>
          <button type="button" className={styles.barButton} onClick={() => picker.close(null)}>
            {CLOSE_TEXT}
          </button>
        </header>
        <div className={styles.divider} />
        <TabStrip tabWidth={tabWidth} />
        <LevelPageView />
      </div>
    </BrandPickerContext.Provider>
  );
}

/** Opens the picker as a page and waits: the result text after a model was chosen, else null. */
VekSelectBrandPage.open = async function open(
  navigator: RootNavigator = rootNavigator,
): Promise<string | null> {
  const result = await navigator.push<unknown>({
    kind: 'page',
    name: SELECT_BRAND_PAGE_NAME,
    render: () => <VekSelectBrandPage />,
  });
  return typeof result === 'string' ? result : null;
};
