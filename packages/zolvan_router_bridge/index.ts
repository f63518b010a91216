export { ZolvanRouterBridge, RouteNotFoundException } from './zolvan_router_bridge.ts';
export type { NavigateToOptions } from './zolvan_router_bridge.ts';
