import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount, useNotifierSlice } from '@platform/change_notifier.ts';
import { useNavEntryPlace, useWillPop } from '@platform/navigator/index.ts';
import type { PageResult } from '@platform/page_container/index.ts';
import { ExceptionWidget } from '@/base/exception_widget.tsx';
import { ModelScope, useReadyOnce } from '@/base/model_scope.tsx';
import { InspectProcessProvider, SUBMIT_TEXT } from '../provider/inspect_process_provider.ts';
import { InspectProcessBottomWidget } from '../widget/inspect_process_bottom_widget.tsx';
import { InspectProcessContentWidget } from '../widget/inspect_process_content_widget.tsx';
import { isUsableDtId } from '../util/inspect_dt_id.ts';
import { InspectPageBarFrame, InspectProcessPageBar } from '../widget/inspect_process_page_bar.tsx';
import type { InspectType } from './inspect_type.ts';
import styles from './inspect_process_page.module.css';

export { InspectType } from './inspect_type.ts';

/** Shown instead of the run when the route gave no usable draft id. */
export const INVALID_DT_ID_TEXT = '检测单号无效，无法开始检测';

export interface InspectProcessPageProps {
  /** -1 when the route has none or it does not parse; the page then starts no run. */
  dtId: number;
  /** "" when the route has none. */
  workOrderId: string;
  /** -1 when the route has none or it does not parse; the run sends the signed-in user's id instead. */
  reInspectorId: number;
  /** True when the route's completeState is a non-empty text. */
  isModify: boolean;
  inspectType: InspectType;
}

/**
 * The bottom bar, bound to the run's marks and gate: only a change of either rebuilds it, not
 * every notification of the run.
 */
function RunBottomWidget({ provider }: { provider: InspectProcessProvider }): ReactNode {
  const items = useNotifierSlice(provider, (p) => p.bottomItems);
  const enable = useNotifierSlice(provider, (p) => p.bottomEnable);
  return (
    <InspectProcessBottomWidget
      items={items}
      onNext={() => void provider.next(provider.curIndex + 1)}
      onSubmit={() => void provider.funForSubmit()}
      onItemTap={(index) => void provider.next(index)}
      controller={provider.bottomController}
      enable={enable}
      lastText={SUBMIT_TEXT}
    />
  );
}

/**
 * The page body: title bar on top, below it the module area under the bottom bar. Each part
 * follows its own slice of the run, so a done mark or the switch's gate does not rebuild the
 * module on screen.
 */
export function InspectProcessPageContent({ provider }: { provider: InspectProcessProvider }): ReactNode {
  // the back key asks first: it never closes the page by itself
  useWillPop(() => {
    void provider.exitPage();
    return false;
  });
  return (
    <>
      <InspectProcessPageBar provider={provider} />
      <div className={styles.stack}>
        <InspectProcessContentWidget
          funForLoad={(index) => provider.funForLoad(index)}
          funForSave={(index) => provider.funForSave(index)}
          buildBody={(index) => provider.buildBody(index)}
          controller={provider.contentController}
          onFirstShow={() => void provider.checkResult()}
          provider={provider}
        />
        <RunBottomWidget provider={provider} />
      </div>
    </>
  );
}

/** Closes the page that holds it with a result map for the host; safe to call from any handler. */
function usePageClose(): (result: PageResult) => void {
  const info = useNavEntryPlace();
  const close = useRef<(result: PageResult) => void>(() => undefined);
  useEffect(() => {
    close.current = (result) => {
      if (info) info.navigator.remove(info.entry.id, result);
    };
  }, [info]);
  return useCallback((result: PageResult) => close.current(result), []);
}

/**
 * No usable draft id: an error and a way back, and nothing sent (a run under a made-up id would
 * write drafts that belong to no work order).
 */
function InspectProcessInvalidRun(): ReactNode {
  const close = usePageClose();
  useWillPop(() => {
    close({});
    return false;
  });
  return (
    <div className={styles.page} data-testid="inspect-process-page">
      <div className={styles.statusBar} />
      <InspectPageBarFrame title="" onBack={() => close({})} />
      <div className={styles.stack} role="alert">
        <ExceptionWidget message={INVALID_DT_ID_TEXT} />
      </div>
    </div>
  );
}

function InspectProcessRun({ dtId, workOrderId, isModify }: InspectProcessPageProps): ReactNode {
  const close = usePageClose();
  // owned, not followed: the views below follow the slices they show
  const [provider] = useState(
    () => new InspectProcessProvider({ dtId, workOrderId, isModify, closePage: close }),
  );
  useDisposeOnUnmount(provider);
  useReadyOnce(provider, (p) => p.start());
  return (
    <ModelScope model={provider}>
      <div className={styles.page} data-testid="inspect-process-page">
        <div className={styles.statusBar} />
        <InspectProcessPageContent provider={provider} />
      </div>
    </ModelScope>
  );
}

/**
 * The inspection of one work order: nine modules, each saved as a server draft when it is left.
 * The draft id is judged here, once: the modules only ever see a usable one.
 */
export function InspectProcessPage(props: InspectProcessPageProps): ReactNode {
  return isUsableDtId(props.dtId) ? <InspectProcessRun {...props} /> : <InspectProcessInvalidRun />;
}
