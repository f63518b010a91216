import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNotifier, type ChangeNotifier } from '@platform/change_notifier.ts';

interface Disposable {
  dispose(): void;
}

/**
 * Disposes `model` when the calling view leaves the tree for good. React StrictMode unmounts and
 * remounts every new view once; the disposal waits a microtask and is called off by that remount,
 * so the view never keeps using a model it has already disposed.
 */
export function useDisposeOnUnmount(model: Disposable): void {
  const pending = useRef<{ model: Disposable; cancelled: boolean } | null>(null);
  useEffect(() => {
    const waiting = pending.current;
    if (waiting && waiting.model === model) waiting.cancelled = true;
    pending.current = null;
    return () => {
      const next = { model, cancelled: false };
      pending.current = next;
      queueMicrotask(() => {
        if (!next.cancelled) model.dispose();
      });
    };
  }, [model]);
}

/** Runs `onReady` once per view, with the first model, even under StrictMode's second mount. */
export function useReadyOnce<T>(model: T, onReady: ((model: T) => void) | undefined): void {
  const done = useRef(false);
  const latest = useRef(onReady);
  useEffect(() => {
    latest.current = onReady;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current?.(model);
  }, [model]);
}

/**
 * A model made by the calling view and owned by it: made once, disposed when the view goes.
 * Keep constructors free of side effects: StrictMode may call `create` twice and keep one.
 */
export function useOwnedModel<T extends ChangeNotifier>(create: () => T): T {
  const [model] = useState(create);
  useDisposeOnUnmount(model);
  return useNotifier(model);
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
