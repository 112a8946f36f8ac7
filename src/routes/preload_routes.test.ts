import { lazyPage, defineRoute, type Route } from '../platform/router';
import { appRoutes } from './app_router';
import { lazyBuilders, preloadFirstTaps, preloadLazyPages } from './preload_routes';

function Page() {
  return null;
}

/** A schedule that holds the tasks it is given until the test runs them, one at a time. */
function heldSchedule() {
  const tasks: (() => void)[] = [];
  return {
    schedule: (task: () => void) => {
      tasks.push(task);
      return () => {
        tasks.splice(tasks.indexOf(task) >>> 0, 1);
      };
    },
    /** Runs the task scheduled first; false when none is waiting. */
    runNext: () => {
      const task = tasks.shift();
      task?.();
      return task !== undefined;
    },
  };
}

/** Lazy pages that note their name in `loads` when their code is asked for. */
function recordingLoads() {
  const loads: string[] = [];
  const lazy = (name: string) =>
    lazyPage(() => {
      loads.push(name);
      return Promise.resolve({ Page });
    }, 'Page');
  return { loads, lazy };
}

describe('preloadLazyPages', () => {
  it('loads the lazy pages of top-level routes and tabs, then the parts, one per scheduled task', async () => {
    const { loads, lazy } = recordingLoads();
    const routes: Route[] = [
      defineRoute({
        name: 'Shell',
        path: '/',
        builder: () => null,
        children: [
          defineRoute({ name: 'Home', path: '', builder: () => null }),
          defineRoute({ name: 'Tab', path: 'tab', builder: lazy('tab') }),
        ],
      }),
      defineRoute({ name: 'Detail', path: '/detail', builder: lazy('detail') }),
    ];
    const part = {
      preload: () => {
        loads.push('part');
        return Promise.resolve();
      },
    };
    const held = heldSchedule();

    preloadLazyPages(routes, [part], held.schedule);
    expect(loads).toEqual([]);
    const afterEachTask: string[][] = [];
    while (held.runNext()) afterEachTask.push([...loads]);
    await Promise.resolve();

    expect(afterEachTask).toEqual([
      ['tab'],
      ['tab', 'detail'],
      ['tab', 'detail', 'part'],
      ['tab', 'detail', 'part'],
    ]);
  });

  it('keeps going when one chunk fails to load', async () => {
    const failing = lazyPage(() => Promise.reject(new Error('offline')), 'Page');
    const loaded = vi.fn(() => Promise.resolve({ Page }));
    const routes = [
      defineRoute({ name: 'A', path: '/a', builder: failing }),
      defineRoute({ name: 'B', path: '/b', builder: lazyPage(loaded, 'Page') }),
    ];
    preloadLazyPages(routes, [], (task) => {
      task();
      return () => undefined;
    });
    await Promise.resolve();
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first load', 0, []],
    ['between two loads', 1, ['a']],
  ])('starts no load once stopped %s', (_when, tasksRun, expected) => {
    const { loads, lazy } = recordingLoads();
    const routes = [
      defineRoute({ name: 'A', path: '/a', builder: lazy('a') }),
      defineRoute({ name: 'B', path: '/b', builder: lazy('b') }),
    ];
    const held = heldSchedule();
    const stop = preloadLazyPages(routes, [], held.schedule);
    for (let run = 0; run < tasksRun; run += 1) held.runNext();
    stop();
    while (held.runNext());
    expect(loads).toEqual(expected);
  });
});

describe('preloadFirstTaps', () => {
  it('loads at once the lazy tabs of the initial route and the pushed pages named, and nothing else', async () => {
    const loaded = { tab: 0, otherTab: 0, detail: 0, settings: 0 };
    const lazy = (name: keyof typeof loaded) =>
      lazyPage(() => {
        loaded[name] += 1;
        return Promise.resolve({ Page });
      }, 'Page');
    const detail = defineRoute({ name: 'Detail', path: '/detail', builder: lazy('detail') });
    const routes: Route[] = [
      defineRoute({
        name: 'Shell',
        path: '/',
        initial: true,
        builder: () => null,
        children: [
          defineRoute({ name: 'Home', path: '', builder: () => null }),
          defineRoute({ name: 'Tab', path: 'tab', builder: lazy('tab') }),
          defineRoute({ name: 'Other tab', path: 'other', builder: lazy('otherTab') }),
        ],
      }),
      detail,
      defineRoute({ name: 'Settings', path: '/settings', builder: lazy('settings') }),
    ];

    // one page a task: each next one once the task before has run
    const tasks: (() => void)[] = [];
    preloadFirstTaps(routes, [detail], (task) => {
      tasks.push(task);
      return () => undefined;
    });
    await Promise.resolve();
    expect(loaded).toEqual({ tab: 1, otherTab: 0, detail: 0, settings: 0 });
    while (tasks.length > 0) tasks.shift()?.();
    await Promise.resolve();

    expect(loaded).toEqual({ tab: 1, otherTab: 1, detail: 1, settings: 0 });
  });
});

describe('the route table', () => {
  it('builds every page but the shell and the home tab lazily', () => {
    const eager = appRoutes
      .flatMap((route) => [route, ...(route.children ?? [])])
      .filter((route) => lazyBuilders([{ ...route, children: [] }]).length === 0)
      .map((route) => route.name);
    expect(eager).toEqual(['AppTabsShell', 'HomeRoute']);
  });
});
