/*
 * Tests which dramas the home row's cell yields, on a fake native host with a stored watchlist.
 * `open` must come first in each test, because `watch` and the call checks use the run it leaves
 * in `fake` and `container`. `watch` collects the ids of each list the cell yields, so a test can
 * compare the whole series and notice an extra result.
 */
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import type { Container } from '../../platform/state';
import { DramaItem } from '../user/models/drama_item';
import { containerOnHost, storeHost, type StoreHost } from '../../test/store_host';
import { watchlistNotifierProvider } from '../user/providers/watchlist_provider';
import { homeMyDramasProvider } from './home_my_dramas_provider';
import { settle } from '../../test/settle';

const ok = JSON.stringify({ code: 1, msg: 'ok', data: {} });
const pageOf = (ids: readonly number[]) =>
  JSON.stringify({ code: 1, msg: 'ok', data: { items: ids.map((id) => ({ id, title: `剧${id}` })) } });
/**
 * Watchlist ids are strings while drama records carry numbers: `entry(1)` is stored as '1' and
 * comes back from the host as 1.
 */
const entry = (id: number) =>
  new DramaItem({
    id: String(id),
    title: `追${id}`,
    coverAsset: '',
    episodes: '短剧',
    progress: 0,
    lastWatched: new Date(0),
  });

let fake: StoreHost;
let container: Container;

/** A run whose native favourites are `favourites` and whose native records are those asked for. */
async function open(favourites: readonly number[], watchlist: readonly number[] = []) {
  fake = storeHost({
    has_agreed_privacy: true,
    watchlist: DramaItem.listToJsonString(watchlist.map(entry)),
  });
  // The `requestDrama` answer is built from the ids in the call, so the result shows which
  // watchlist entries were asked for and in what order.
  fake.host
    .on(dramaChannelName, 'initSdk', ok)
    .on(dramaChannelName, 'startSdk', ok)
    .on(dramaChannelName, 'uploadDramaLog', ok)
    .on(dramaChannelName, 'getFavorList', pageOf(favourites))
    .on(dramaChannelName, 'requestDrama', (argument) =>
      pageOf((argument as { dramaIds: number[] }).dramaIds),
    );
  // Made after the host has its answers, so calls made while it starts find them.
  container = await containerOnHost();
}

/** Watches the cell and gives the ids of each value it takes. */
function watch(): number[][] {
  const seen: number[][] = [];
  container.listen(
    homeMyDramasProvider,
    (_, next) => {
      // States other than data are left out, so `seen` grows only when a list arrives.
      if (next.status === 'data') seen.push(next.value.map((d) => d.id));
    },
    { fireImmediately: true },
  );
  return seen;
}

const favourCalls = () => fake.host.callsOf(dramaChannelName, 'getFavorList');

describe('homeMyDramasProvider', () => {
  it('gives the native favourites, asking for 10, and ignores the watchlist then', async () => {
    await open([7, 3], [1]);
    const seen = watch();
    await vi.waitFor(() => {
      expect(seen).toEqual([[7, 3]]);
    });
    expect(favourCalls()[0]?.argument).toMatchObject({ count: 10 });
    await container.read(watchlistNotifierProvider.notifier).add(entry(2));
    // Gives a wrong recomputation time to reach the host; without the wait the count below could
    // pass too early.
    await settle(20);
    expect(favourCalls()).toHaveLength(1);
  });

  it('falls back to the first 10 of the watchlist and follows its changes', async () => {
    await open([], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const seen = watch();
    await vi.waitFor(() => {
      expect(seen).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    });
    // Removing the first entry slides the window of ten: 2 becomes the first and 11 moves in at
    // the end.
    await container.read(watchlistNotifierProvider.notifier).remove('1');
    await vi.waitFor(() => {
      expect(seen.at(-1)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    });
  });

  const twelve = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  it.each([
    ['the native favourites', twelve, []],
    ['the watchlist records', [], twelve],
  ])('holds the first 10 of %s when the host answers 12', async (_label, favourites, watchlist) => {
    await open(favourites, watchlist);
    // a native source that answers more than it was asked for
    fake.host.on(dramaChannelName, 'requestDrama', pageOf(twelve));
    // The host answers twelve whatever count or ids it is given, so the cut to ten has to happen
    // on this side of the bridge.
    const seen = watch();
    await vi.waitFor(() => {
      expect(seen).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    });
  });

  it('is empty with neither favourites nor a watchlist', async () => {
    await open([]);
    const seen = watch();
    await vi.waitFor(() => {
      expect(seen).toEqual([[]]);
    });
    // The cell still passes an empty list on to the repository here, and that must not turn into a
    // host call.
    expect(fake.host.callsOf(dramaChannelName, 'requestDrama')).toEqual([]);
  });
});
