import { createMemoryHistory } from '../platform/router/testing';
import { AppRouter, appRoute, appRoutes } from './app_router';
import * as routeIds from './route_ids';
import { AppTabsShellRoute, DramaDetailRoute } from './route_ids';
import { routePaths, tabPaths } from './route_paths';

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

describe('the route table', () => {
  it('names every route with its path, in table order', () => {
    expect(appRoutes.map((r) => [r.name, r.path])).toEqual([
      ['AppTabsShell', '/'],
      ['DramaDetailRoute', '/drama/detail'],
      ['DramaPlayerRoute', '/drama/player'],
      ['SearchResultRoute', '/search/result'],
      ['LikesRoute', '/profile/likes'],
      ['WatchHistoryRoute', '/profile/history'],
      ['MyDramaEmptyRoute', '/profile/drama'],
      ['MyLikesEmptyRoute', '/profile/likes-empty'],
      ['WatchHistoryEmptyRoute', '/profile/history-empty'],
      ['AccountSettingsRoute', '/profile/settings'],
      ['TeenModeRoute', '/profile/teen-mode'],
      ['PlaybackSettingsRoute', '/profile/playback-settings'],
      ['UserAgreementRoute', '/profile/agreement'],
      ['UserFeedbackRoute', '/profile/feedback'],
    ]);
    expect(AppTabsShellRoute.children?.map((r) => [r.name, r.path])).toEqual([
      ['HomeRoute', ''],
      ['VideoFeedRoute', 'video'],
      ['RankingRoute', 'ranking'],
      ['ShopStubRoute', 'shop'],
      ['ProfileRoute', 'profile'],
    ]);
  });

  it('binds every route identity, each to one page, and nothing else', () => {
    const bound = appRoutes
      .flatMap((route) => [route, ...(route.children ?? [])])
      .map((route) => route.id ?? route);
    expect(bound.toSorted(byName)).toEqual(Object.values(routeIds).toSorted(byName));
    expect(new Set(bound).size).toBe(bound.length);
    expect(appRoute(DramaDetailRoute).builder).toBe(appRoutes[1].builder);
    expect(() => appRoute(routeIds.HomeRoute)).toThrow('HomeRoute is not a top-level route of the app');
  });

  it('names the main landmark of every page: each tab and each pushed page', () => {
    const pages = appRoutes.flatMap((route) => route.children ?? [route]);
    expect(pages.filter((route) => (route.label ?? '').trim() === '').map((route) => route.name)).toEqual([]);
    expect(pages).toHaveLength(routePaths().length);
  });

  const stackAt = (path: string) => {
    const router = new AppRouter({ history: createMemoryHistory(path) });
    return router.getState().pages.map((p) => [p.route.name, p.tab]);
  };

  it.each([
    ['/', [['AppTabsShell', 0]]],
    ['/ranking', [['AppTabsShell', 2]]],
    ['/shop', [['AppTabsShell', 3]]],
    [
      '/drama/detail',
      [
        ['AppTabsShell', 0],
        ['DramaDetailRoute', undefined],
      ],
    ],
    [
      '/profile/feedback',
      [
        ['AppTabsShell', 0],
        ['UserFeedbackRoute', undefined],
      ],
    ],
    ['/nowhere', [['AppTabsShell', 0]]],
  ])('opens %s as %j', (path, stack) => {
    expect(stackAt(path)).toEqual(stack);
  });

  it('brings a detail page lying below others back to the top when navigated to by path', async () => {
    const router = new AppRouter({ history: createMemoryHistory('/') });
    await router.push(DramaDetailRoute);
    await router.push(appRoutes[3]);
    await router.navigateByPath('/drama/detail');
    expect(router.getState().pages.map((p) => p.route.name)).toEqual(['AppTabsShell', 'DramaDetailRoute']);
    expect(router.top.route).toBe(DramaDetailRoute);
  });

  it('refuses back on the shell, whether the app or the system asks, and keeps refusing', async () => {
    const history = createMemoryHistory('/');
    const router = new AppRouter({ history });
    router.goToTab(3);
    const entry = history.index;
    await expect(router.handleBack()).resolves.toBe(false);
    for (let i = 0; i < 3; i++) await history.back(); // the browser's or Android's back button
    expect(router.getState().pages.map((p) => p.route)).toEqual([AppTabsShellRoute]);
    expect(router.activeTabIndex).toBe(3);
    // the shell's entry is current again, with the guard entries still beneath it
    expect(history.index).toBe(entry);
    expect(history.pathname).toBe('/shop');
    router.dispose();
  });
});

describe('routePaths', () => {
  it('lists every tab and every pushed page, each opening its own route', () => {
    const paths = routePaths();
    expect(paths.slice(0, 6)).toEqual(['/', '/video', '/ranking', '/shop', '/profile', '/drama/detail']);
    expect(paths).toHaveLength((AppTabsShellRoute.children?.length ?? 0) + appRoutes.length - 1);
    for (const path of paths) {
      const router = new AppRouter({ history: createMemoryHistory(path) });
      expect(router.top.route.path === path || router.activeTabIndex !== undefined).toBe(true);
      expect(router.getState().pages.length).toBe(path.split('/').length > 2 ? 2 : 1);
    }
  });

  it('tells the tabs apart: exactly the paths that open on the shell alone', () => {
    const opensAlone = (path: string) =>
      new AppRouter({ history: createMemoryHistory(path) }).getState().pages.length === 1;
    expect(tabPaths()).toEqual(['/', '/video', '/ranking', '/shop', '/profile']);
    expect(routePaths().filter(opensAlone)).toEqual(tabPaths());
  });
});
