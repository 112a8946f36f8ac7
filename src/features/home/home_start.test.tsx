/*
 * Runs cold starts of the home page against a fake host and checks which content queries go out,
 * what is drawn before and after the answers, and what is stored for the next launch. `launch`
 * sets up host, store and container; a test then calls `startHomeContent`, directly or through
 * `openHome`, and looks at the recorded calls, the written keys or the screen. With `hold` set,
 * the content answers wait on one gate, and `held.resolve` ends the time before the host has
 * answered. `snapshotText` and the host's answers come from the same `catalogue`, so a test
 * needing a visible difference passes its own `home` or `categories`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import { userChannelName } from '../../core/bridge/user_bridge';
import { storageServiceProvider } from '../../core/storage/storage_provider';
import { appLog } from '../../core/utils/app_logger';
import { DramaContent } from '../../data/models/drama_content';
import { selectedDramaProvider } from '../../data/repositories/drama_repository';
import type { CodecValue } from '../../platform/channel';
import type { Container } from '../../platform/state';
import { gate, type Gate } from '../../platform/state/testing';
import { DramaDetailRoute } from '../../routes/route_ids';
import { initUserReply } from '../common/controllers/user_info_testing';
import { dramaSdkHost, okReply, renderPage, type DramaSdkHost } from '../common/drama_host_testing';
import { containerOnHost } from '../../test/store_host';
import { settle } from '../../test/settle';
import { HomePage } from './home_page';
import { HomeSnapshot, homeSnapshotKey, readHomeSnapshot, writeHomeSnapshot } from './home_snapshot';
import { startHomeContent } from './home_start';

/**
 * Ids count from 1 whatever the prefix: `dramasNamed('首页剧', 2)` gives id 1 with `首页剧1` and id 2
 * with `首页剧2`. Two lists made here therefore share ids unless one is shifted.
 */
const dramasNamed = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `${prefix}${i + 1}`, total: 10 }));

/** What the host's content SDK holds: the home list, the category names and each list's first page. */
const catalogue = {
  home: dramasNamed('首页剧', 12),
  categories: ['悬疑', '都市'],
  // Shifts the ids to 101–120, clear of the home list's 1–12, so an id in an assertion tells a
  // featured drama from a home one. Two categories still share ids and differ in their titles.
  pageOf: (category: string) =>
    dramasNamed(`${category}剧`, 20).map((drama) => ({ ...drama, id: drama.id + 100 })),
};

/** The snapshot a launch on this catalogue leaves behind. */
const snapshotText = new HomeSnapshot(
  catalogue.home.map((d) => new DramaContent(d)),
  catalogue.categories,
  {
    list: { category: '悬疑', allDramas: false },
    items: catalogue.pageOf('悬疑').map((d) => new DramaContent(d)),
  },
).toJson();

/** The queries of what the home's first screen shows, in the order they go out. */
const firstScreenQueries = ['requestAllDrama', 'requestDramaCategoryList', 'requestDramaByCategory'];

interface Launch {
  readonly fake: DramaSdkHost;
  readonly container: Container;
  /** The content answers, held until released (all at once). */
  readonly held: Gate<undefined>;
  /**
   * The first-screen queries sent so far, in sending order and with repeats kept, so an equality
   * check also proves that none went out twice.
   */
  readonly methods: () => string[];
  readonly categoryRequests: () => unknown[];
}

/**
 * A cold start of the app on one install: a store holding `stored` (and the consent), and a host that answers the
 * home's content queries from `catalogue` (with `categories` as its category list), after `held` is released
 * when `hold` is set.
 */
async function launch({
  stored = {},
  home = catalogue.home,
  categories = catalogue.categories,
  hold = false,
}: {
  stored?: Record<string, CodecValue>;
  /**
   * Replaces the answer for the home list alone; the featured pages still come from `catalogue`.
   */
  home?: readonly Record<string, CodecValue>[];
  categories?: readonly string[];
  hold?: boolean;
} = {}): Promise<Launch> {
  // `stored` is spread last, so a test can take the consent back with `has_agreed_privacy: false`.
  const fake = dramaSdkHost({ has_agreed_privacy: true, ...stored });
  const held = gate<undefined>();
  if (!hold) held.resolve(undefined);
  // The replies share one promise: a single release lets through the requests already waiting, and
  // a request made afterwards needs no further release.
  const later = (reply: string) => held.promise.then(() => reply);
  // Two sections use this method and are told apart by the count they ask for: 12 is the home
  // list, while the grid's page of all dramas (20) gets the 热门剧 titles.
  fake.answer('requestAllDrama', (argument) =>
    later(
      okReply({
        items: (argument as { count: number }).count === 12 ? [...home] : dramasNamed('热门剧', 20),
        hasMore: true,
      }),
    ),
  );
  fake.answer('requestDramaCategoryList', () => later(okReply({ items: [...categories] })));
  fake.answer('requestDramaByCategory', (argument) =>
    later(okReply({ items: catalogue.pageOf((argument as { category: string }).category), hasMore: true })),
  );
  // This answer and the next bypass the gate, so `hold` delays the content and not the user's
  // data.
  fake.answer('getFavorList', okReply({ items: [] }));
  fake.host.on(userChannelName, 'initUser', initUserReply(0, 1));
  const container = await containerOnHost();
  return {
    fake,
    container,
    held,
    methods: () =>
      fake.host
        .callsOf(dramaChannelName)
        .map((c) => c.method)
        .filter((m) => firstScreenQueries.includes(m)),
    categoryRequests: () => fake.calls('requestDramaByCategory').map((c) => c.argument),
  };
}

