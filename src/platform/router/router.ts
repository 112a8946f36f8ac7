import { observableValue, type ObservableValue } from '../observable';
import { runBackInterceptors } from './back_interceptors';
import { browserHistory, type HistoryLike } from './history';
import { RouteTable, type Route, type RouteId } from './route';

/** One page on the stack. */
export interface Page {
  /** Unique per page instance: the same route pushed twice makes two pages. */
  readonly key: string;
  /** The route's identity (the constant navigation names it by). */
  readonly route: RouteId;
  /** The active tab of a tab host page; undefined for other pages. */
  readonly tab: number | undefined;
  /** The tabs a tab host page has shown so far, ascending (a tab page is created on first use and kept). */
  readonly openedTabs: readonly number[];
  /** Whether the page came by navigation (and slides in) rather than being there at start. */
  readonly pushed: boolean;
}

/** What the router shows: the page stack, bottom first, never empty. */
export interface RouterState {
  readonly pages: readonly Page[];
}

/** Told of every change to the stack (the app logs navigation through one). */
export interface NavigationObserver {
  /** `route` came on top of `previous` (undefined for the first page at start). */
  didPush?(route: RouteId, previous: RouteId | undefined): void;
  /** `route` was closed; `previous` is the route that was beneath it. */
  didPop?(route: RouteId, previous: RouteId | undefined): void;
  /** `route` took the place of `old` on top. */
  didReplace?(route: RouteId, old: RouteId): void;
  /** A tab host switched to the tab `route` from the tab `previous`. */
  didChangeTab?(route: RouteId, previous: RouteId | undefined): void;
}

export interface RouterOptions {
  /** The session history to keep in step with (default: the window's). */
  readonly history?: HistoryLike;
  /** Observers attached before the first pages, so they see those pushed too. */
  readonly observers?: readonly NavigationObserver[];
  /**
   * Leaves the start-up history entries (the guards and the first pages') to `writeStartEntries`, so they need not
   * be written while the first screen is drawn; any navigation before that writes them first.
   */
  readonly deferStartEntries?: boolean;
}

/** What the router stores with each history entry: which router wrote it and the stack depth it stands for. */
interface EntryState {
  readonly router: string;
  readonly depth: number;
}

/** A history move of our own, waiting for its popstate. */
interface Traversal {
  readonly depth: number;
  readonly arrived: Promise<void>;
  readonly done: () => void;
}

// A traversal whose popstate never comes (no entry to go to) must not hold navigation up for good.
const traversalTimeoutMs = 1000;

/**
 * How many guard entries lie beneath the root page. Back actions that come faster than the router can answer them
 * (several in one task) each take one entry before the first popstate is handled; with this many, a burst of up
 * to five back actions at the root is still refused. Every popstate onto a guard puts back those above it.
 * No number holds every burst: the browser binds each back to an entry when it is made, so entries put back in
 * answer to the first come too late for the others, and it keeps at most 50 entries, dropping the ones a page
 * pushed without a user gesture (these) before the page that came before the app.
 */
export const rootGuardEntries = 5;
let sessions = 0;

function isEntryState(state: unknown): state is EntryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    'router' in state &&
    typeof state.router === 'string' &&
    'depth' in state &&
    typeof state.depth === 'number'
  );
}

/**
 * A stack router kept in step with the session history: each page is one history entry above a guard entry, so
 * every back action (the browser's back button, the WebView's goBack()) arrives as popstate and can be refused.
 */
export class Router {
  private readonly table: RouteTable;
  private readonly history: HistoryLike;
  private readonly session = `${Date.now().toString(36)}-${++sessions}`;
  private readonly observers = new Set<NavigationObserver>();
  private readonly guards = new Map<string, Set<() => boolean>>();
  private readonly stopListening: () => void;
  /** The start-up entries, until they are written. */
  private startEntries: (() => void) | undefined;
  private readonly value: ObservableValue<RouterState>;
  private queue: Promise<unknown> = Promise.resolve();
  private traversal: Traversal | undefined;
  /** The push last queued, while it still waits its turn: asked again meanwhile, it is the same intent. */
  private waitingPush: { readonly route: RouteId; readonly run: Promise<void> } | undefined;
  private pageCount = 0;
  private disposed = false;

  /** Calls `listener` after every change of state; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;

  /** The current state; a new object after every change. */
  readonly getState: () => RouterState;

