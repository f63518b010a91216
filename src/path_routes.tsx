import type { ReactNode } from 'react';
import { HandlerType, ZolvanRouterBridge } from 'zolvan_router_bridge';
import { HomePage } from '@/business/home/page/home_page.tsx';
import { Routes, type RouteName } from '@/routes.tsx';
import { HOME_PATH, LOGIN_PATH } from '@/utils/login_util.ts';

let nextId = 1;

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
  ZolvanRouterBridge.define(HOME_PATH, { type: HandlerType.route, handlerFunc: () => <HomePage /> });
}
