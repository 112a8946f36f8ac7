import type { ReactNode } from 'react';

/** A screen of the app: a constant naming its path and how to build its page. */
export interface Route {
  /** The route name, as navigation observers report it. */
  readonly name: string;
  /** A top-level route's absolute path ("/drama/detail"), or a tab's path below its host ("", "video"). */
  readonly path: string;
  /** Builds the route's page; called with no arguments, since routes carry no data. */
  readonly builder: () => ReactNode;
  /** The route the stack starts with (among top-level routes), or the tab the host opens on. */
  readonly initial?: boolean;
  /** Tabs: the route becomes a tab host whose page shows one of these at a time. */
  readonly children?: readonly Route[];
  /**
   * The name of the page's main landmark, which its frame is (a tab host's frame is none: each of its tabs is one,
   * named by the tab's own label).
   */
  readonly label?: string;
  /** The page refuses the back action and `maybePop` while it is on top. */
  readonly refusesBack?: boolean;
}

/** Declares a route constant. */
export function defineRoute(route: Route): Route {
  return route;
}

/** Where a path leads: a top-level route and, for a tab path, the tab index within it. */
export interface RouteTarget {
  readonly route: Route;
  readonly tab: number | undefined;
}

/** "/drama/detail/" and "/drama/detail" are the same page; "" is the root. */
export function normalizePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function joinPath(parent: string, child: string): string {
  return normalizePath(child === '' ? parent : `${parent.replace(/\/+$/, '')}/${child}`);
}

/** The route list, indexed by full path. */
export class RouteTable {
  private readonly byPath = new Map<string, RouteTarget>();
  /** The route the stack starts with: the one marked initial, else the first. */
  readonly initial: Route;

  constructor(readonly routes: readonly Route[]) {
    const initial = routes.find((r) => r.initial) ?? routes[0];
    if (initial === undefined) throw new Error('A router needs at least one route');
    this.initial = initial;
    for (const route of routes) {
      this.add(normalizePath(route.path), { route, tab: undefined });
      route.children?.forEach((child, tab) => {
        this.add(joinPath(route.path, child.path), { route, tab });
      });
    }
  }

  /** The target of a path, or undefined when no route has it. */
  resolve(path: string): RouteTarget | undefined {
    return this.byPath.get(normalizePath(path));
  }

  /** The URL path of a page of `route`, showing `tab` when it is a tab host. */
  pathOf(route: Route, tab: number | undefined): string {
    const child = tab === undefined ? undefined : route.children?.[tab];
    return child === undefined ? normalizePath(route.path) : joinPath(route.path, child.path);
  }

  /** Whether `route` is one of the table's top-level routes (the ones that can be pushed). */
  isTopLevel(route: Route): boolean {
    return this.routes.includes(route);
  }

  /** The tab a host opens on: the child marked initial, else the "" child, else the first. */
  initialTab(route: Route): number | undefined {
    const children = route.children;
    if (children === undefined || children.length === 0) return undefined;
    const marked = children.findIndex((c) => c.initial);
    if (marked >= 0) return marked;
    return Math.max(
      0,
      children.findIndex((c) => c.path === ''),
    );
  }

  private add(path: string, target: RouteTarget): void {
    // The "" tab shares its host's path, and the path then means that tab.
    const taken = this.byPath.get(path);
    if (taken !== undefined && taken.route !== target.route) {
      throw new Error(`Two routes share the path ${path}`);
    }
    this.byPath.set(path, target);
  }
}
