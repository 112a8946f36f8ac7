// Every page of the route table over a host that answers one of the methods the page calls with anything at all:
// the page draws, nothing is left unhandled, and no log line holds the user's token. A new screen is covered once
// its route is in the table, and the methods it calls are found by drawing it.
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import { appLog } from '../core/utils/app_logger';
import { DramaContent } from '../data/models/drama_content';
import { selectedDramaProvider } from '../data/repositories/drama_repository';
import { hostCallTimeoutMs } from '../platform/channel';
import { RouterView, createRouter, defineRoute, type Route } from '../platform/router';
import { createMemoryHistory } from '../platform/router/testing';
import { CellScope } from '../platform/state';
import { UiHost } from '../platform/ui';
import { clearToastForTests, closeAllOverlaysForTests } from '../platform/ui/testing';
import { appRoutes } from '../routes/app_router';
import { lazyBuilders } from '../routes/preload_routes';
import { routePaths } from '../routes/route_paths';
import { describeReply, hostileReply, hostileToken, type HostileReply } from './hostile_host';
import { FakeResizeObserver } from './fake_resize_observer';
import { envNumber, nextTurn, watchUnhandledRejections } from './node_process';
import { answerHostile, wellAnsweredRun } from './well_answered_host';

// A fixed seed, so a failure replays as it was; FC_SEED and FC_SCREEN_RUNS explore further.
const seed = envNumber('FC_SEED', 20261220);
const numRuns = envNumber('FC_SCREEN_RUNS', 10);

/** A page to draw: its path and the route table it is drawn from. */
interface Visited {
  readonly path: string;
  readonly routes: readonly Route[];
}

/** What lies beneath a pushed page here: nothing that calls the host, so the page's own calls are the ones found. */
const emptyRoot = defineRoute({ name: 'EmptyRoot', path: '/', initial: true, builder: () => <p>根</p> });

/** Every page of the route table: the tabs over the whole table, a pushed page over an empty root of its own. */
const visited: readonly Visited[] = appRoutes.flatMap((route) =>
  routePaths([route]).map((path) => ({
    path,
    routes: route.initial === true ? appRoutes : [emptyRoot, route],
  })),
);

/** The drama a detail page shows, and the lists the personal pages show, each holding it. */
const selected = new DramaContent({ id: 1, title: '剧1', type: '都市', total: 10 });
const entry = JSON.stringify([
  {
    id: '1',
    title: '剧1',
    coverAsset: '',
    episodes: '10 集',
    progress: 0.1,
    lastWatched: '2026-01-01T08:00:00.000',
  },
]);
const storedLists = { history: entry, watchlist: entry, likes: entry };

/** A host method, by its channel and name. */
interface HostMethod {
  readonly channel: string;
  readonly method: string;
}

/**
 * Draws the page of `path` over a host that answers well, except `hostile` (when given), which answers `reply`;
 * gives what went wrong, if anything, and the methods the page called.
 */
async function visit(
  { path, routes }: Visited,
  hostile?: { readonly target: HostMethod; readonly reply: HostileReply },
): Promise<{ readonly failure: string | undefined; readonly called: readonly HostMethod[] }> {
  const { host, container } = await wellAnsweredRun(storedLists);
  container.set(selectedDramaProvider, selected); // what a card tapped before would have selected
  if (hostile !== undefined)
    answerHostile(host, hostile.target.channel, hostile.target.method, hostile.reply);
  const before = host.calls.length;
  appLog.clear();
  const failures: string[] = [];
  const router = createRouter(routes, { history: createMemoryHistory(path) });
  const view = render(
    <CellScope container={container}>
      <RouterView router={router} onPageError={(route) => failures.push(`page ${route} failed to draw`)} />
      <UiHost onOverlayError={(label) => failures.push(`overlay ${label} failed to draw`)} />
    </CellScope>,
  );
  // every time limit of the calls the page makes, and of the calls that follow theirs, runs out
  for (let round = 0; round < 4; round += 1) await act(() => vi.advanceTimersByTimeAsync(hostCallTimeoutMs));
  const pages = document.querySelectorAll('section[data-route]');
  if (pages.length === 0 || pages[pages.length - 1]?.childElementCount === 0) failures.push('no page on top');
  if (appLog.messages().some((line) => line.includes(hostileToken))) failures.push('the log holds the token');
  act(() => {
    closeAllOverlaysForTests();
    clearToastForTests();
  });
  view.unmount();
  router.dispose();
  container.dispose();
  const called = new Map(
    host.calls.slice(before).map(({ channel, method }) => [`${channel} ${method}`, { channel, method }]),
  );
  return { failure: failures.length === 0 ? undefined : failures.join('; '), called: [...called.values()] };
}

let unhandled: ReturnType<typeof watchUnhandledRejections>;

beforeAll(async () => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver); // the native views watch their place
  unhandled = watchUnhandledRejections();
  await Promise.all(lazyBuilders(appRoutes).map((builder) => builder.preload()));
});
afterAll(() => {
  vi.unstubAllGlobals();
  unhandled.stop();
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(visited.map((page) => [page.path, page] as const))('the page %s', (_path, page) => {
  it('draws, leaves nothing unhandled and logs no token, whatever each host method it calls answers', async () => {
    const { failure, called } = await visit(page);
    expect(failure).toBeUndefined();
    for (const target of called)
      await fc.assert(
        fc.asyncProperty(hostileReply, async (reply) => {
          unhandled.reasons.length = 0;
          const outcome = await visit(page, { target, reply });
          await nextTurn(); // Node reports the rejections nobody handled
          const context = `${target.channel} ${target.method}, ${describeReply(reply)}`;
          if (outcome.failure !== undefined) throw new Error(`${context}: ${outcome.failure}`);
          if (unhandled.reasons.length > 0)
            throw new Error(`${context}: unhandled ${String(unhandled.reasons[0])}`);
        }),
        { numRuns, seed },
      );
  }, 300_000); // a property for each method the page calls
});
