import { useState, type ReactNode } from 'react';
import { useNotifier, type ChangeNotifier } from '@platform/change_notifier.ts';
import { ModelScope, useDisposeOnUnmount, useReadyOnce } from './model_scope.tsx';

export interface VekProviderWidgetProps<T extends ChangeNotifier> {
  /** Taken when the view starts; it is disposed when the view goes. */
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  /** Called once with the model when the view starts (pages start their first load here). */
  onModelReady?: (model: T) => void;
  /** Every caller passes true; the model is disposed with the view either way. */
  autoDispose?: boolean;
}

/** A page wrapper over a state holder: provides it below, rebuilds on each notification. */
export function VekProviderWidget<T extends ChangeNotifier>(props: VekProviderWidgetProps<T>): ReactNode {
  const [model] = useState(props.model);
  useReadyOnce(model, props.onModelReady);
  useDisposeOnUnmount(model);
  useNotifier(model);
  return <ModelScope model={model}>{props.builder(model, props.child)}</ModelScope>;
}