  constructor(routes: readonly Route[], options: RouterOptions = {}) {
    this.table = new RouteTable(routes);
    this.history = options.history ?? browserHistory();
    for (const observer of options.observers ?? []) this.observers.add(observer);
    const pages = this.initialPages(this.history.pathname);
    this.value = observableValue<RouterState>({ pages });
    this.subscribe = this.value.subscribe;
    this.getState = this.value.get;
    // the paths of the first pages as they are now: a tab switched before the entries are written moves only the top
    const paths = pages.map((page) => this.urlOf(page));
    this.startEntries = () => {
      // The guard entries beneath the root page turn a back action at the root into a popstate, refused like any
      // other.
      const root = paths[0] ?? '/';
      this.history.replaceState(this.entryState(-rootGuardEntries), root);
      for (let d = -rootGuardEntries + 1; d < 0; d++) this.history.pushState(this.entryState(d), root);
      paths.forEach((path, depth) => {
        this.history.pushState(this.entryState(depth), path);
      });
    };
    if (options.deferStartEntries !== true) this.writeStartEntries();
    pages.forEach((page, depth) => {
      this.notify((o) => o.didPush?.(page.route, pages[depth - 1]?.route));
    });
    this.stopListening = this.history.listen(this.onPopState);
  }

  /**
   * Writes the start-up history entries (the guards beneath the root page, then an entry per first page) unless
   * they are written already: all in one go, at a moment the app chooses (`deferStartEntries`).
   */
  writeStartEntries(): void {
    const write = this.startEntries;
    this.startEntries = undefined;
    if (write !== undefined && !this.disposed) write();
  }

  /** The session history, with the start-up entries written before anything else reads or moves it. */
  private get entries(): HistoryLike {
    this.writeStartEntries();
    return this.history;
  }

  /** The page on top of the stack. */
  get top(): Page {
    const top = this.state.pages.at(-1);
    if (top === undefined) throw new Error('The page stack is never empty');
    return top;
  }

  /** The active tab of the topmost tab host page, if there is one. */
  get activeTabIndex(): number | undefined {
    return this.state.pages.findLast((p) => p.tab !== undefined)?.tab;
  }

  /** Whether a page lies beneath the top one and the top one's route does not refuse closing. */
  canPop(): boolean {
    return this.state.pages.length > 1 && !this.table.refusesBack(this.top.route);
  }

  /** The builder of `route`'s page (the route's identity or the table's route), as the route table binds it. */
  builderOf(route: RouteId): Route['builder'] {
    return this.table.builderOf(route);
  }

  /** The identities of `route`'s tabs, in order; undefined when it is no tab host. */
  tabsOf(route: RouteId): readonly RouteId[] | undefined {
    return this.table.tabsOf(route);
  }

  /**
   * Pushes a new page of `route` (a top-level route, named by its identity or the table's route); resolves once
   * it is on top. A push of the route that is still waiting its turn as the last navigation asked for (taps faster
   * than the router, several in one task) is the same intent: it is dropped and answered with that push's promise.
   */
  push(to: RouteId): Promise<void> {
    const route = this.known(to);
    if (this.waitingPush?.route === route) return this.waitingPush.run;
    const run = this.enqueue(() => {
      if (this.waitingPush?.run === run) this.waitingPush = undefined;
      this.pushPage(route, undefined);
    });
    this.waitingPush = { route, run };
    return run;
  }

  /** Whether a push of `route` is waiting its turn, so that pushing it again now would be dropped. */
  isPushWaiting(route: RouteId): boolean {
    return this.waitingPush?.route === this.known(route);
  }

  /** Puts a new page of `route` in place of the top page. */
  replace(to: RouteId): Promise<void> {
    const route = this.known(to);
    return this.enqueue(() => {
      this.assertTopLevel(route);
      const old = this.top;
      const page = this.makePage(route, undefined, false);
      this.guards.delete(old.key);
      this.setPages([...this.state.pages.slice(0, -1), page]);
      this.entries.replaceState(this.entryState(this.state.pages.length - 1), this.urlOf(page));
      this.notify((o) => o.didReplace?.(route, old.route));
    });
  }

  /** Closes the top page unless it is the last one or refuses (route flag, pop guards); true when it closed. */
  maybePop(): Promise<boolean> {
    return this.enqueue(() => this.closeTop());
  }

  /** The system back action: an open dialog or sheet consumes it first, else the top page closes if it may. */
  handleBack(): Promise<boolean> {
    return this.enqueue(() => (runBackInterceptors() ? true : this.closeTop()));
  }

