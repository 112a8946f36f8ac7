/*
 * Checks where each of the three personal list cells takes its dramas from: native lists, local
 * lists, or local entries looked up natively. `openLists` supplies a container over a fake host
 * with chosen replies and stored lists; the cases read the titles of a cell and the calls the host
 * recorded. Titles starting with "剧" come from native records, those with "本地" from entries shown
 * as stored.
 */
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import type { CodecValue } from '../../platform/channel';
import type { Container, FutureCell } from '../../platform/state';
import type { DramaContent } from '../../data/models/drama_content';
import { historyNotifierProvider } from '../user/providers/history_provider';
import { watchlistNotifierProvider } from '../user/providers/watchlist_provider';
import {
  historyDramaContentsProvider,
  likedDramaContentsProvider,
  myDramaContentsProvider,
} from './personal_list_providers';
import { localEntry, nativeDrama, watchedValue, openLists, pageReply, storedList } from './testing';

/** Keeps `cell` watched, as the page does, and gives the titles of its first value. */
async function titlesOf(container: Container, cell: FutureCell<readonly DramaContent[]>) {
  return (await watchedValue(container, cell)).map((d) => d.title);
}

const currentTitles = (container: Container, cell: FutureCell<readonly DramaContent[]>) =>
  container.read(cell).value?.map((d) => d.title);

/** "requestDrama" answering the records of the asked ids it knows. */
const knownDetails =
  (...known: number[]) =>
  (argument: CodecValue | undefined) => {
    // Ids outside `known` are silently left out of the reply: asked for [1, 2] with only 2 known,
    // it answers one record.
    const asked = (argument as { dramaIds: number[] }).dramaIds;
    return pageReply(asked.filter((id) => known.includes(id)).map((id) => nativeDrama(id)));
  };

describe('likedDramaContentsProvider', () => {
  it('hydrates the whole local likes list and asks for no native list', async () => {
    const { fake, container } = await openLists(
      { details: knownDetails(2) },
      { likes: storedList('1', '2') },
    );
    // Entry 1 has no native record here. Once the lookup finds at least one drama, entries without
    // a record are dropped and not shown as stored.
    expect(await titlesOf(container, likedDramaContentsProvider)).toEqual(['剧2']);
    expect(fake.host.callsOf(dramaChannelName).map((c) => c.method)).not.toContain('getFavorList');
    expect(fake.host.callsOf(dramaChannelName).map((c) => c.method)).not.toContain('getDramaHistory');
  });
});

describe('historyDramaContentsProvider', () => {
  it('shows only the native history (20 of page 1) when it has any', async () => {
    const { fake, container } = await openLists(
      { history: pageReply([nativeDrama(7)]) },
      { history: storedList('1', '2') },
    );
    // The local entries 1 and 2 stay out: a native history replaces the local one and is not
    // merged with it.
    expect(await titlesOf(container, historyDramaContentsProvider)).toEqual(['剧7']);
    expect(fake.host.callsOf(dramaChannelName, 'getDramaHistory')[0]?.argument).toEqual({
      page: 1,
      count: 20,
    });
  });

  it('hydrates the local history when the native one is empty', async () => {
    const { container } = await openLists({ details: knownDetails(1, 2) }, { history: storedList('2', '1') });
    expect(await titlesOf(container, historyDramaContentsProvider)).toEqual(['剧2', '剧1']);
  });

  it('fetches again on any change of the local history, even while the native one is shown', async () => {
    const { fake, container } = await openLists({ history: pageReply([nativeDrama(7)]) });
    // The first value has to arrive before the change, so that one fetch is already counted and
    // the second can only come from the added entry.
    await titlesOf(container, historyDramaContentsProvider);
    await container.read(historyNotifierProvider.notifier).add(localEntry('3'));
    await vi.waitFor(() => {
      expect(fake.host.callsOf(dramaChannelName, 'getDramaHistory')).toHaveLength(2);
    });
  });
});

describe('myDramaContentsProvider', () => {
  it('shows only the native favourites (50 of page 1) when there are any', async () => {
    const { fake, container } = await openLists(
      { favourites: pageReply([nativeDrama(5), nativeDrama(4)]) },
      { watchlist: storedList('1') },
    );
    expect(await titlesOf(container, myDramaContentsProvider)).toEqual(['剧5', '剧4']);
    expect(fake.host.callsOf(dramaChannelName, 'getFavorList')[0]?.argument).toEqual({ page: 1, count: 50 });
    // With native favourites present the watchlist is not hydrated, so no detail lookup goes out.
    expect(fake.host.callsOf(dramaChannelName, 'requestDrama')).toEqual([]);
  });

  it('leaves an id that is no number out of the lookup, and shows every entry locally when the lookup finds none', async () => {
    const { fake, container } = await openLists({}, { watchlist: storedList('abc', '12') });
    // The lookup asks for 12 alone and finds nothing, and then both entries appear as stored,
    // including "abc", which was never asked for.
    expect(await titlesOf(container, myDramaContentsProvider)).toEqual(['本地abc', '本地12']);
    expect(fake.host.callsOf(dramaChannelName, 'requestDrama')[0]?.argument).toEqual({ dramaIds: [12] });
  });

  it('is empty when no local entry has a whole-number id', async () => {
    const { fake, container } = await openLists({}, { watchlist: storedList('abc', '1.5') });
    // "1.5" is a number but not a whole one, so no id is left to ask for. The result is then empty
    // without any call, unlike the case above, where a lookup was made and found nothing.
    expect(await titlesOf(container, myDramaContentsProvider)).toEqual([]);
    expect(fake.host.callsOf(dramaChannelName, 'requestDrama')).toEqual([]);
  });

  it('follows the local watchlist on the fallback path', async () => {
    const { container } = await openLists({}, { watchlist: storedList('1') });
    // The cell watches the watchlist only after the native favourites came back empty, so its
    // first value is awaited before the list changes.
    await titlesOf(container, myDramaContentsProvider);
    await container.read(watchlistNotifierProvider.notifier).add(localEntry('2'));
    await vi.waitFor(() => {
      // A followed drama is appended, so the new entry comes last; in the local history a new
      // entry comes first.
      expect(currentTitles(container, myDramaContentsProvider)).toEqual(['本地1', '本地2']);
    });
  });
});
