export { registerBackInterceptor } from './back_interceptors';
export { browserHistory, type HistoryLike } from './history';
export {
  useBackInterceptor,
  useIsTopPage,
  usePageActive,
  usePopGuard,
  useRouter,
  useRouterState,
  useTabs,
  type Tabs,
} from './hooks';
export { bindRoute, defineRoute, type Route, type RouteBinding, type RouteId } from './route';
export { isLazyPage, lazyPage, type LazyPageBuilder } from './lazy_page';
export {
  createRouter,
  Router,
  type NavigationObserver,
  type Page,
  type RouterOptions,
  type RouterState,
} from './router';
export { RouterView, type RouterViewProps } from './router_view';
export type { PageErrorHandler } from './page_error_boundary';
export { TabsOutlet } from './tabs_outlet';
