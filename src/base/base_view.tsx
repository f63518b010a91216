import { useState, type ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import type { BaseViewModel } from './base_model.ts';
import { ModelScope, useDisposeOnUnmount, useReadyOnce } from './model_scope.tsx';

export interface BaseViewProps<T extends BaseViewModel> {
  /** Owned by the view from its first render on; later values are not taken (the view keeps its model). */
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  onModelReady?: (model: T) => void;
}

/** Binds a view model it owns to a subtree: rebuilt on every notification, disposed with the view. */
export function BaseView<T extends BaseViewModel>(props: BaseViewProps<T>): ReactNode {
  const [model] = useState(props.model);
  useDisposeOnUnmount(model);
  useReadyOnce(model, props.onModelReady);
  useNotifier(model);
  return <ModelScope model={model}>{props.builder(model, props.child)}</ModelScope>;
}
