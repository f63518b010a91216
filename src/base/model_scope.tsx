import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useNotifier, useOnce, useOwnedNotifier, type ChangeNotifier } from '@platform/change_notifier.ts';

export { useDisposeOnUnmount } from '@platform/change_notifier.ts';

/** Runs `onReady` once per view, with the first model, even under StrictMode's second mount. */
export function useReadyOnce<T>(model: T, onReady: ((model: T) => void) | undefined): void {
  useOnce(() => onReady?.(model));
}

/**
 * A model made by the calling view and owned by it: made once, disposed when the view goes.
 * Keep constructors free of side effects: StrictMode may call `create` twice and keep one.
 */
export function useOwnedModel<T extends ChangeNotifier>(create: () => T): T {
  return useOwnedNotifier(create);
}

interface ScopeLink {
  model: ChangeNotifier;
  parent: ScopeLink | null;
}

const ModelScopeContext = createContext<ScopeLink | null>(null);

/** Makes `model` available to the views below, which find it by its class with `useProvidedModel`. */
export function ModelScope(props: { model: ChangeNotifier; children?: ReactNode }): ReactNode {
  const parent = useContext(ModelScopeContext);
  const { model } = props;
  const link = useMemo<ScopeLink>(() => ({ model, parent }), [model, parent]);
  return <ModelScopeContext.Provider value={link}>{props.children}</ModelScopeContext.Provider>;
}

/** The nearest model of the given class provided above, re-rendering on its notifications. */
export function useProvidedModel<T extends ChangeNotifier>(type: abstract new (...args: never[]) => T): T {
  let link = useContext(ModelScopeContext);
  while (link && !(link.model instanceof type)) link = link.parent;
  if (!link) throw new Error(`no ${type.name} is provided above this view`);
  return useNotifier(link.model as T);
}
