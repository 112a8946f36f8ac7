import type { Route } from '../platform/router';
import { appRoutes } from './app_router';

function tabPathsOf(route: Route): string[] {
  return (route.children ?? []).map((tab) =>
    tab.path === '' ? route.path : `${route.path.replace(/\/$/, '')}/${tab.path}`,
  );
}

/**
 * The path of every page of a route table, in table order: each tab's ("/", "/video", …) for a route with tabs,
 * else the route's own. Browser tests visit them all, so a new screen is covered by adding its route.
 */
export function routePaths(routes: readonly Route[] = appRoutes): string[] {
  return routes.flatMap((route) => (route.children === undefined ? [route.path] : tabPathsOf(route)));
}

/** The paths of the tabs alone, in table order: the pages that lie beneath every pushed one. */
export function tabPaths(routes: readonly Route[] = appRoutes): string[] {
  return routes.flatMap(tabPathsOf);
}

/** The names under which start-up publishes, for browser tests, `routePaths()`, `tabPaths()` and navigation by path. */
export const routePathsGlobal = '__appRoutePaths';
export const tabPathsGlobal = '__appTabPaths';
export const navigateGlobal = '__appNavigate';
