import { lazy, type ReactNode } from 'react';
import { HandlerType, ZolvanRouterBridge } from 'zolvan_router_bridge';
import { HomePage } from '@/business/home/page/home_page.tsx';
import { SAMPLE_FOREIGN_ORIGIN, SAMPLE_H5_ORIGIN } from '@/config/config_web.ts';
import { preloadRoutePage, Routes, type RouteName } from '@/routes.tsx';
import { DEV_TEST_PATH, HOME_PATH, INSPECT_DEFECT_PATH, LOGIN_PATH } from '@/constants/path_names.ts';

let nextId = 1;

const DevTestPage = lazy(async () => ({
  default: (await import('@/business/settings/page/dev_test_page.tsx')).DevTestPage,
}));

const InspectInteriorDefectPage = lazy(async () => ({
  default: (await import('@/business/inspect/inspect_defect/page/inspect_interior_defect_page.tsx'))
    .InspectInteriorDefectPage,
}));

/** A page of the route table without arguments, built as the page container builds it. */
function tablePage(name: RouteName): ReactNode {
  const build = Routes.configRoutes().get(name);
  return build ? build({ name, arguments: {} }, `path_page_${nextId++}`).render() : null;
}

/**
 * The pages the path router opens: "/pathLogin" is the login page (a stand-alone logout makes it
 * the only page) and "/home" the module's home, where a login or a skip lands.
 */
export function registerPathRoutes(): void {
  ZolvanRouterBridge.define(LOGIN_PATH, {
    type: HandlerType.route,
    handlerFunc: () => tablePage('login_page'),
  });
  ZolvanRouterBridge.define(HOME_PATH, {
    type: HandlerType.route,
    handlerFunc: () => <HomePage preloadPage={preloadRoutePage} />,
  });
  // the interior module's defect editor
  ZolvanRouterBridge.define(INSPECT_DEFECT_PATH, {
    type: HandlerType.route,
    handlerFunc: (params) => <InspectInteriorDefectPage params={params} />,
  });
  // the settings' developer row: the sample H5 pages, in the builds that have them
  if (SAMPLE_H5_ORIGIN || SAMPLE_FOREIGN_ORIGIN) {
    ZolvanRouterBridge.define(DEV_TEST_PATH, { type: HandlerType.route, handlerFunc: () => <DevTestPage /> });
  }
}