/** The stored snapshot, read as the next launch will read it. */
const storedSnapshot = ({ container }: Launch) => readHomeSnapshot(container.read(storageServiceProvider));

// The tests share one log; a warning left by an earlier case would satisfy the check made for an
// unreadable snapshot.
beforeEach(() => {
  appLog.clear();
});

describe('start-up content', () => {
  it('asks for the home list, the category list and the first tab’s page as soon as the SDK has started', async () => {
    const run = await launch();
    startHomeContent(run.container);
    await waitFor(() => {
      expect(run.methods()).toEqual(firstScreenQueries);
    });
    // Without a snapshot the tab can only come from the host's category list: its first name, 悬疑,
    // is asked for, and just once.
    expect(run.categoryRequests()).toEqual([{ category: '悬疑', page: 1, count: 20, type: 0 }]);
  });

  // The snapshot's first tab is 悬疑. If the host lists 古装 first, the pages asked for are 悬疑, then
  // 古装; if the host also starts with 悬疑, the second request for that list sends nothing.
  it.each([
    ['the same first tab', ['悬疑', '都市'], ['悬疑']],
    ['another first tab', ['古装', '悬疑'], ['悬疑', '古装']],
  ])(
    'with a snapshot, asks for its first tab at once, beside the category list; then for %s',
    async (_label, categories, asked) => {
      const run = await launch({ stored: { [homeSnapshotKey]: snapshotText }, categories, hold: true });
      startHomeContent(run.container);
      // The answers are still held, so the category list cannot have arrived: the page request
      // seen here comes from the snapshot's tab.
      await waitFor(() => {
        expect(run.methods()).toEqual(firstScreenQueries);
      });
      run.held.resolve(undefined);
      await waitFor(() => {
        expect(run.categoryRequests()).toHaveLength(asked.length);
      });
      expect(run.categoryRequests().map((a) => (a as { category: string }).category)).toEqual(asked);
    },
  );
});

