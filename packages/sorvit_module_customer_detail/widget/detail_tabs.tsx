import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { CacheWidgetWrapper, CustomUnderlineTabIndicator } from 'sorvit_module_base';
import styles from './detail_tabs.module.css';

export interface DetailTab {
  key: string;
  title: string;
  render: () => ReactNode;
}

export interface DetailTabsProps {
  tabs: readonly DetailTab[];
  initialKey: string | null;
  /** The page's scroll view; the tab bar pins under the page's bar while the panes scroll on. */
  scroller: HTMLElement | null;
  /** Where the tab bar pins: the pinned bar's height. */
  stickyTop: number;
  /** The scroll offset at which the header has scrolled away. */
  collapseOffset: number;
  /** How far past `collapseOffset` the page can scroll however short the pane. */
  extraScroll?: number;
  /** Space kept free below the panes (the bottom bar). */
  bottomSpace: number;
}

const INDICATOR = new CustomUnderlineTabIndicator(4, { left: 0, top: 0, right: 0, bottom: 5 });
const TAB_BAR_HEIGHT = 44;

/**
 * A detail page's tab bar and panes in the page's one scroll view. A pane is made when its tab is
 * first shown and stays mounted (hidden) after, with its list, counters and its own scroll
 * offset below the header, which comes back when its tab does.
 */
export function DetailTabs({
  tabs,
  initialKey,
  scroller,
  stickyTop,
  collapseOffset,
  extraScroll = 0,
  bottomSpace,
}: DetailTabsProps): ReactNode {
  const firstKey = tabs.some((t) => t.key === initialKey) ? initialKey : (tabs[0]?.key ?? null);
  const [active, setActive] = useState<string | null>(firstKey);
  const [visited, setVisited] = useState<ReadonlySet<string>>(
    () => new Set(firstKey === null ? [] : [firstKey]),
  );
  const offsets = useRef(new Map<string, number>());
  const pending = useRef<string | null>(null);
  const shown = tabs.some((t) => t.key === active) ? active : firstKey;

  const select = (key: string): void => {
    if (key === shown) return;
    if (scroller && shown !== null) {
      offsets.current.set(shown, Math.max(0, scroller.scrollTop - collapseOffset));
    }
    pending.current = key;
    setVisited((old) => (old.has(key) ? old : new Set([...old, key])));
    setActive(key);
  };

  // the newly shown pane goes back to where it was left, below the header
  useLayoutEffect(() => {
    const key = pending.current;
    if (key === null || !scroller) return;
    pending.current = null;
    if (scroller.scrollTop >= collapseOffset) {
      scroller.scrollTo({ top: collapseOffset + (offsets.current.get(key) ?? 0) });
    }
  });

  const paneMinHeight = scroller
    ? Math.max(0, scroller.clientHeight - stickyTop - TAB_BAR_HEIGHT - bottomSpace + extraScroll)
    : 0;
  const tabsLook = INDICATOR.tabsProps();
  return (
    <>
      <div className={styles.bar} style={{ top: stickyTop }}>
        <Tabs
          activeKey={shown}
          onChange={select}
          activeLineMode="fixed"
          className={`${tabsLook.className} ${styles.tabs}`}
          style={tabsLook.style as CSSProperties}
        >
          {tabs.map((tab) => (
            <Tabs.Tab key={tab.key} title={tab.title} />
          ))}
        </Tabs>
      </div>
      {tabs.map((tab) =>
        visited.has(tab.key) || tab.key === shown ? (
          <section
            key={tab.key}
            role="tabpanel"
            aria-label={tab.title}
            className={styles.pane}
            style={{ display: tab.key === shown ? 'block' : 'none', minHeight: paneMinHeight }}
          >
            <CacheWidgetWrapper>{tab.render()}</CacheWidgetWrapper>
          </section>
        ) : null,
      )}
      <div style={{ height: bottomSpace }} />
    </>
  );
}
