/*
 * Drives `FeaturedFeed` through overlapping, failing and late page requests and checks which
 * answers reach its state. `openFeed` puts the real repository on a fake host that parks page
 * requests in `pending`; a test calls `reload` or `loadMore`, waits with `requested` until the
 * call has reached the host, then answers or fails the entry by its index. Choosing the order of
 * the answers makes the races repeatable. The second group adds a `FeaturedFirstPage`, which asks
 * for a page ahead of the feed, and follows how the feed takes that page over.
 */
import { dramaChannelName } from '../../../core/bridge/drama_bridge';
import { dramaRepositoryProvider, type DramaRepository } from '../../../data/repositories/drama_repository';
import { HostError, type CodecValue } from '../../../platform/channel';
import { containerOnHost, storeHost, type StoreHost } from '../../../test/store_host';
import { FeaturedFeed } from './featured_feed';
import { FeaturedFirstPage } from './featured_first_page';
import { settle } from '../../../test/settle';

/** A page answer of the drama channel with these ids. */
const pageOf = (ids: readonly number[], hasMore = true) =>
  JSON.stringify({
    code: 1,
    msg: 'ok',
    data: { items: ids.map((id) => ({ id, title: `剧${id}` })), hasMore },
  });
/**
 * Both ends are included: `range(50, 52)` is 50, 51, 52.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Pending {
  readonly method: string;
  readonly argument: { category?: string; page?: number };
  readonly answer: (reply: string) => void;
  readonly fail: () => void;
}

let fake: StoreHost;
let pending: Pending[];
let repository: DramaRepository;
let feed: FeaturedFeed;
/**
 * Counts the calls of the feed's page callback; `openFeed` sets it back to 0 for the next test.
 */
let pages: number;

/** A feed over the real repository on a fake host whose page requests wait until the test answers them. */
async function openFeed() {
  fake = storeHost({ has_agreed_privacy: true });
  pending = [];
  const ok = JSON.stringify({ code: 1, msg: 'ok', data: {} });
  // The SDK's init and start are answered at once, so that only the page requests wait for the
  // test.
  fake.host.on(dramaChannelName, 'initSdk', ok).on(dramaChannelName, 'startSdk', ok);
  fake.host.on(dramaChannelName, 'uploadDramaLog', ok);
  for (const method of ['requestAllDrama', 'requestDramaByCategory']) {
    fake.host.on(
      dramaChannelName,
      method,
      (argument) =>
        new Promise<CodecValue>((resolve, reject) => {
          // Entries stay in the list after they are answered, so an index keeps meaning the same
          // request, and `requested(3)` counts those sent since `openFeed`, not those still open.
          pending.push({
            method,
            argument: argument as Pending['argument'],
            answer: resolve,
            fail: () => {
              reject(new HostError('E', 'down'));
            },
          });
        }),
    );
  }
  const container = await containerOnHost();
  pages = 0;
  repository = container.read(dramaRepositoryProvider);
  feed = new FeaturedFeed(repository, () => {
    pages += 1;
  });
}

/** Waits until `count` page requests are outstanding. */
const requested = (count: number) =>
  vi.waitFor(() => {
    expect(pending).toHaveLength(count);
  });
const ids = () => feed.getState().items.map((d) => d.id);

describe('FeaturedFeed', () => {
  beforeEach(openFeed);

  it('drops a load-more answer that arrives after a reload of another tab', async () => {
    // Not awaited: the request is answered further down, and waiting for it here would keep the
    // test from getting there.
    void feed.reload({ category: '古装', allDramas: false });
    await requested(1);
    pending[0]?.answer(pageOf(range(1, 20)));
    await vi.waitFor(() => {
      expect(ids()).toHaveLength(20);
    });
    void feed.loadMore();
    await requested(2);
    void feed.reload({ category: '都市', allDramas: false });
    await requested(3);
    // the new tab answers first, the old load-more later
    pending[2]?.answer(pageOf(range(100, 104)));
    await vi.waitFor(() => {
      expect(ids()).toEqual(range(100, 104));
    });
    // Page 2 of the old tab arrives last. Appending it would put 古装 dramas 21–40 under 都市, so the
    // ids have to stay 100–104.
    pending[1]?.answer(pageOf(range(21, 40)));
    await settle();
    expect(ids()).toEqual(range(100, 104));
    expect(feed.getState()).toMatchObject({ currentPage: 1, loadingMore: false, hasMore: true });
    void feed.loadMore();
    await requested(4);
    // Page 2 of 都市, not 3: the dropped answer did not raise `currentPage`, and no leftover
    // `loadingMore` blocks this call.
    expect(pending[3]?.argument).toMatchObject({ category: '都市', page: 2 });
  });

  it('pages on in the mode it loaded, all dramas under "热门"', async () => {
    void feed.reload({ category: '热门', allDramas: true });
    await requested(1);
    pending[0]?.answer(pageOf(range(1, 20)));
    await vi.waitFor(() => {
      expect(pages).toBe(1);
    });
    void feed.loadMore();
    await requested(2);
    // Page 2 has to go through the same method as page 1; `requestDramaByCategory` would continue
    // a different list.
    expect(pending.map((p) => [p.method, p.argument.page])).toEqual([
      ['requestAllDrama', 1],
      ['requestAllDrama', 2],
    ]);
  });

  it('asks for one further page at a time, and none while reloading', async () => {
    void feed.reload({ category: '古装', allDramas: false });
    await requested(1);
    void feed.loadMore();
    await settle();
    // A `loadMore` during the reload is ignored, not queued. After the answer, two calls in a row
    // send one request, which brings the total to 2.
    expect(pending).toHaveLength(1);
    pending[0]?.answer(pageOf(range(1, 20)));
    await vi.waitFor(() => {
      expect(ids()).toHaveLength(20);
    });
    void feed.loadMore();
    void feed.loadMore();
    await requested(2);
    await settle();
    expect(pending).toHaveLength(2);
  });

  it('clears its flags after a failed request, so that loading can go on', async () => {
    void feed.reload({ category: '古装', allDramas: false });
    await requested(1);
    pending[0]?.fail();
    await vi.waitFor(() => {
      expect(feed.getState()).toMatchObject({ reloading: false, failed: true, items: [] });
    });
    void feed.reload({ category: '古装', allDramas: false });
    await requested(2);
    pending[1]?.answer(pageOf(range(1, 20)));
    await vi.waitFor(() => {
      expect(ids()).toHaveLength(20);
    });
    void feed.loadMore();
    await requested(3);
    pending[2]?.fail();
    await vi.waitFor(() => {
      expect(feed.getState().loadingMore).toBe(false);
    });
    // The failed page 2 leaves the feed at page 1 with `hasMore` kept, so the next `loadMore` asks
    // for page 2 again instead of skipping to 3.
    expect(feed.getState()).toMatchObject({ hasMore: true, currentPage: 1 });
    void feed.loadMore();
    await requested(4);
    expect(pending[3]?.argument.page).toBe(2);
  });

  it('changes nothing after it was closed', async () => {
    void feed.reload({ category: '古装', allDramas: false });
    await requested(1);
    // Closed while its request is still open: the answer that follows must neither fill the items
    // nor call the page callback.
    feed.close();
    pending[0]?.answer(pageOf(range(1, 20)));
    await settle();
    await settle();
    expect(ids()).toEqual([]);
    expect(pages).toBe(0);
  });
});

