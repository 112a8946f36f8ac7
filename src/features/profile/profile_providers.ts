import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider } from '../../data/repositories/drama_repository';
import { futureCell } from '../../platform/state';
import { historyNotifierProvider } from '../user/providers/history_provider';
import { watchlistNotifierProvider } from '../user/providers/watchlist_provider';

/** The most dramas the profile's history preview shows. */
export const historyPreviewLimit = 6;

/** How many native favourites the follow count asks for. */
export const favorCountFetchCount = 100;

/**
 * At most 6 recently watched dramas: the native history, or, when that is empty, the newest local entries
 * hydrated. The local history is watched only on that fallback path.
 */
export const profileHistoryPreviewProvider = futureCell<readonly DramaContent[]>(
  'profileHistoryPreviewProvider',
  async (ref) => {
    const repository = ref.read(dramaRepositoryProvider);
    const native = await repository.getDramaHistory({ count: historyPreviewLimit });
    if (native.length > 0) return native.slice(0, historyPreviewLimit);
    const local = ref.watch(historyNotifierProvider).slice(0, historyPreviewLimit);
    const hydrated = await repository.hydrateLocalItems(local);
    return hydrated.slice(0, historyPreviewLimit);
  },
  { autoDispose: true },
);

/**
 * How many dramas the user follows: the length of the native favourites, or, when those are empty, of the
 * local watchlist (watched only on that fallback path).
 */
export const profileFavorCountProvider = futureCell<number>(
  'profileFavorCountProvider',
  async (ref) => {
    const native = await ref.read(dramaRepositoryProvider).getFavorList(favorCountFetchCount);
    if (native.length > 0) return native.length;
    return ref.watch(watchlistNotifierProvider).length;
  },
  { autoDispose: true },
);
