import type { ReactNode } from 'react';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';

/** Where a view of the package lives: the root navigator and its own entry on it. */
export interface PageContext {
  navigator: RootNavigator;
  /** The page's entry; null outside the navigator. */
  entryId: number | null;
}

/** The calling view's page context. */
export function usePageContext(): PageContext {
  const info = useNavEntry();
  return { navigator: info?.navigator ?? rootNavigator, entryId: info?.entry.id ?? null };
}

/** A context for code that runs where no view is at hand. */
export function rootPageContext(navigator: RootNavigator = rootNavigator): PageContext {
  return { navigator, entryId: null };
}

/**
 * Closes the page with `result`. A page that knows its entry closes exactly that one, so a late
 * reply never closes whatever happens to be on top; one already closed stays closed.
 */
export function closePage(context: PageContext, result?: unknown): void {
  const { navigator, entryId } = context;
  if (entryId !== null) {
    navigator.remove(entryId, result);
    return;
  }
  if (navigator.canPop()) navigator.pop(result);
}

/** Opens a page on the navigator; the promise completes with the result it closes with. */
export function openPage<R>(
  context: PageContext,
  name: string,
  render: () => ReactNode,
): Promise<R | undefined> {
  return context.navigator.push<R>({ kind: 'page', name, render });
}
