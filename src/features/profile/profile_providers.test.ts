/*
 * Checks the two cells behind the profile tab: the short history preview and the follow count.
 * Both prefer the native list and turn to the local one when the native list is empty, and they
 * follow local changes only in that case. The cases set native replies and stored lists through
 * `openLists`, wait for a first value, then inspect the state and the calls the fake host
 * recorded.
 */
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import { HostError } from '../../platform/channel';
import type { AsyncValue } from '../../platform/state';
import { historyNotifierProvider } from '../user/providers/history_provider';
import { watchlistNotifierProvider } from '../user/providers/watchlist_provider';
import { profileFavorCountProvider, profileHistoryPreviewProvider } from './profile_providers';
import { localEntry, nativeDrama, watchedValue, openLists, pageReply, storedList } from './testing';
import { settle } from '../../test/settle';

/**
 * Gives whole native records, not bare ids: `ids(3)` makes dramas 1, 2 and 3.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => nativeDrama(from + i));
/**
 * Gives undefined while the state has no value, so a polled comparison fails and is retried
 * instead of throwing on the missing list.
 */
const titles = (state: AsyncValue<readonly { title: string }[]>) => state.value?.map((d) => d.title);

describe('profileHistoryPreviewProvider', () => {
  it('shows at most the first 6 native dramas, asked for 6 of page 1, and no local ones', async () => {
    // The host answers 10 records although 6 were asked for, so the cut to 6 cannot be left to the
    // native side.
    const { fake, container } = await openLists(
      { history: pageReply(ids(10)) },
      { history: storedList('900') },
    );
    await watchedValue(container, profileHistoryPreviewProvider);
    expect(titles(container.read(profileHistoryPreviewProvider))).toEqual([
      '剧1',
      '剧2',
      '剧3',
      '剧4',
      '剧5',
      '剧6',
    ]);
    expect(fake.host.callsOf(dramaChannelName, 'getDramaHistory')[0]?.argument).toEqual({
      page: 1,
      count: 6,
    });
    expect(fake.host.callsOf(dramaChannelName, 'requestDrama')).toEqual([]);
  });

  // The failed case is a reply that arrives and reports `code` 0, not a thrown error; it leads to
  // the same fallback as an empty list.
  it.each([
    ['empty', pageReply([])],
    ['failed', JSON.stringify({ code: 0, msg: 'down' })],
  ])('falls back to the newest 6 local entries when the native history is %s', async (_label, history) => {
    const local = storedList('1', '2', '3', '4', '5', '6', '7', '8');
    const { fake, container } = await openLists({ history }, { history: local });
    await watchedValue(container, profileHistoryPreviewProvider);
    // The cut comes before the lookup: of the 8 stored entries, 7 and 8 are not even asked for.
    expect(fake.host.callsOf(dramaChannelName, 'requestDrama')[0]?.argument).toEqual({
      dramaIds: [1, 2, 3, 4, 5, 6],
    });
    // the native side knows none of them: converted as stored
    expect(titles(container.read(profileHistoryPreviewProvider))).toEqual([
      '本地1',
      '本地2',
      '本地3',
      '本地4',
      '本地5',
      '本地6',
    ]);
  });

  it('is empty when both histories are empty', async () => {
    const { container } = await openLists();
    await watchedValue(container, profileHistoryPreviewProvider);
    expect(container.read(profileHistoryPreviewProvider).value).toEqual([]);
  });

  it('follows the local history only while it is the source', async () => {
    // Two separate containers are used: this one has no native history and must follow the local
    // list, the later one has a native drama and must ignore it.
    const fallback = await openLists({}, { history: storedList('1') });
    await watchedValue(fallback.container, profileHistoryPreviewProvider);
    await fallback.container.read(historyNotifierProvider.notifier).add(localEntry('2'));
    await vi.waitFor(() => {
      // The added entry goes to the front, as the history is kept newest first.
      expect(titles(fallback.container.read(profileHistoryPreviewProvider))).toEqual(['本地2', '本地1']);
    });

    const native = await openLists({ history: pageReply(ids(1)) }, { history: storedList('1') });
    await watchedValue(native.container, profileHistoryPreviewProvider);
    await native.container.read(historyNotifierProvider.notifier).add(localEntry('2'));
    // Leaves time for an unwanted second fetch to show up; the single call counted next is the one
    // that gave the first value.
    await settle();
    expect(native.fake.host.callsOf(dramaChannelName, 'getDramaHistory')).toHaveLength(1);
  });
});

describe('profileFavorCountProvider', () => {
  it('counts whatever native list comes back for page 1 of 100', async () => {
    const { fake, container } = await openLists(
      { favourites: pageReply(ids(3)) },
      { watchlist: storedList('9') },
    );
    await watchedValue(container, profileFavorCountProvider);
    // Only the 3 native records count; the locally followed drama 9 is not added to them.
    expect(container.read(profileFavorCountProvider).value).toBe(3);
    expect(fake.host.callsOf(dramaChannelName, 'getFavorList')[0]?.argument).toEqual({ page: 1, count: 100 });
  });

  it('counts the local watchlist when the native favourites are empty, and follows it', async () => {
    const { container } = await openLists({}, { watchlist: storedList('1', '2', '3') });
    await watchedValue(container, profileFavorCountProvider);
    expect(container.read(profileFavorCountProvider).value).toBe(3);
    // Removing entry 2 leaves 1 and 3, so the count goes from 3 to 2.
    await container.read(watchlistNotifierProvider.notifier).remove('2');
    await vi.waitFor(() => {
      expect(container.read(profileFavorCountProvider).value).toBe(2);
    });
  });

  it('fails, without a count, when the native call throws', async () => {
    const { fake, container } = await openLists({}, { watchlist: storedList('1') });
    // Replaces the favourites handler before the cell is first read, so its very first fetch
    // fails.
    fake.host.on(dramaChannelName, 'getFavorList', () => {
      throw new HostError('E', 'boom');
    });
    // The listener keeps the cell in use while its future is awaited, and the empty `onError`
    // takes the expected error.
    container.listen(profileFavorCountProvider, () => undefined, { onError: () => undefined });
    await expect(container.read(profileFavorCountProvider.future)).rejects.toThrow();
    // No value is kept even though one drama is followed locally; this is the state for which the
    // profile page writes "同步中" instead of a number.
    expect(container.read(profileFavorCountProvider)).toMatchObject({ status: 'error', hasValue: false });
  });
});