describe('FeaturedFeed with a first page asked for ahead', () => {
  const gu = { category: '古装', allDramas: false };
  const du = { category: '都市', allDramas: false };
  const hot = { category: '热门', allDramas: true };
  let ahead: FeaturedFirstPage;
  const feedOn = () => new FeaturedFeed(repository, () => undefined, ahead);

  beforeEach(async () => {
    // Has to run first, because it assigns the `repository` that `ahead` and the feeds share;
    // requests of both therefore land in the same `pending` list.
    await openFeed();
    ahead = new FeaturedFirstPage(repository);
  });

  it('takes over the page asked for ahead instead of asking again, once', async () => {
    ahead.request(gu);
    await requested(1);
    const grid = feedOn();
    // The page is still on its way, so the feed joins the open request: one answer fills it and
    // `pending` stays at 1.
    void grid.reload(gu);
    pending[0]?.answer(pageOf(range(1, 20)));
    await vi.waitFor(() => {
      expect(grid.getState().items).toHaveLength(20);
    });
    expect(pending).toHaveLength(1);
    void grid.reload(du);
    void grid.reload(gu);
    await requested(3);
    // The page asked for ahead serves one reload. Going to 都市 and back to 古装 sends a request each,
    // three in all.
    expect(pending.map((p) => p.argument.category)).toEqual(['古装', '都市', '古装']);
  });

  it('asks itself for another list, and a list it asked for is not asked for ahead again', async () => {
    const grid = feedOn();
    void grid.reload(hot);
    await requested(1);
    // The feed's own request counts for `ahead` too: 热门 is not sent a second time, while 古装, which
    // neither has asked for, goes out.
    ahead.request(hot);
    await settle();
    expect(pending).toHaveLength(1);
    ahead.request(gu);
    await requested(2);
    void grid.reload(gu);
    await settle();
    expect(pending).toHaveLength(2);
  });

  it('draws a page that has already arrived in its first state, and takes it once attached', async () => {
    ahead.request(gu);
    await requested(1);
    pending[0]?.answer(pageOf(range(1, 6), false));
    await vi.waitFor(() => {
      expect(ahead.peekArrived(gu)).toBeDefined();
    });
    // a drawing that is dropped (React may render a component twice) takes nothing
    expect(feedOn().startWith(gu)).toBe(true);
    const grid = feedOn();
    expect(grid.startWith(du)).toBe(false);
    expect(grid.startWith(gu)).toBe(true);
    expect(grid.getState()).toMatchObject({ loaded: gu, reloading: false, hasMore: false, answered: true });
    expect(grid.getState().items.map((d) => d.id)).toEqual(range(1, 6));
    // `startWith` shows the page without using it up; `attached` takes it. From then on a new feed
    // has nothing to start with, and a reload asks the host again.
    grid.attached();
    expect(feedOn().startWith(gu)).toBe(false);
    void grid.reload(gu);
    await requested(2);
  });

  it('drops the page asked ahead when a later reload wins', async () => {
    ahead.request(gu);
    await requested(1);
    const grid = feedOn();
    void grid.reload(gu);
    void grid.reload(du);
    await requested(2);
    // Answers in reverse order: 都市 first, then 古装. The feed had already taken over the 古装 page,
    // yet its ids 1–20 must not replace 50–52, because the later reload decides.
    pending[1]?.answer(pageOf(range(50, 52)));
    pending[0]?.answer(pageOf(range(1, 20)));
    await settle();
    await settle();
    expect(grid.getState().items.map((d) => d.id)).toEqual(range(50, 52));
  });
});
