/*
 * Drives the router without rendering anything, comparing three records after each navigation: the
 * pages in its state, the paths in the history and the events an observer logged. Most tests get
 * all three from setup, which runs on an in-memory history; others wrap that history to lose its
 * moves, or use the window's own. Pushes, replaces, pops and path navigation return promises and
 * run in order, while tab switches take effect at once. The later tests cover back actions, start
 * locations, start-up entries written on demand, and disposal.
 */
import {
  createRouter,
  defineRoute,
  registerBackInterceptor,
  type HistoryLike,
  type NavigationObserver,
  type Router,
} from '.';
import { rootGuardEntries } from './router';
import { createMemoryHistory, type MemoryHistory } from './testing';

const Home = defineRoute({ name: 'HomeRoute', path: '', builder: () => 'home' });
const Video = defineRoute({ name: 'VideoRoute', path: 'video', builder: () => 'video' });
const Ranking = defineRoute({ name: 'RankingRoute', path: 'ranking', builder: () => 'ranking' });
const Profile = defineRoute({ name: 'ProfileRoute', path: 'profile', builder: () => 'profile' });
const Shell = defineRoute({
  name: 'Shell',
  path: '/',
  initial: true,
  builder: () => 'shell',
  children: [Home, Video, Ranking, Profile],
});
const Detail = defineRoute({ name: 'DetailRoute', path: '/drama/detail', builder: () => 'detail' });
const Search = defineRoute({ name: 'SearchRoute', path: '/search/result', builder: () => 'search' });
const Locked = defineRoute({
  name: 'LockedRoute',
  path: '/locked',
  refusesBack: true,
  builder: () => 'locked',
});
/**
 * Shell stands second, so the stack starts with it because of its initial flag and not because of
 * its position.
 */
const routes = [Detail, Shell, Search, Locked];

/**
 * The path counts only when no history is passed; a test that hands in its own history starts
 * wherever that history stands.
 */
function setup(path = '/', history: MemoryHistory = createMemoryHistory(path)) {
  const events: string[] = [];
  const observer: NavigationObserver = {
    didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => events.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
    didReplace: (route, old) => events.push(`replace ${old.name} by ${route.name}`),
    didChangeTab: (route, previous) => events.push(`tab ${route.name} from ${previous?.name ?? '-'}`),
  };
  const router = createRouter(routes, { history, observers: [observer] });
  const names = () => router.getState().pages.map((p) => p.route.name);
  /** The paths of the history entries up to the current one, the guard entries left out. */
  const historyPaths = () => history.entries.slice(rootGuardEntries, history.index + 1).map((e) => e.path);
  return { router, history, events, names, historyPaths };
}

