import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useOwnedModel } from '@/base/model_scope.tsx';
import type { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { InteriorModuleData } from '../bean/list_item_shape.ts';
import {
  InspectProcessListProvider,
  titleKeyAction,
  type TitleKey,
} from '../provider/inspect_process_list_provider.ts';
import type { InspectProcessRun } from '../provider/inspect_process_run.ts';
import { InspectProcessTabController } from '../provider/inspect_process_tab_controller.ts';
import { allConfigData, type TemplateGroup } from '../util/inspect_process_template_util.ts';
import { InspectProcessListWidget, type ShowPhotoDialog } from './inspect_process_list_widget.tsx';
import styles from './inspect_process_mixin.module.css';

/** The wait after the first frame before question 0 unfolds and the anchors count. */
export const FIRST_UNFOLD_DELAY_MS = 100;
/** The interior module keeps its items inside its `InteriorModuleData`. */
export const INTERIOR_INDEX = 3;
/** Without a `scrollend` event, a scroll counts as ended after this quiet time. */
const SCROLL_QUIET_MS = 150;

/** The template keys whose modules show no tabs and no group titles. */
const NO_TAG_TYPES: readonly string[] = ['engine_v2', 'special_v2'];

export function isTagType(type: string): boolean {
  return !NO_TAG_TYPES.includes(type);
}

const NO_KEYS: readonly TitleKey[] = [];

/** The space below the list by default. */
const END_SPACE = 20;

/**
 * The space below the list: enough for the last group's title to reach the list's top, so a tap on
 * any tab can bring its group up (a short last group would otherwise leave its title out of reach).
 */
function useTailSpace(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  titleKeys: readonly TitleKey[],
): number {
  const [tail, setTail] = useState(END_SPACE);
  useEffect(() => {
    const box = scroller.current;
    const body = content.current;
    if (!box || !body || titleKeys.length === 0 || typeof ResizeObserver === 'undefined') return undefined;
    const measure = (): void => {
      const last = titleKeys.findLast((k) => k.current?.isConnected)?.current;
      if (!last) return;
      const below = body.offsetTop + body.offsetHeight - last.offsetTop;
      setTail(Math.max(END_SPACE, Math.ceil(box.clientHeight - below)));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(body);
    return () => observer.disconnect();
  }, [scroller, content, titleKeys]);
  return tail;
}

/** A module's items: its loaded list, or for the interior the item list of its data. */
export function listItemsOf(data: unknown, index: number): InspectProcessListItemBean[] {
  const raw = index === INTERIOR_INDEX && data instanceof InteriorModuleData ? data.itemList : data;
  return Array.isArray(raw) ? (raw as InspectProcessListItemBean[]) : [];
}

export interface InspectProcessMixinProps {
  provider: InspectProcessRun;
  /** The module's place in the run (the views' fixed number). */
  index: number;
  /** The template key: "appearance_v2", "interior_v2", "engine_v2", "chassis_v2" or "special_v2". */
  type: string;
  /** The defect photo dialog of options that need photos. */
  showPhotoDialog: ShowPhotoDialog;
  /** Shown below the list in the same scroll (the interior's defect block). */
  extra?: ReactNode;
}

function groupText(group: TemplateGroup): string {
  return typeof group.desc === 'string' ? group.desc : '';
}

function TabBar({
  groups,
  selected,
  onTap,
}: {
  groups: readonly TemplateGroup[];
  selected: number;
  onTap: (k: number) => void;
}): ReactNode {
  return (
    <div className={styles.tabs} role="tablist" aria-label="检测分组">
      {groups.map((group, k) => (
        <button
          key={k}
          type="button"
          role="tab"
          aria-selected={k === selected}
          className={k === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => onTap(k)}
        >
          <span className={styles.tabLabel}>{groupText(group)}</span>
        </button>
      ))}
    </div>
  );
}

interface ListBodyProps {
  items: InspectProcessListItemBean[];
  groups: readonly TemplateGroup[];
  titleKeys: readonly TitleKey[];
  listProvider: InspectProcessListProvider;
  onListChanged: (items: InspectProcessListItemBean[]) => void;
  onUnfoldNext: () => void;
  showPhotoDialog: ShowPhotoDialog;
}

/** The list itself, kept from redrawing when only the run (a done mark) changed. */
const ListBody = memo(function ListBody(props: ListBodyProps): ReactNode {
  return (
    <InspectProcessListWidget
      items={props.items}
      groups={props.groups}
      titleKeys={props.titleKeys}
      provider={props.listProvider}
      onListChanged={props.onListChanged}
      onUnfoldNext={props.onUnfoldNext}
      showPhotoDialog={props.showPhotoDialog}
    />
  );
});

/**
 * The view of a sectioned question module: for the modules with titles a bar of group tabs linked
 * both ways with the scroll, and the long list of questions. Every answer change is written into
 * the run's save data and refreshes the module's done mark; a normal answer nudges the list on.
 * The interior module passes its defect block as `extra`.
 */
export function InspectProcessMixin({
  provider: run,
  index,
  type,
  showPhotoDialog,
  extra,
}: InspectProcessMixinProps): ReactNode {
  const isTag = isTagType(type);
  const [groups] = useState<readonly TemplateGroup[]>(() => allConfigData(run).get(type) ?? []);
  const [titleKeys] = useState(() => titleKeyAction(groups));
  const [items] = useState(() => listItemsOf(run.getLoadData(index), index));
  const [listProvider] = useState(() => {
    const list = new InspectProcessListProvider(items, groups, titleKeys);
    // the module's template key never changes, so neither does whether titles show
    list.isTag = isTag;
    return list;
  });
  const tabs = useOwnedModel(() => new InspectProcessTabController(titleKeys, () => listProvider.isTag));
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const tail = useTailSpace(scroller, content, isTag ? titleKeys : NO_KEYS);

  // after the first frame and 100 ms: question 0 unfolds, and the titles count as anchors
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        tabs.markAnchorsReady();
        listProvider.setUnfold(0, true);
      }, FIRST_UNFOLD_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [listProvider, tabs]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    tabs.attach(el);
    const ended = (): void => void tabs.scrollEnded();
    const takeOver = (): void => tabs.takeOver();
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = (): void => {
      if (hasScrollEnd) return;
      if (quiet !== undefined) clearTimeout(quiet);
      quiet = setTimeout(ended, SCROLL_QUIET_MS);
    };
    el.addEventListener('scrollend', ended);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', takeOver, { passive: true });
    el.addEventListener('touchstart', takeOver, { passive: true });
    return () => {
      if (quiet !== undefined) clearTimeout(quiet);
      tabs.attach(null);
      el.removeEventListener('scrollend', ended);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', takeOver);
      el.removeEventListener('touchstart', takeOver);
    };
  }, [tabs]);

  const onListChanged = useCallback(
    (changed: InspectProcessListItemBean[]) => {
      if (index === INTERIOR_INDEX) {
        const data = run.getSaveData(INTERIOR_INDEX);
        if (data instanceof InteriorModuleData) data.itemList = changed;
      } else {
        run.setSaveData(index, changed);
      }
      run.updateBottomItemsStatus(index, run.moduleIsDone(index));
    },
    [run, index],
  );

  const onUnfoldNext = useCallback(() => {
    if (scroller.current) run.pageAutoJump(scroller.current);
  }, [run]);

  return (
    <div className={styles.root} data-module-index={index}>
      {isTag && <TabBar groups={groups} selected={tabs.index} onTap={(k) => tabs.onTabTap(k)} />}
      <div ref={scroller} className={styles.scroller} data-testid="inspect-list-scroller">
        <div ref={content}>
          <ListBody
            items={items}
            groups={groups}
            titleKeys={titleKeys}
            listProvider={listProvider}
            onListChanged={onListChanged}
            onUnfoldNext={onUnfoldNext}
            showPhotoDialog={showPhotoDialog}
          />
          {extra}
        </div>
        <div style={{ height: tail }} />
      </div>
    </div>
  );
}