describe('the home snapshot', () => {
  it('keeps what the first screen shows once the host has answered, for the next launch', async () => {
    const run = await launch();
    startHomeContent(run.container);
    // The write is the last step, after the host's answers and a wait for idle, so the snapshot is
    // read only once its key has been written.
    await waitFor(() => {
      expect(run.fake.written).toContain(homeSnapshotKey);
    });
    const snapshot = storedSnapshot(run);
    // Of the 12 home dramas the first 6 are kept; likewise, of the 20 featured ones, ids 101 to
    // 106.
    expect(snapshot?.home.map((d) => d.title)).toEqual(catalogue.home.slice(0, 6).map((d) => d.title));
    expect(snapshot?.categories).toEqual(['悬疑', '都市']);
    expect(snapshot?.featured.list).toEqual({ category: '悬疑', allDramas: false });
    expect(snapshot?.featured.items.map((d) => d.id)).toEqual([101, 102, 103, 104, 105, 106]);
    // whole records: a card drawn from it opens the drama's detail as any other
    expect(snapshot?.featured.items[0]?.toMap()).toEqual(
      new DramaContent(catalogue.pageOf('悬疑')[0]).toMap(),
    );
  });

  // `keepSnapshot` hands its result to `writeHomeSnapshot` without comparing it to the stored one,
  // so the skip expected here has to happen below that call.
  it('is not written again when the host answers the same', async () => {
    const run = await launch({ stored: { [homeSnapshotKey]: snapshotText } });
    startHomeContent(run.container);
    await waitFor(() => {
      expect(run.categoryRequests()).toHaveLength(1);
    });
    // An absence cannot be waited for: `waitFor` would pass on its first try, before the idle
    // write had its chance. The fixed pause gives it that chance.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(run.fake.written).not.toContain(homeSnapshotKey);
  });

  it('is not written when the host gives no drama', async () => {
    const run = await launch({ stored: { has_agreed_privacy: false } });
    startHomeContent(run.container);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Compares the whole list of written keys, so a write under another key would fail this too.
    expect(run.fake.written).toEqual([]);
  });

  // The values break at different depths: the syntax, the outer shape, the version, single fields,
  // the stored type and the size (about 500,000 characters, never closed). The `replace` cases
  // depend on the exact text of `toJson`; if that changes, `replace` returns a readable snapshot
  // and the case fails instead of passing unnoticed.
  it.each<[string, CodecValue]>([
    ['broken JSON', '{"version":1,"home":['],
    ['JSON of another shape', '[1,2,3]'],
    ['another form', snapshotText.replace('"version":1', '"version":9')],
    ['a drama without a title', snapshotText.replace('"title":"首页剧1"', '"title":""')],
    ['a drama whose title is a number', snapshotText.replace('"title":"首页剧1"', '"title":1')],
    ['a category that is not a text', snapshotText.replace('"categories":["悬疑"', '"categories":[7')],
    ['a yes/no', true],
    ['a huge text', `[${'"垃圾",'.repeat(100_000)}`],
  ])('holding %s is ignored, with a warning, and replaced by the next answers', async (_label, garbage) => {
    const run = await launch({ stored: { [homeSnapshotKey]: garbage } });
    // Read before `startHomeContent`, so the warning checked next cannot come from the start
    // itself.
    expect(storedSnapshot(run)).toBeUndefined();
    expect(appLog.messages('warning')).toContain('Home snapshot unreadable, not shown');
    startHomeContent(run.container);
    await waitFor(() => {
      // Compared as text: a snapshot made from the host's answers has to serialise exactly like
      // `snapshotText`.
      expect(run.fake.stored.get(homeSnapshotKey)).toBe(snapshotText);
    });
  });

  it('keeps only what the first screen shows', async () => {
    const run = await launch();
    const storage = run.container.read(storageServiceProvider);
    const many = dramasNamed('剧', 20).map((d) => new DramaContent(d));
    // Hands 20 dramas for both lists straight to the writer, which shows that the limit of 6
    // belongs to the snapshot code and not to `startHomeContent`.
    await writeHomeSnapshot(
      storage,
      new HomeSnapshot(many, ['悬疑'], { list: { category: '悬疑', allDramas: false }, items: many }),
    );
    const snapshot = readHomeSnapshot(storage);
    expect(snapshot?.home).toHaveLength(6);
    expect(snapshot?.featured.items).toHaveLength(6);
  });
});