describe('Router stack', () => {
  it('pushes pages, the same route twice as two pages, each with its history entry', async () => {
    const { router, names, historyPaths } = setup();
    await router.push(Detail);
    await router.push(Detail);
    expect(names()).toEqual(['Shell', 'DetailRoute', 'DetailRoute']);
    const [, first, second] = router.getState().pages;
    // The two pages share one route object, so the key is what tells them apart.
    expect(first?.key).not.toBe(second?.key);
    expect(historyPaths()).toEqual(['/', '/drama/detail', '/drama/detail']);
  });

  it('pops the top page and goes back in the history, never popping the root', async () => {
    const { router, names, historyPaths } = setup();
    await router.push(Detail);
    await router.push(Search);
    await expect(router.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['Shell', 'DetailRoute']);
    // A pop moves the current index back, and historyPaths stops at that index, so an entry left
    // ahead of it does not show here.
    expect(historyPaths()).toEqual(['/', '/drama/detail']);
    await expect(router.maybePop()).resolves.toBe(true);
    expect(router.canPop()).toBe(false);
    // At the root a pop is answered with false instead of an error, and the history stays where it
    // is.
    await expect(router.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['Shell']);
    expect(historyPaths()).toEqual(['/']);
  });

  it('runs navigation in order without awaiting, treating its own history moves as no back action', async () => {
    const { router, names, historyPaths } = setup();
    // None of the first three steps is awaited: Detail goes on, Search goes on, the pop takes
    // Search off, and the last push puts a new Search on. Were that last push merged with the
    // earlier one, the stack would end at Detail.
    void router.push(Detail);
    void router.push(Search);
    void router.maybePop();
    await router.push(Search);
    expect(names()).toEqual(['Shell', 'DetailRoute', 'SearchRoute']);
    expect(historyPaths()).toEqual(['/', '/drama/detail', '/search/result']);
  });

  // Each row gives the test name, the navigation to run and the pages expected afterwards. A push
  // is dropped only while the same push is the latest one still waiting; a finished push or
  // another navigation in between makes it a new page.
  it.each<[string, (router: Router) => Promise<unknown>, string[]]>([
    [
      'the same push asked three times in one task makes one page',
      (r) => Promise.all([r.push(Detail), r.push(Detail), r.push(Detail)]),
      ['Shell', 'DetailRoute'],
    ],
    [
      'a push asked again once the first is on top makes another page',
      async (r) => {
        // Awaiting puts the first page on top, so the next push no longer has a waiting one to
        // join.
        await r.push(Detail);
        await r.push(Detail);
      },
      ['Shell', 'DetailRoute', 'DetailRoute'],
    ],
    [
      'a push asked again after another navigation is a new one',
      (r) => Promise.all([r.push(Detail), r.push(Search), r.push(Detail)]),
      ['Shell', 'DetailRoute', 'SearchRoute', 'DetailRoute'],
    ],
  ])('%s', async (_label, navigate, pages) => {
    const { router, names, historyPaths } = setup();
    await navigate(router);
    expect(names()).toEqual(pages);
    // One history entry per page: a dropped push must leave no entry behind either.
    expect(historyPaths()).toHaveLength(pages.length);
  });

  it('says while a push waits its turn, and answers a dropped push when the first is on top', async () => {
    const { router, names } = setup();
    const first = router.push(Detail);
    // Asked in the same task as the push, before it has had a chance to finish.
    expect(router.isPushWaiting(Detail)).toBe(true);
    expect(router.isPushWaiting(Search)).toBe(false);
    const again = router.push(Detail);
    // The repeat gets the very same promise, so both callers are answered together once the page
    // is on top.
    expect(again).toBe(first);
    await again;
    expect(names()).toEqual(['Shell', 'DetailRoute']);
    expect(router.isPushWaiting(Detail)).toBe(false);
  });

  it('replaces the top page in its history entry', async () => {
    const { router, names, historyPaths, events } = setup();
    await router.push(Detail);
    // The entry of the detail page is overwritten, so the history stays two entries long and a
    // later back leads to the shell, not to the replaced page.
    await router.replace(Search);
    expect(names()).toEqual(['Shell', 'SearchRoute']);
    expect(historyPaths()).toEqual(['/', '/search/result']);
    expect(events.at(-1)).toBe('replace DetailRoute by SearchRoute');
  });

  it('rejects pushing a tab route or a route outside the table', async () => {
    const { router, names } = setup();
    const Stray = defineRoute({ name: 'Stray', path: '/stray', builder: () => null });
    // The message is matched on goToTab because Ranking is in the table, but as a tab, which is
    // selected and not pushed.
    await expect(router.push(Ranking)).rejects.toThrow(/goToTab/);
    await expect(router.push(Stray)).rejects.toThrow();
    await router.push(Detail); // a failed step does not block the next one
    expect(names()).toEqual(['Shell', 'DetailRoute']);
  });

  it('still settles a pop whose history move never arrives', async () => {
    // The pop below can settle only by a timer, which fake timers let the test run out without
    // really waiting.
    vi.useFakeTimers();
    const memory = createMemoryHistory();
    // Everything passes through to a working memory history except go, so entries are written as
    // usual but a pop's move back produces no event.
    const lossy: HistoryLike = {
      get pathname() {
        return memory.pathname;
      },
      get state() {
        return memory.state;
      },
      pushState: (state, path) => {
        memory.pushState(state, path);
      },
      replaceState: (state, path) => {
        memory.replaceState(state, path);
      },
      go: () => undefined,
      listen: (listener) => memory.listen(listener),
    };
    const router = createRouter(routes, { history: lossy });
    await router.push(Detail);
    // Neither call is awaited yet: awaiting the pop before the clock moves would hang, and the
    // push queued behind it shows that a lost move does not block later steps.
    const popped = router.maybePop();
    const pushed = router.push(Search);
    // Whatever time the router allows for a history move has to run out within this second.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(popped).resolves.toBe(true);
    await pushed;
    expect(router.getState().pages.map((p) => p.route.name)).toEqual(['Shell', 'SearchRoute']);
    vi.useRealTimers();
  });
});

