import { useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { registerBackInterceptor } from './back_interceptors';
import type { RouteId } from './route';
import type { Router, RouterState } from './router';
import { PageContext, RouterContext, TabActiveContext } from './router_context';

/** The router of the enclosing `RouterView`; throws outside one. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useRouter needs a RouterView above it');
  return router;
}

/** The router's state, re-rendering on every change. */
export function useRouterState(): RouterState {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, router.getState);
}

/** Whether the enclosing page is the top of the stack (true outside a router, e.g. a page rendered alone). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/** Whether the user sees the enclosing page: it is on top and, inside a tab host, its tab is the active one. */
export function usePageActive(): boolean {
  const isTop = useIsTopPage();
  const tabActive = useContext(TabActiveContext);
  return isTop && tabActive;
}

/** Lets the enclosing page refuse the back action and `maybePop` while `canPop()` returns false. */
export function usePopGuard(canPop: () => boolean): void {
  const router = useContext(RouterContext);
  const pageKey = useContext(PageContext)?.key;
  const check = useEffectEvent(canPop);
  useEffect(() => {
    if (router === null || pageKey === undefined) return;
    return router.addPopGuard(pageKey, () => check());
  }, [router, pageKey]);
}

/** While `active`, offers every back action to `handler` first (true: consumed), as an open dialog does. */
export function useBackInterceptor(handler: () => boolean, active = true): void {
  const intercept = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    return registerBackInterceptor(() => intercept());
  }, [active]);
}

/** What a tab host page needs to show its tabs. */
export interface Tabs {
  /** The index of the tab shown. */
  readonly activeIndex: number;
  /**
   * Shows another tab (the history entry follows by replacement, not a new entry); true when the tab changed, judged
   * on the router's current state rather than the last render.
   */
  readonly setActiveIndex: (index: number) => boolean;
  /** The tab routes' identities, in order. */
  readonly children: readonly RouteId[];
  /** The tabs shown so far, ascending: their pages are created on first use and kept. */
  readonly openedIndexes: readonly number[];
}

/** The tabs of the enclosing tab host page; throws in any other page. */
export function useTabs(): Tabs {
  const router = useRouter();
  const pageKey = useContext(PageContext)?.key;
  // the host's own page, which stays the same object while other pages come and go: a push over the host does not
  // render the host again
  const page = useSyncExternalStore(router.subscribe, () =>
    router.getState().pages.find((p) => p.key === pageKey),
  );
  const children = page === undefined ? undefined : router.tabsOf(page.route);
  if (page?.tab === undefined || children === undefined) {
    throw new Error('useTabs needs the page of a route with tabs');
  }
  return {
    activeIndex: page.tab,
    setActiveIndex: (index) => router.selectTab(page.key, index),
    children,
    openedIndexes: page.openedTabs,
  };
}
