// Test-only helpers: a fake host whose drama SDK starts and answers the native lists, with the local lists stored.
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import { appLog } from '../../core/utils/app_logger';
import type { CodecValue } from '../../platform/channel';
import type { FakeReply } from '../../platform/channel/testing';
import type { Container, FutureCell } from '../../platform/state';
import { pageReply } from '../common/drama_host_testing';
import { DramaItem } from '../user/models/drama_item';
import { containerOnHost, storeHost, type StoreHost } from '../../test/store_host';

type Fields = Record<string, CodecValue>;

/** A native drama map with the given fields over a plain default. */
export function nativeDrama(id: number, fields: Fields = {}): Fields {
  return { id, title: `剧${id}`, coverImage: '', total: 10, type: '都市', desc: '', ...fields };
}

export { pageReply };

/** A local list entry of this id, titled "本地<id>". */
export function localEntry(id: string, lastWatched = new Date()): DramaItem {
  return new DramaItem({
    id,
    title: `本地${id}`,
    coverAsset: '',
    episodes: '短剧',
    progress: 0,
    lastWatched,
  });
}

/** The stored text of a local list with entries of these ids (title "本地<id>"). */
export function storedList(...ids: string[]): string {
  return DramaItem.listToJsonString(ids.map((id) => localEntry(id, new Date(2026, 0, 1))));
}

/** What the native drama SDK answers, by method; unset lists are empty pages. */
export interface NativeLists {
  readonly history?: FakeReply;
  readonly favourites?: FakeReply;
  /** "requestDrama": the records of stored ids (default: none). */
  readonly details?: FakeReply;
}

/** A started drama SDK with these native answers and the given stored lists ("history", "watchlist", "likes"). */
export async function openLists(
  native: NativeLists = {},
  stored: Record<string, string> = {},
): Promise<{ readonly fake: StoreHost; readonly container: Container }> {
  appLog.clear();
  const fake = storeHost({ has_agreed_privacy: true, ...stored });
  fake.host
    .on(dramaChannelName, 'initSdk', pageReply([]))
    .on(dramaChannelName, 'startSdk', pageReply([]))
    .on(dramaChannelName, 'uploadDramaLog', pageReply([]))
    .on(dramaChannelName, 'getDramaHistory', native.history ?? pageReply([]))
    .on(dramaChannelName, 'getFavorList', native.favourites ?? pageReply([]))
    .on(dramaChannelName, 'requestDrama', native.details ?? pageReply([]));
  return { fake, container: await containerOnHost() };
}

/** Keeps `cell` watched, as a page does, and waits for its first value. */
export async function watchedValue<T>(container: Container, cell: FutureCell<T>): Promise<T> {
  container.listen(cell, () => undefined);
  return container.read(cell.future);
}
