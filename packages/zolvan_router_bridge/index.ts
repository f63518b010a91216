export { ZolvanRouterBridge, ROUTER_BRIDGE_CHANNEL_NAME, buildRouteUri } from './zolvan_router_bridge.ts';
export type { NavigateToOptions } from './zolvan_router_bridge.ts';
export {
  FluroRouter,
  RouteMatch,
  RouteMatchType,
  RouteNotFoundException,
  NON_VISUAL_ROUTE_RESULT,
} from './fluro_router.ts';
export {
  AppRoute,
  HandlerType,
  RouteTree,
  RouteTreeNode,
  RouteTreeNodeMatch,
  RouteTreeNodeType,
  parseQueryString,
} from './route_tree.ts';
export type { RouteHandler, RouteParams } from './route_tree.ts';
