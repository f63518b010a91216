import { lazy, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P extends object> {
  /** The component: suspends until its code is there, unless that code has already arrived. */
  View: ComponentType<P>;
  /** Loads the code (again after a failed load); settles with the component once it is there. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A component whose code loads on first use, or earlier through `load`. Once the code is there,
 * a new mount draws it in its first frame: no fallback, which React keeps up at least 300 ms once
 * shown. Each mount chooses once, so it never remounts when the code arrives meanwhile.
 */
export function lazyView<P extends object>(
  loadView: () => Promise<ComponentType<P>>,
  name: string,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  const load = async (): Promise<ComponentType<P>> => {
    loaded = await loadView();
    return loaded;
  };
  const Lazy = lazy(async () => ({ default: await load() }));
  function View(props: P): ReactNode {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return <Shown {...props} />;
  }
  View.displayName = name;
  return { View, load };
}