describe('navigateByPath', () => {
  // Columns are the case, the routes pushed first, the path to go to, the expected pages and the
  // expected history. In the first case the stack is Shell, Detail, Search, Detail, Search, so
  // only the top Search is popped to reach the nearest Detail. The second path ends in a slash,
  // which is trimmed before the lookup. In the last case the shell's own entry is rewritten to the
  // tab's path, leaving a single entry.
  it.each([
    [
      'pops to the topmost page of the path',
      [Detail, Search, Detail, Search],
      '/drama/detail',
      ['Shell', 'DetailRoute', 'SearchRoute', 'DetailRoute'],
      ['/', '/drama/detail', '/search/result', '/drama/detail'],
    ],
    [
      'keeps the stack when that page is on top',
      [Search, Detail],
      '/drama/detail/',
      ['Shell', 'SearchRoute', 'DetailRoute'],
      ['/', '/search/result', '/drama/detail'],
    ],
    [
      'pushes the route when no page has the path',
      [Search],
      '/drama/detail',
      ['Shell', 'SearchRoute', 'DetailRoute'],
      ['/', '/search/result', '/drama/detail'],
    ],
    [
      'selects a tab and pops everything above the shell',
      [Detail, Search],
      '/ranking',
      ['Shell'],
      ['/ranking'],
    ],
  ])('%s', async (_case, pushed, path, pages, paths) => {
    const { router, names, historyPaths } = setup();
    for (const route of pushed) await router.push(route);
    await router.navigateByPath(path);
    expect(names()).toEqual(pages);
    expect(historyPaths()).toEqual(paths);
  });

  it('rejects a path no route has', async () => {
    const { router } = setup();
    await expect(router.navigateByPath('/nowhere')).rejects.toThrow('/nowhere');
  });
});

describe('tabs', () => {
  it('switches tabs in the shell entry and remembers the opened ones', () => {
    const { router, events, historyPaths } = setup();
    router.goToTab(Ranking);
    // A tab can be named by its route or by its index; index 0 is Home.
    router.goToTab(0);
    expect(router.activeTabIndex).toBe(0);
    // Going back to tab 0 adds no second 0 to the list.
    expect(router.top.openedTabs).toEqual([0, 2]);
    // Home has an empty path and so shares "/" with the shell; the entry was rewritten in place
    // both times instead of growing the history.
    expect(historyPaths()).toEqual(['/']);
    router.goToTab(3);
    expect(historyPaths()).toEqual(['/profile']);
    // The first event, the push of the shell at start-up, is cut off.
    expect(events.slice(1)).toEqual([
      'tab RankingRoute from HomeRoute',
      'tab HomeRoute from RankingRoute',
      'tab ProfileRoute from HomeRoute',
    ]);
  });

  it('gives the shell entry the tab chosen while a page covered it once the shell is back', async () => {
    const { router, historyPaths } = setup();
    await router.push(Detail);
    // A history can rewrite only its current entry, which here belongs to the detail page, so the
    // shell's entry keeps "/" until the pop makes it current again.
    router.goToTab(Video);
    expect(historyPaths()).toEqual(['/', '/drama/detail']);
    await router.maybePop();
    expect(historyPaths()).toEqual(['/video']);
  });

  it('refuses a tab the host does not have', () => {
    const { router } = setup();
    expect(() => {
      // The shell has four tabs, so 3 is the highest valid index.
      router.goToTab(7);
    }).toThrow(RangeError);
  });
});

