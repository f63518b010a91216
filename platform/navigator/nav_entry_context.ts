import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavEntry, RootNavigator, WillPopCallback } from './root_navigator.ts';

export interface NavEntryInfo {
  entry: NavEntry;
  navigator: RootNavigator;
  /** True while nothing covers this entry. */
  isCurrent: boolean;
  /** True while no page covers this entry (overlays may). */
  isVisible: boolean;
}

export const NavEntryContext = createContext<NavEntryInfo | null>(null);

/** Where a view is drawn: its entry and navigator, the same for the entry's whole life. */
export type NavEntryPlace = Pick<NavEntryInfo, 'entry' | 'navigator'>;

export const NavEntryPlaceContext = createContext<NavEntryPlace | null>(null);

/** The entry that renders the calling component, or null outside the navigator. */
export function useNavEntry(): NavEntryInfo | null {
  return useContext(NavEntryContext);
}

/**
 * The entry and navigator of the calling component, without its cover state: a view that only
 * closes its entry or guards its back key is not rebuilt whenever a box comes on top or goes.
 */
export function useNavEntryPlace(): NavEntryPlace | null {
  return useContext(NavEntryPlaceContext);
}

/** Lets a page refuse (or confirm) a back request, like a pop guard. */
export function useWillPop(callback: WillPopCallback): void {
  const info = useNavEntryPlace();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const id = info?.entry.id;
  const navigator = info?.navigator;
  useEffect(() => {
    if (id === undefined || !navigator) return undefined;
    return navigator.addWillPop(id, () => latest.current());
  }, [id, navigator]);
}
