// Car-source pages in a test as in the app: on the root navigator, opened through the page
// container by route name, so that pages open each other the real way.
import { act, render } from '@testing-library/react';
import { JumpUtils } from 'sorvit_module_base';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { routeFactory } from '@/app.tsx';
import { ModuleConfig } from '@/config/config_module.ts';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { preloadRoutePage, ROUTE_NAMES } from '@/routes.tsx';

/** Opens `route` with `args` over the container's first page; resolves once it is on the stack. */
export async function openRoute(route: string, args: Record<string, unknown> = {}): Promise<void> {
  // the page's code first: a test waits for what the page shows, not for its chunk
  await preloadRoutePage(route);
  JumpUtils.configure({
    webHosts: ModuleConfig.webHosts,
    routeNames: ROUTE_NAMES,
    hostPages: ModuleConfig.hostPages,
  });
  pageContainer.configure({ routeFactory, inHost: false });
  // a running module's pages: the first start, whose home page asks for consent, lies behind
  await ZolvanSharedPref.setBoolean(PrefKeys.firstOpen.key, false).catch(() => undefined);
  pageContainer.startInitialRoute();
  render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
  await act(async () => {
    void pageContainer.open(route, args);
    await Promise.resolve();
  });
}

/** Empties the navigator (after each test). */
export function closeAllRoutes(): void {
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
}

/** The route names on the navigator, bottom first. */
export function openRoutes(): (string | undefined)[] {
  return rootNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
}
