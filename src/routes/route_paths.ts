import type { Route } from '../platform/router';
import { appRoutes } from './app_router';

/**
 * The path of every page of a route table, in table order: each tab's ("/", "/video", …) for a route with tabs,
 * else the route's own. Browser tests visit them all, so a new screen is covered by adding its route.
 */
export function routePaths(routes: readonly Route[] = appRoutes): string[] {
  return routes.flatMap((route) =>
    route.children === undefined
      ? [route.path]
      : route.children.map((tab) =>
          tab.path === '' ? route.path : `${route.path.replace(/\/$/, '')}/${tab.path}`,
        ),
  );
}

/** The name under which start-up publishes `routePaths()` for browser tests. */
export const routePathsGlobal = '__appRoutePaths';
