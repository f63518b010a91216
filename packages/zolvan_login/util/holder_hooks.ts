import { useEffect, useRef } from 'react';

/**
 * Disposes `holder` when the calling view leaves for good. StrictMode unmounts and remounts a new
 * view once: the disposal waits a microtask and that remount calls it off.
 */
export function useDisposeOnUnmount(holder: { dispose(): void }): void {
  const pending = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pending.current) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const next = { cancelled: false };
      pending.current = next;
      queueMicrotask(() => {
        if (!next.cancelled) holder.dispose();
      });
    };
  }, [holder]);
}

/** Runs `start` once per view after its first frame, also under StrictMode's second mount. */
export function useStartOnce(start: () => void): void {
  const done = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
