import type { ReactNode } from 'react';

/**
 * What navigation names a screen by: its route name, its path and the name of its page's main landmark, and for a
 * tab host its tabs. An identity carries no page, so a screen can name another without importing it; a route table
 * binds each identity to the page it shows (`bindRoute`).
 */
export interface RouteId {
  /** The route name, as navigation observers report it. */
  readonly name: string;
  /** A top-level route's absolute path ("/drama/detail"), or a tab's path below its host ("", "video"). */
  readonly path: string;
  /**
   * The name of the page's main landmark, which its frame is (a tab host's frame is none: each of its tabs is one,
   * named by the tab's own label).
   */
  readonly label?: string;
  /** Tabs: the route becomes a tab host whose page shows one of these at a time. */
  readonly children?: readonly RouteId[];
}

/** A route of a route table: an identity bound to the page it shows, with its place in the stack. */
export interface Route extends RouteId {
  /** Builds the route's page; called with no arguments, since routes carry no data. */
  readonly builder: () => ReactNode;
  /** The route the stack starts with (among top-level routes), or the tab the host opens on. */
  readonly initial?: boolean;
  /** The tabs, each bound to its own page. */
  readonly children?: readonly Route[];
  /** The page refuses the back action and `maybePop` while it is on top. */
  readonly refusesBack?: boolean;
  /** The identity navigation names the route by, when it is declared apart (`bindRoute`); else the route itself. */
  readonly id?: RouteId;
}

/** Declares a route that is its own identity (a route of a test, say). */
export function defineRoute(route: Route): Route {
  return route;
}

/** What a route table adds to an identity: the page builder, the stack flags and, for a tab host, its bound tabs. */
export type RouteBinding = Omit<Route, keyof RouteId | 'id'> & { readonly children?: readonly Route[] };

/** Binds the identity `id` to its page; navigation keeps naming the route by `id`. */
export function bindRoute(id: RouteId, binding: RouteBinding): Route {
  const { name, path, label } = id;
  return { name, path, ...(label === undefined ? {} : { label }), ...binding, id };
}

/** Where a path leads: a top-level route and, for a tab path, the tab index within it. */
export interface RouteTarget {
  readonly route: RouteId;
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

/** One route of the table as the router knows it. */
interface Entry {
  /** The identity navigation names it by. */
  readonly id: RouteId;
  /** The route with its page. */
  readonly route: Route;
  /** The identities of its tabs, in order, when it is a tab host. */
  readonly tabs: readonly RouteId[] | undefined;
}

/** The route list, indexed by identity and by full path. */
export class RouteTable {
  private readonly byPath = new Map<string, RouteTarget>();
  /** Each entry under its identity and under its bound route, so a route is found by either. */
  private readonly entries = new Map<RouteId, Entry>();
  private readonly topLevel = new Set<RouteId>();
  /** The route the stack starts with: the one marked initial, else the first. */
  readonly initial: RouteId;

  constructor(readonly routes: readonly Route[]) {
    const initial = routes.find((r) => r.initial) ?? routes[0];
    if (initial === undefined) throw new Error('A router needs at least one route');
    for (const route of routes) {
      const id = this.addEntry(route);
      this.topLevel.add(id);
      this.add(normalizePath(route.path), { route: id, tab: undefined });
      route.children?.forEach((child, tab) => {
        this.addEntry(child);
        this.add(joinPath(route.path, child.path), { route: id, tab });
      });
    }
    this.initial = this.identity(initial);
  }

  /** The identity `route` is named by (itself, or the identity a table route is bound to); throws for a stranger. */
  identity(route: RouteId): RouteId {
    return this.entry(route).id;
  }

  /** Whether `route` (an identity or a table route) belongs to the table, as a top-level route or a tab. */
  has(route: RouteId): boolean {
    return this.entries.has(route);
  }

  /** The page builder of `route`. */
  builderOf(route: RouteId): Route['builder'] {
    return this.entry(route).route.builder;
  }

  /** The identities of `route`'s tabs, in order; undefined when it hosts none. */
  tabsOf(route: RouteId): readonly RouteId[] | undefined {
    return this.entries.get(route)?.tabs;
  }

  /** Whether the page of `route` refuses the back action while it is on top. */
  refusesBack(route: RouteId): boolean {
    return this.entries.get(route)?.route.refusesBack === true;
  }

  /** The target of a path, or undefined when no route has it. */
  resolve(path: string): RouteTarget | undefined {
    return this.byPath.get(normalizePath(path));
  }

  /** The URL path of a page of `route`, showing `tab` when it is a tab host. */
  pathOf(route: RouteId, tab: number | undefined): string {
    const child = tab === undefined ? undefined : this.tabsOf(route)?.[tab];
    return child === undefined ? normalizePath(route.path) : joinPath(route.path, child.path);
  }

  /** Whether `route` is one of the table's top-level routes (the ones that can be pushed). */
  isTopLevel(route: RouteId): boolean {
    const entry = this.entries.get(route);
    return entry !== undefined && this.topLevel.has(entry.id);
  }

  /** The tab a host opens on: the child marked initial, else the "" child, else the first. */
  initialTab(route: RouteId): number | undefined {
    const children = this.entries.get(route)?.route.children;
    if (children === undefined || children.length === 0) return undefined;
    const marked = children.findIndex((c) => c.initial);
    if (marked >= 0) return marked;
    return Math.max(
      0,
      children.findIndex((c) => c.path === ''),
    );
  }

  private entry(route: RouteId): Entry {
    const entry = this.entries.get(route);
    if (entry === undefined) throw new Error(`${route.name} is not a route of this router`);
    return entry;
  }

  private addEntry(route: Route): RouteId {
    const id = route.id ?? route;
    const tabs = route.children?.map((child) => child.id ?? child);
    // A bound host's tabs are its identity's, in the same order: navigation names them by the identity's.
    if (route.id !== undefined && !sameRoutes(tabs, route.id.children)) {
      throw new Error(`The tabs bound to ${id.name} are not the tabs of its identity`);
    }
    const bound = this.entries.get(id);
    if (bound !== undefined && bound.route !== route) throw new Error(`${id.name} is bound twice`);
    const entry = { id, route, tabs };
    this.entries.set(id, entry);
    this.entries.set(route, entry);
    return id;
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

function sameRoutes(a: readonly RouteId[] | undefined, b: readonly RouteId[] | undefined): boolean {
  return a === undefined || b === undefined
    ? a === b
    : a.length === b.length && a.every((route, i) => route === b[i]);
}
