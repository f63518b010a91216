import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A state holder that tells its listeners when it changed; views read it through `useNotifier`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Changes on every notification; lets `useSyncExternalStore` see that a mutable holder changed. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    // a listener may remove itself while we walk the set
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** One subscription per holder and view: a new function on every render would make React subscribe anew. */
function useSubscription(holder: ChangeNotifier): (onChange: Listener) => () => void {
  return useCallback(
    (onChange: Listener) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
}

/** Re-renders the calling component whenever the holder notifies, and returns the holder. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const count = (): number => holder.changeCount;
  useSyncExternalStore(useSubscription(holder), count, count);
  return holder;
}

/**
 * Reads one slice of the holder and re-renders the calling component only when a notification
 * changed that slice (compared with `Object.is`): a view of one field is left alone while the
 * holder's other fields change. `select` must answer the same value for the same state (a field,
 * not a new array or object made on each call).
 */
export function useNotifierSlice<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S {
  const read = (): S => select(holder);
  return useSyncExternalStore(useSubscription(holder), read, read);
}

interface Disposable {
  dispose(): void;
}

/**
 * Disposes `holder` when the calling view leaves the tree for good. React StrictMode unmounts and
 * remounts every new view once: the disposal waits a microtask and that remount calls it off, so
 * the view never goes on with a holder it has disposed.
 */
export function useDisposeOnUnmount(holder: Disposable): void {
  const pending = useRef<{ holder: Disposable; cancelled: boolean } | null>(null);
  useEffect(() => {
    const waiting = pending.current;
    if (waiting && waiting.holder === holder) waiting.cancelled = true;
    pending.current = null;
    return () => {
      const next = { holder, cancelled: false };
      pending.current = next;
      queueMicrotask(() => {
        if (!next.cancelled) holder.dispose();
      });
    };
  }, [holder]);
}

/** Runs `action` once per view after its first frame, also under StrictMode's second mount. */
export function useOnce(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

/**
 * A holder made by the calling view and owned by it: made once, read with a rebuild on every
 * notification, disposed when the view goes for good. Keep constructors free of side effects:
 * StrictMode may call `create` twice and keep one.
 */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T): T {
  const [holder] = useState(create);
  useDisposeOnUnmount(holder);
  return useNotifier(holder);
}
