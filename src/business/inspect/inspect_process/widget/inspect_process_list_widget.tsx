import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { jsonCopy } from '@platform/json_copy.ts';
import { ModelScope, useDisposeOnUnmount, useProvidedModel } from '@/base/model_scope.tsx';
import type {
  InspectProcessListItemBean,
  InspectProcessListItemSubItemBean,
} from '@/bean/inspect_process_list_item_bean.ts';
import { KeyboardUtils } from '@/utils/keyboard_utils.ts';
import { ScreenUtil } from '@/utils/screen_util.ts';
import { InspectProcessListProvider, type TitleKey } from '../provider/inspect_process_list_provider.ts';
import type { OptionTapDeps } from '../util/inspect_process_option_tap.ts';
import type { TemplateGroup } from '../util/inspect_process_template_util.ts';
import { showWarningDialog } from './show_warning_dialog.tsx';
import { InspectProcessListItemWidget, rowSignature } from './inspect_process_list_item_widget.tsx';
import styles from './inspect_process_list.module.css';

export type OnUnfoldNext = (
  question: InspectProcessListItemBean | null,
  option: InspectProcessListItemSubItemBean | null,
  index: number,
) => unknown;

export type ShowPhotoDialog = OptionTapDeps['showPhotoDialog'];

export interface InspectProcessListWidgetProps {
  items: InspectProcessListItemBean[];
  groups: readonly TemplateGroup[] | null;
  titleKeys: readonly TitleKey[];
  /** The module's list state; without one, the view makes its own from copies of the items. */
  provider?: InspectProcessListProvider | null;
  /** After every answer change, and once after the first frame, with the item list. */
  onListChanged: (items: InspectProcessListItemBean[]) => void;
  /** After a normal answer unfolded the next question. */
  onUnfoldNext: OnUnfoldNext;
  /** The defect photo dialog of options that need photos. */
  showPhotoDialog: ShowPhotoDialog;
}

/**
 * Binds one list state to the module's two callbacks and offers it to the column below. The list
 * state lives as long as this view and is disposed with it.
 */
export function InspectProcessListWidget(props: InspectProcessListWidgetProps): ReactNode {
  const [provider] = useState(
    () =>
      props.provider ??
      new InspectProcessListProvider(
        props.items.map((item) => item.copy()),
        props.groups?.map((g) => jsonCopy(g)) ?? null,
        props.titleKeys,
      ),
  );
  useDisposeOnUnmount(provider);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const changed = (): void => latest.current.onListChanged(provider.items);
    const clicked = (): void => provider.itemClick((q, o, i) => latest.current.onUnfoldNext(q, o, i));
    provider.listDataNotifier.addListener(changed);
    provider.itemClickNotifier.addListener(clicked);
    return () => {
      provider.listDataNotifier.removeListener(changed);
      provider.itemClickNotifier.removeListener(clicked);
    };
  }, [provider]);

  // once after the first frame: showing the module recomputes its done mark
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    const frame = requestAnimationFrame(() => latest.current.onListChanged(provider.items));
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  const deps = useMemo<OptionTapDeps>(
    () => ({
      list: provider,
      showWarningDialog,
      showPhotoDialog: (request) => latest.current.showPhotoDialog(request),
      hideKeyboard: () => KeyboardUtils.hideKeyboard(),
    }),
    [provider],
  );

  return (
    <ModelScope model={provider}>
      <InspectProcessListContentWidget deps={deps} />
    </ModelScope>
  );
}

function GroupTitle({ titleKey, text }: { titleKey: TitleKey | undefined; text: string }): ReactNode {
  return (
    <div ref={titleKey} className={styles.groupTitle} data-group-title>
      {text}
    </div>
  );
}

/** The column of group titles and question rows, drawn again at every notification of the list state. */
export function InspectProcessListContentWidget({ deps }: { deps: OptionTapDeps }): ReactNode {
  const list = useProvidedModel(InspectProcessListProvider);
  const onTitleTap = useCallback(
    (k: number) => {
      list.setUnfold(k, !list.unfoldFlags[k]);
      list.setOnlyCurrentUnfold(k);
    },
    [list],
  );
  const width = ScreenUtil.getWidth();
  const children: ReactNode[] = [];
  let titles = 0;
  list.items.forEach((question, k) => {
    const title = list.titleMap.get(k);
    if (title !== undefined && list.isTag) {
      children.push(<GroupTitle key={`title-${k}`} titleKey={list.titleKey[titles]} text={title} />);
      titles += 1;
    }
    children.push(
      <InspectProcessListItemWidget
        key={k}
        list={list}
        question={question}
        index={k}
        isUnfold={list.unfoldFlags[k] === true}
        hasDivider={title === undefined}
        hidden={list.isHidden(question)}
        signature={rowSignature(question)}
        screenWidth={width}
        deps={deps}
        onTitleTap={onTitleTap}
      />,
    );
  });
  return <div className={styles.column}>{children}</div>;
}