describe('the home page at start', () => {
  /** The home page of a launch, opened as the app opens it: its content asked for first. */
  function openHome(run: Launch) {
    // Has to come before the rendering: the grid takes over a page already asked for, whereas a
    // grid drawn first would send its own request.
    startHomeContent(run.container);
    return renderPage(run.container, () => <HomePage />);
  }
  // These helpers query the page anew at each call, because its content changes when the host's
  // answers replace the snapshot or the samples.
  const banner = () => screen.getByRole('region', { name: '推荐短剧' });
  const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
  const cards = () =>
    within(screen.getByTestId('featured-grid'))
      .getAllByRole('button')
      .map((card) => card.textContent);

  it('draws the snapshot until the host answers, then the host’s dramas, never the samples', async () => {
    const run = await launch({
      stored: { [homeSnapshotKey]: snapshotText },
      home: dramasNamed('新剧', 12),
      hold: true,
    });
    {
      openHome(run);
      expect(await within(banner()).findByText('首页剧1')).toBeInTheDocument();
      expect(screen.queryByText('暗影侦探 第一季')).not.toBeInTheDocument();
      // The ranking begins with the fourth drama of the home list, so 首页剧4 holds first place while
      // 首页剧1 is in the banner.
      expect(screen.getByRole('button', { name: '第1名首页剧4' })).toBeInTheDocument();
      expect(tabs()).toEqual(['悬疑', '都市']);
      expect(cards()[0]).toContain('悬疑剧1');
      run.held.resolve(undefined);
      expect(await within(banner()).findByText('新剧1')).toBeInTheDocument();
      expect(within(banner()).queryByText('首页剧1')).not.toBeInTheDocument();
      // the host's first page replaces the snapshot's cards: no more spinner below them
      await waitFor(() => {
        expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
      });
      // 悬疑剧1 is the first card in the snapshot and in the host's page alike; the vanished spinner
      // is what tells the two states apart.
      expect(cards()[0]).toContain('悬疑剧1');
      // the snapshot's first tab was the host's: the grid never asked for all dramas
      expect(run.fake.calls('requestAllDrama').map((c) => (c.argument as { count: number }).count)).toEqual([
        12,
      ]);
    }
  });

  it('never shows the snapshot again once the host has answered, also on a home page drawn anew', async () => {
    const run = await launch({ stored: { [homeSnapshotKey]: snapshotText }, hold: true });
    const first = openHome(run);
    expect(await screen.findByText('悬疑剧1')).toBeInTheDocument();
    run.held.resolve(undefined);
    await waitFor(() => {
      expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
    });
    // Only the view goes; the container stays with its state, so the dropped snapshot has to stay
    // dropped for the next page drawn on it.
    first.view.unmount();
    // drawn again while its first page is on its way
    const again = gate<undefined>();
    // The first grid has used up the page asked for ahead, so the new one must ask itself. `held`
    // is already released, hence a second gate, and the empty answer leaves no other source for a
    // 悬疑剧1 card.
    run.fake.answer('requestDramaByCategory', () => again.promise.then(() => okReply({ items: [] })));
    renderPage(run.container, () => <HomePage />);
    // Waiting for the spinner first makes sure the absence below is checked while the new grid is
    // loading, not before it is drawn.
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('悬疑剧1')).not.toBeInTheDocument();
    again.resolve(undefined);
    await waitFor(() => {
      expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
    });
  });

  it('opens a snapshot card’s drama, selected and its click reported', async () => {
    const run = await launch({ stored: { [homeSnapshotKey]: snapshotText }, hold: true });
    const { router } = openHome(run);
    // No content answer has been released yet, so this card can only be the snapshot's.
    fireEvent.click(await screen.findByText('悬疑剧1'));
    await waitFor(() => {
      expect(router.top.route).toBe(DramaDetailRoute);
    });
    expect(run.container.read(selectedDramaProvider)?.toMap()).toEqual(
      new DramaContent(catalogue.pageOf('悬疑')[0]).toMap(),
    );
    // Picks the drama ids of the ENTER_CATEGORY events out of the SDK log; the exact match with
    // `[101]` also rules out a click reported twice.
    const clicked = () =>
      run.fake
        .calls('uploadDramaLog')
        .map((c) => c.argument as { event: string; drama?: { id: number } })
        .filter((a) => a.event === 'ENTER_CATEGORY')
        .map((a) => a.drama?.id);
    await waitFor(() => {
      expect(clicked()).toEqual([101]);
    });
    // Lets the held answers run out before the test ends, so that no late update falls into the
    // next one.
    run.held.resolve(undefined);
    await settle();
  });

  it('draws no snapshot in a run without the privacy consent, which asks the host for nothing', async () => {
    const run = await launch({ stored: { has_agreed_privacy: false, [homeSnapshotKey]: snapshotText } });
    openHome(run);
    // from the first frame on: the samples, not dramas that nothing this run replaces
    expect(within(banner()).getByText('暗影侦探 第一季')).toBeInTheDocument();
    expect(tabs()).toEqual(['热门']);
    // Leaves time for a late redraw, so the absences below hold beyond the first frame.
    await settle();
    expect(screen.queryByText('首页剧1')).not.toBeInTheDocument();
    expect(screen.queryByText('悬疑剧1')).not.toBeInTheDocument();
    expect(run.methods()).toEqual([]);
  });

  it('on a first run shows the samples and the one tab "热门" with all dramas until the host answers', async () => {
    // With no snapshot and no category list yet, the grid falls back to 热门 and loads all dramas;
    // after the release it moves on to the host's first tab, 悬疑.
    const run = await launch({ hold: true });
    openHome(run);
    expect(await within(banner()).findByText('暗影侦探 第一季')).toBeInTheDocument();
    expect(tabs()).toEqual(['热门']);
    expect(screen.getByRole('button', { name: '第1名最后的证人' })).toBeInTheDocument();
    run.held.resolve(undefined);
    expect(await within(banner()).findByText('首页剧1')).toBeInTheDocument();
    await waitFor(() => {
      expect(tabs()).toEqual(['悬疑', '都市']);
    });
    await waitFor(() => {
      expect(cards()[0]).toContain('悬疑剧1');
    });
    // the grid asked for all dramas while the category list was loading, as it always has
    expect(run.fake.calls('requestAllDrama').map((c) => (c.argument as { count: number }).count)).toEqual([
      12, 20,
    ]);
  });
});
