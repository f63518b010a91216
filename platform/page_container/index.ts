export { PageContainer, PageNotFoundError, pageContainer, INITIAL_ROUTE } from './page_container.ts';
export {
  PAGE_CONTAINER_CHANNEL,
  PUSH_PAGE_METHOD,
  PAGE_CLOSED_METHOD,
  OPEN_PAGE_METHOD,
  CLOSE_PAGE_METHOD,
  BACK_PRESSED_METHOD,
  CONTAINER_VISIBILITY_METHOD,
  CONTAINER_READY_METHOD,
} from './page_container_wire.ts';
export type {
  PageArguments,
  PageResult,
  PageSettings,
  PageRoute,
  RouteFactory,
  VisibilityObserver,
  PageContainerOptions,
} from './page_container.ts';
export { usePageVisibility } from './use_page_visibility.ts';