describe('observers', () => {
  it('see the first pages, every push and pop, until removed', async () => {
    // Starting on the detail path lays the shell below it, and both pages are reported as pushes,
    // bottom first.
    const { router, events } = setup('/drama/detail');
    await router.push(Search);
    // Two pages lie above the shell, and each is reported as its own pop, top page first.
    await router.navigateByPath('/');
    const late: string[] = [];
    // An observer added later hears nothing of earlier navigation, and once removed it misses the
    // push of Search, so it logs a single name.
    const remove = router.addObserver({ didPush: (route) => late.push(route.name) });
    await router.push(Detail);
    remove();
    await router.push(Search);
    expect(events).toEqual([
      'push Shell over -',
      'push DetailRoute over Shell',
      'push SearchRoute over DetailRoute',
      'pop SearchRoute to DetailRoute',
      'pop DetailRoute to Shell',
      'push DetailRoute over Shell',
      'push SearchRoute over DetailRoute',
    ]);
    expect(late).toEqual(['DetailRoute']);
  });
});

describe('the back action', () => {
  // The two ways a back action can arrive. The suite below runs for both, as they must lead to the
  // same pages and history.
  const backs: [
    string,
    (history: MemoryHistory, router: ReturnType<typeof setup>['router']) => Promise<unknown>,
  ][] = [
    ['the history (popstate)', (history) => history.back()],
    ['handleBack', (_history, router) => router.handleBack()],
  ];

  describe.each(backs)('through %s', (_via, back) => {
    it('closes an open dialog first, newest first, then pops the page', async () => {
      const { router, history, names, historyPaths } = setup();
      await router.push(Detail);
      const calls: string[] = [];
      // Returning true means the back action has been used up, so the page under the dialog stays.
      const removeOlder = registerBackInterceptor(() => {
        calls.push('older');
        return true;
      });
      // Returning false passes the action on to the next older interceptor.
      const removeNewer = registerBackInterceptor(() => {
        calls.push('newer');
        return false;
      });
      await back(history, router);
      expect(calls).toEqual(['newer', 'older']);
      expect(names()).toEqual(['Shell', 'DetailRoute']);
      // With the history as the source, the move has already happened when the router hears of it,
      // so equal paths mean the router put the position back.
      expect(historyPaths()).toEqual(['/', '/drama/detail']);
      // Interceptors are registered without naming a router, so one left in place could answer the
      // back actions of other tests.
      removeOlder();
      removeNewer();
      await back(history, router);
      expect(names()).toEqual(['Shell']);
      expect(historyPaths()).toEqual(['/']);
    });

    it.each([
      ['a page whose guard refuses', 'guard'],
      ['a route that refuses back', 'flag'],
      ['the root, without changing the tab', 'root'],
    ])('is refused by %s, the same way every time', async (_case, kind) => {
      const { router, history, names, historyPaths } = setup();
      // A tab other than the initial one is chosen in every case, so the final check on index 2
      // would notice a back action that switched tabs.
      router.goToTab(Ranking);
      if (kind === 'guard') {
        await router.push(Detail);
        // The guard is tied to the key of the page now on top, not to the route, so it has to be
        // added after the push.
        router.addPopGuard(router.top.key, () => false);
      }
      if (kind === 'flag') await router.push(Locked);
      const before = names();
      const paths = historyPaths();
      // The second round matters: a refusal that left the history one step off would let the next
      // back action through or lose it.
      for (let i = 0; i < 2; i++) {
        await back(history, router);
        expect(names()).toEqual(before);
        expect(historyPaths()).toEqual(paths);
      }
      expect(router.activeTabIndex).toBe(2);
    });
  });

  it('reaches a dialog open on the root page, leaving the app where it is', async () => {
    const { history, names, historyPaths } = setup();
    let open = true;
    const remove = registerBackInterceptor(() => {
      // The state is noted before it is cleared, so the first back closes the dialog and is used
      // up, while the second finds it closed, is passed on and is refused by the root.
      const wasOpen = open;
      open = false;
      return wasOpen;
    });
    await history.back();
    expect(open).toBe(false);
    await history.back();
    expect(names()).toEqual(['Shell']);
    expect(historyPaths()).toEqual(['/']);
    remove();
  });

  it('lets a guarded page go once its guard allows it', async () => {
    const { router, history, names } = setup();
    await router.push(Detail);
    let dirty = true;
    // The guard reads the variable each time it is asked, so clearing dirty later is enough to let
    // the page go.
    router.addPopGuard(router.top.key, () => !dirty);
    await history.back();
    expect(names()).toEqual(['Shell', 'DetailRoute']);
    dirty = false;
    await history.back();
    expect(names()).toEqual(['Shell']);
  });

  it('undoes a forward move into a closed page before the next navigation', async () => {
    const { router, history, names, historyPaths } = setup();
    await router.push(Detail);
    await router.maybePop();
    let pushed: Promise<void> | undefined;
    // The undo is itself a history move and may call this listener again; the ??= keeps that from
    // starting a second push.
    const stop = history.listen(() => {
      pushed ??= router.push(Search); // asked for while the undo is on its way
    });
    // The pop left the detail page's entry ahead of the current one, so this lands on an entry
    // whose page is gone. The router steps back to the shell first, and the push of Search then
    // takes that place.
    await history.forward();
    stop();
    await pushed;
    expect(names()).toEqual(['Shell', 'SearchRoute']);
    expect(historyPaths()).toEqual(['/', '/search/result']);
  });
});

