import { dramaRepositoryProvider } from '../../data/repositories/drama_repository';
import { futureCell } from '../../platform/state';
import { watchlistNotifierProvider } from '../user/providers/watchlist_provider';

/** The home row shows at most this many followed dramas. */
export const homeMyDramasLimit = 10;

/**
 * The dramas the user follows, at most 10: the native favourites, or, when there are none, the first entries of the
 * local watchlist as drama records (and then a change of the watchlist computes it again). Dropped when unwatched.
 */
export const homeMyDramasProvider = futureCell(
  'homeMyDramasProvider',
  async (ref) => {
    const repository = ref.read(dramaRepositoryProvider);
    // the host may answer more than it was asked for: the row holds the first ten, whatever comes
    const favourites = await repository.getFavorList(homeMyDramasLimit);
    if (favourites.length > 0) return favourites.slice(0, homeMyDramasLimit);
    const watchlist = ref.watch(watchlistNotifierProvider);
    const hydrated = await repository.hydrateLocalItems(watchlist.slice(0, homeMyDramasLimit));
    return hydrated.slice(0, homeMyDramasLimit);
  },
  { autoDispose: true },
);