  /**
   * Brings up the topmost page of `path`'s route by closing the pages above it (a tab path also selects its tab),
   * or pushes a page of that route when none is on the stack. Rejects for a path no route has.
   */
  navigateByPath(path: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.table.resolve(path);
      if (target === undefined) throw new Error(`No route has the path ${path}`);
      const pages = this.state.pages;
      const index = pages.findLastIndex((p) => p.route === target.route);
      const page = pages[index];
      if (page === undefined) {
        this.pushPage(target.route, target.tab);
        return;
      }
      if (target.tab !== undefined) this.selectTab(page.key, target.tab);
      if (index < pages.length - 1) await this.popPages(pages.length - 1 - index);
    });
  }

  /** Selects a tab of the topmost tab host page: by index, or the host holding the tab route. */
  goToTab(to: RouteId | number): void {
    const tab = typeof to === 'number' ? to : this.known(to);
    const host = this.state.pages.findLast((p) =>
      typeof tab === 'number' ? p.tab !== undefined : this.table.tabsOf(p.route)?.includes(tab) === true,
    );
    if (host === undefined) throw new Error('No tab host page holds that tab');
    this.selectTab(
      host.key,
      typeof tab === 'number' ? tab : (this.table.tabsOf(host.route)?.indexOf(tab) ?? -1),
    );
  }

  /**
   * Selects tab `index` of the tab host page `pageKey` (the hook of the host's own page uses this); true when the
   * tab changed, judged on the current state, so taps faster than a render each see the one before.
   */
  selectTab(pageKey: string, index: number): boolean {
    const page = this.state.pages.find((p) => p.key === pageKey);
    if (page === undefined) return false; // the page has closed meanwhile
    const children = this.table.tabsOf(page.route) ?? [];
    const route = children[index];
    if (route === undefined) throw new RangeError(`${page.route.name} has no tab ${index}`);
    if (page.tab === index) return false;
    const previous = page.tab === undefined ? undefined : children[page.tab];
    const openedTabs = page.openedTabs.includes(index)
      ? page.openedTabs
      : [...page.openedTabs, index].toSorted((a, b) => a - b);
    this.setPages(this.state.pages.map((p) => (p === page ? { ...page, tab: index, openedTabs } : p)));
    this.notify((o) => o.didChangeTab?.(route, previous));
    this.syncTopEntry();
    return true;
  }

  /** Adds a navigation observer; returns the function that removes it. */
  addObserver(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Adds a check the page `pageKey` must pass before back or `maybePop` closes it; returns the remover. */
  addPopGuard(pageKey: string, canPop: () => boolean): () => void {
    const guard = () => canPop();
    const guards = this.guards.get(pageKey) ?? new Set();
    this.guards.set(pageKey, guards.add(guard));
    return () => {
      guards.delete(guard);
    };
  }

  /** Stops following the history (for tests and teardown); a history move still under way writes nothing after. */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.value.unsubscribeAll();
    const traversal = this.traversal;
    this.traversal = undefined;
    traversal?.done(); // stops its timer, which would rewrite the current entry
  }

  private readonly onPopState = (state: unknown): void => {
    const depth = isEntryState(state) && state.router === this.session ? state.depth : -1;
    const traversal = this.traversal;
    if (traversal?.depth === depth) {
      this.arrive(traversal);
      return;
    }
    const top = this.state.pages.length - 1;
    if (depth > top) {
      // Forward into pages already closed: they are gone, so the move is undone.
      void this.traverse(top - depth);
    } else if (depth < top) {
      this.backFromHistory(depth);
    }
  };

  /** The history has already gone back to `depth` (below 0: a guard entry; -1 also another session's entry). */
  private backFromHistory(depth: number): void {
    if (!runBackInterceptors() && this.topMayPop())
      this.removeTop(this.state.pages.length - 1 - Math.max(depth, 0));
    // A consumed or refused back leaves pages above `depth`: their entries (and the guards a burst of back actions
    // took) go back, so the next back works the same.
    this.pushGuardsAbove(depth);
    this.state.pages.forEach((page, d) => {
      if (d > depth) this.entries.pushState(this.entryState(d), this.urlOf(page));
    });
    this.syncTopEntry();
  }

  /** Pushes the guard entries above the entry of `depth`, up to the one just beneath the root. */
  private pushGuardsAbove(depth: number): void {
    const root = this.urlOf(this.state.pages[0] ?? this.top);
    for (let d = depth + 1; d < 0; d++) this.entries.pushState(this.entryState(d), root);
  }

  private async closeTop(): Promise<boolean> {
    if (!this.topMayPop()) return false;
    await this.popPages(1);
    return true;
  }

  private topMayPop(): boolean {
    const guards = [...(this.guards.get(this.top.key) ?? [])];
    return this.canPop() && guards.every((guard) => guard());
  }

  private pushPage(route: RouteId, tab: number | undefined): void {
    this.assertTopLevel(route);
    const previous = this.top;
    const page = this.makePage(route, tab, true);
    this.setPages([...this.state.pages, page]);
    this.entries.pushState(this.entryState(this.state.pages.length - 1), this.urlOf(page));
    this.notify((o) => o.didPush?.(route, previous.route));
  }

  private popPages(count: number): Promise<void> {
    this.removeTop(count);
    return this.traverse(-count);
  }

  private removeTop(count: number): void {
    const pages = this.state.pages;
    const kept = pages.slice(0, pages.length - count);
    this.setPages(kept);
    pages
      .slice(kept.length)
      .reverse()
      .forEach((page, i) => {
        this.guards.delete(page.key);
        this.notify((o) => o.didPop?.(page.route, pages[pages.length - 2 - i]?.route));
      });
  }

  /** Moves the history by `delta` (our own move, so its popstate is not a back action); resolves on arrival. */
  private traverse(delta: number): Promise<void> {
    let resolve = (): void => undefined;
    const arrived = new Promise<void>((r) => {
      resolve = r;
    });
    const timer = setTimeout(() => {
      this.arrive(traversal);
    }, traversalTimeoutMs);
    const traversal: Traversal = {
      depth: this.state.pages.length - 1,
      arrived,
      done: () => {
        clearTimeout(timer);
        resolve();
      },
    };
    this.traversal = traversal;
    this.entries.go(delta);
    return arrived;
  }

  private arrive(traversal: Traversal): void {
    traversal.done();
    if (this.traversal !== traversal || this.disposed) return;
    this.traversal = undefined;
    this.syncTopEntry();
  }

  /** Gives the current entry the top page's path (a tab switch, or one made while the host lay beneath). */
  private syncTopEntry(): void {
    if (this.traversal !== undefined) return; // the current entry is not the top page's yet
    const path = this.urlOf(this.top);
    if (this.entries.pathname !== path) {
      this.entries.replaceState(this.entryState(this.state.pages.length - 1), path);
    }
  }

  /** Runs navigation one step at a time, each after the previous one's history move has arrived. */
  private enqueue<T>(step: () => T | Promise<T>): Promise<T> {
    this.waitingPush = undefined; // a push asked after another navigation is a new intent
    const run = this.queue.then(() => this.traversal?.arrived).then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private initialPages(path: string): [Page, ...Page[]] {
    const target = this.table.resolve(path);
    const initial = this.table.initial;
    if (target?.route === initial) return [this.makePage(initial, target.tab, false)];
    const root = this.makePage(initial, undefined, false);
    return target === undefined ? [root] : [root, this.makePage(target.route, target.tab, false)];
  }

  private makePage(route: RouteId, tab: number | undefined, pushed: boolean): Page {
    const shown = this.table.tabsOf(route) === undefined ? undefined : (tab ?? this.table.initialTab(route));
    return {
      key: `page-${++this.pageCount}`,
      route,
      tab: shown,
      openedTabs: shown === undefined ? [] : [shown],
      pushed,
    };
  }

  /** The identity of `route` when it is one of the table's (a stranger stays itself, and fails where it is used). */
  private known(route: RouteId): RouteId {
    return this.table.has(route) ? this.table.identity(route) : route;
  }

  private assertTopLevel(route: RouteId): void {
    if (!this.table.isTopLevel(route)) {
      throw new Error(`${route.name} is not a top-level route of this router (tabs open with goToTab)`);
    }
  }

  private urlOf(page: Page): string {
    return this.table.pathOf(page.route, page.tab);
  }

  private entryState(depth: number): EntryState {
    return { router: this.session, depth };
  }

  private get state(): RouterState {
    return this.value.get();
  }

  private setPages(pages: readonly Page[]): void {
    this.value.set({ pages });
  }

  private notify(call: (observer: NavigationObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}

/** Creates the router of `routes`, starting from the history's current path (default: the window's). */
export function createRouter(routes: readonly Route[], options?: RouterOptions): Router {
  return new Router(routes, options);
}