describe('the initial location', () => {
  // Columns are the case, the start path, the expected pages, the tab of the bottom page and the
  // expected history. A page path gets the shell placed beneath it, so there is something to go
  // back to; an unknown path ends with the address corrected to "/".
  it.each([
    [
      'a page path opens the page above the shell',
      '/drama/detail',
      ['Shell', 'DetailRoute'],
      0,
      ['/', '/drama/detail'],
    ],
    ['a tab path opens the shell on that tab', '/profile', ['Shell'], 3, ['/profile']],
    ['the root opens the home tab', '/', ['Shell'], 0, ['/']],
    ['an unknown path shows the shell', '/no/such/page', ['Shell'], 0, ['/']],
  ])('%s', (_case, path, pages, tab, paths) => {
    const { router, names, historyPaths } = setup(path);
    expect(names()).toEqual(pages);
    expect(router.getState().pages[0]?.tab).toBe(tab);
    // Pages opened from the start location do not count as pushed.
    expect(router.getState().pages.some((p) => p.pushed)).toBe(false);
    expect(historyPaths()).toEqual(paths);
  });

  it('goes back from a directly loaded page to the shell', async () => {
    const { history, names, historyPaths } = setup('/drama/detail');
    await history.back();
    expect(names()).toEqual(['Shell']);
    expect(historyPaths()).toEqual(['/']);
  });

  it('after a reload keeps the back action inside the app when it reaches the old entries', async () => {
    const history = createMemoryHistory();
    const before = setup('/', history);
    await before.router.push(Search);
    await before.router.push(Detail);
    // Both routers share one history, so the first is disposed of before the second starts
    // answering its moves.
    before.router.dispose();
    const { names, historyPaths } = setup('/', history); // reloaded on the detail entry
    // Only the path of the current entry decides the start pages, so Search, which lay between
    // them before the reload, is not rebuilt.
    expect(names()).toEqual(['Shell', 'DetailRoute']);
    await history.back();
    expect(names()).toEqual(['Shell']);
    await history.back(); // onto an entry the earlier page wrote
    expect(names()).toEqual(['Shell']);
    expect(history.pathname).toBe('/');
    await history.back();
    expect(names()).toEqual(['Shell']);
    // Only the current entry is compared, since entries of the earlier session may still lie below
    // it.
    expect(historyPaths().at(-1)).toBe('/');
  });
});

