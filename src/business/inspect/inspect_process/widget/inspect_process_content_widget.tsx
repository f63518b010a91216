import type { ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { LoadState } from '@/base/load_state.ts';
import { LoadStateLayout } from '@/base/load_state_layout.tsx';
import { useReadyOnce } from '@/base/model_scope.tsx';
import type { LoadDataResult } from '../bean/load_data_result.ts';
import type { InspectProcessModule } from '../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../provider/inspect_process_run.ts';
import type { InspectProcessContentWidgetController } from './inspect_process_content_widget_controller.ts';
import styles from './inspect_process_content_widget.module.css';

export interface InspectProcessContentWidgetProps {
  funForLoad: (index: number) => Promise<LoadDataResult>;
  funForSave: (index: number) => Promise<boolean>;
  buildBody: (index: number) => InspectProcessModule | undefined;
  controller: InspectProcessContentWidgetController;
  /** Run once when the area is first shown, beside the first load (the draft check). */
  onFirstShow: () => void;
  provider: InspectProcessRun;
}

/**
 * The module area: the current module through a load-state view (spinner, error with retry, or the
 * module's view, built afresh after each load). On its first show it loads module 0.
 */
export function InspectProcessContentWidget(props: InspectProcessContentWidgetProps): ReactNode {
  const { controller, buildBody, provider } = props;
  useNotifier(controller);
  useReadyOnce(controller, (c) => {
    c._init(props.funForLoad, props.funForSave);
    props.onFirstShow();
    void c.load();
  });
  const state = controller.loadState;
  return (
    <div className={styles.area} aria-busy={state === LoadState.Loading}>
      <LoadStateLayout
        state={state}
        onRetry={() => void controller.load()}
        builder={() => {
          const module = buildBody(controller.index);
          if (!module) return null;
          const View = module.View;
          return <View key={controller.index} provider={provider} module={module} />;
        }}
      />
    </div>
  );
}
