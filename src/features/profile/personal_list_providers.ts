import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider } from '../../data/repositories/drama_repository';
import { futureCell } from '../../platform/state';
import { historyNotifierProvider } from '../user/providers/history_provider';
import { likesNotifierProvider } from '../user/providers/likes_provider';
import { watchlistNotifierProvider } from '../user/providers/watchlist_provider';

/** How many native history entries the watch history page asks for. */
export const historyPageFetchCount = 20;

/** How many native favourites the followed-dramas page asks for. */
export const favorPageFetchCount = 50;

/** The liked dramas: the whole local likes list hydrated (there is no native likes list). */
export const likedDramaContentsProvider = futureCell<readonly DramaContent[]>(
  'likedDramaContentsProvider',
  (ref) => {
    const likes = ref.watch(likesNotifierProvider);
    return ref.read(dramaRepositoryProvider).hydrateLocalItems(likes);
  },
  { autoDispose: true },
);

/**
 * The watched dramas: the native history when it has any, else the whole local history hydrated. The local
 * history is always watched, so any change of it fetches again.
 */
export const historyDramaContentsProvider = futureCell<readonly DramaContent[]>(
  'historyDramaContentsProvider',
  async (ref) => {
    const local = ref.watch(historyNotifierProvider);
    const repository = ref.read(dramaRepositoryProvider);
    const native = await repository.getDramaHistory({ count: historyPageFetchCount });
    return native.length > 0 ? native : repository.hydrateLocalItems(local);
  },
  { autoDispose: true },
);

/**
 * The followed dramas: the native favourites when there are any, else the whole local watchlist hydrated (watched
 * only on that fallback path). The two are never merged.
 */
export const myDramaContentsProvider = futureCell<readonly DramaContent[]>(
  'myDramaContentsProvider',
  async (ref) => {
    const repository = ref.read(dramaRepositoryProvider);
    const native = await repository.getFavorList(favorPageFetchCount);
    if (native.length > 0) return native;
    return repository.hydrateLocalItems(ref.watch(watchlistNotifierProvider));
  },
  { autoDispose: true },
);