describe('start-up entries written later', () => {
  function deferred(path: string) {
    const history = createMemoryHistory(path);
    // The history comes back with the router so that a test can look at the entries before and
    // after they are written.
    return { history, router: createRouter(routes, { history, deferStartEntries: true }) };
  }
  /** The entries' paths and depths and the current index: what two routers of different sessions share. */
  const shape = (history: MemoryHistory) => ({
    index: history.index,
    entries: history.entries.map((e) => [e.path, (e.state as { depth?: number } | null)?.depth]),
  });

  it('writes nothing until asked, then once the same entries as a router that writes them at once', () => {
    const later = deferred('/drama/detail');
    // The entry the history began with is untouched, its state still null.
    expect(later.history.entries).toEqual([{ path: '/drama/detail', state: null }]);
    later.router.writeStartEntries();
    // The second call must add nothing, or the shapes compared below would differ.
    later.router.writeStartEntries();
    expect(shape(later.history)).toEqual(shape(setup('/drama/detail').history));
  });

  // Each navigation is run on a router with deferred entries and on an ordinary one; equal shapes
  // show that the deferred entries were written before the navigation added its own changes.
  it.each<[string, (router: Router) => unknown]>([
    ['a push', (router) => router.push(Search)],
    [
      'a tab switch',
      (router) => {
        router.goToTab(Ranking);
      },
    ],
    ['a back from the page loaded directly', (router) => router.handleBack()],
    ['navigation by path', (router) => router.navigateByPath('/profile')],
  ])('writes them first when %s comes before', async (_label, navigate) => {
    const later = deferred('/drama/detail');
    const now = setup('/drama/detail');
    await navigate(later.router);
    await navigate(now.router);
    expect(shape(later.history)).toEqual(shape(now.history));
    expect(later.router.getState().pages.map((p) => p.route.name)).toEqual(now.names());
    // and the back action goes on working the same way
    await later.history.back();
    // One more back on both compares the entries below the current one in use, not just as a list.
    await now.history.back();
    expect(shape(later.history)).toEqual(shape(now.history));
  });
});

describe('with the window history', () => {
  /** The browser's back button; resolves after the router (listening since before) has seen it. */
  const windowBack = () =>
    new Promise((arrived) => {
      // Listeners on the window run in the order they were added, so the router's has finished
      // before this one resolves the promise; once removes it after a single event.
      window.addEventListener('popstate', arrived, { once: true });
      window.history.back();
    });

  it('keeps the location in step and turns the browser back button into the back action', async () => {
    // Without a history option the router takes its start path from the window, so the location
    // must be set before it is created.
    window.history.replaceState(null, '', '/drama/detail');
    const router = createRouter(routes);
    const names = () => router.getState().pages.map((p) => p.route.name);
    expect(names()).toEqual(['Shell', 'DetailRoute']);
    await windowBack();
    expect(names()).toEqual(['Shell']);
    expect(window.location.pathname).toBe('/');
    await router.push(Search);
    expect(window.location.pathname).toBe('/search/result');
    await router.maybePop();
    router.goToTab(Ranking);
    expect(window.location.pathname).toBe('/ranking');
    await windowBack(); // at the root: refused, the app stays
    expect(names()).toEqual(['Shell']);
    // Depth 0 marks the shell's entry: the browser had already left it, and the refusal brought it
    // back.
    expect(window.history.state).toMatchObject({ depth: 0 });
    expect(window.location.pathname).toBe('/ranking');
    // The window history outlasts the test, so the router is shut down instead of being left
    // attached to it.
    router.dispose();
  });
});

describe('Router.dispose', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves no history timer behind that could rewrite an entry after disposal', async () => {
    const memory = createMemoryHistory('/');
    // Moves work until this is set, so the router can start and push a page normally before the
    // teardown is imitated.
    let frozen = false;
    const writes: string[] = [];
    // a history whose moves never arrive once frozen (the page is being torn down)
    const history: HistoryLike = {
      get pathname() {
        return memory.pathname;
      },
      get state() {
        return memory.state;
      },
      pushState: (state, path) => {
        writes.push(`push ${path}`);
        memory.pushState(state, path);
      },
      replaceState: (state, path) => {
        writes.push(`replace ${path}`);
        memory.replaceState(state, path);
      },
      go: (delta) => {
        // Once frozen, the pop's request to go back is swallowed and the router is left waiting
        // for a move that does not come.
        if (!frozen) memory.go(delta);
      },
      listen: (listener) => memory.listen(listener),
    };
    const router = createRouter(routes, { history });
    await router.push(Detail);
    router.goToTab(Ranking); // the shell's entry is to follow once the pop below arrives
    frozen = true;
    void router.maybePop();
    // Advancing by zero lets the queued pop run far enough to ask for its move, so a wait is under
    // way when the router is disposed of.
    await vi.advanceTimersByTimeAsync(0);
    router.dispose();
    // Emptying the array in place keeps the one the wrapper writes to, so only writes made after
    // disposal are counted.
    writes.length = 0;
    // Five seconds is well beyond the one second within which a pop with a lost move is expected
    // to settle elsewhere in these tests, so a surviving timer would have fired.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(writes).toEqual([]);
  });
});
