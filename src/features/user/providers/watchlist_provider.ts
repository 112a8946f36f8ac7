import { notifierCell } from '../../../platform/state';
import type { DramaItem } from '../models/drama_item';
import { StoredDramaList } from './stored_drama_list';

/** The settings key of the watchlist. */
export const watchlistKey = 'watchlist';

/** The dramas the user follows ("我的追剧"): oldest first, new entries at the end. */
export class WatchlistNotifier extends StoredDramaList {
  protected readonly key = watchlistKey;

  /** Whether an entry has exactly this id. */
  contains(id: string): boolean {
    return this.state.some((entry) => entry.id === id);
  }

  /**
   * Appends `item` unless its id is already there (then nothing is written); completes when stored and
   * published.
   */
  add(item: DramaItem): Promise<void> {
    return this.change((current) => (this.contains(item.id) ? null : [...current, item]));
  }

  /**
   * Drops the entries with `id` and writes the list, also when nothing was dropped; completes when stored and
   * published.
   */
  remove(id: string): Promise<void> {
    return this.change((current) => current.filter((entry) => entry.id !== id));
  }
}

/** The watchlist of the run. */
export const watchlistNotifierProvider = notifierCell<readonly DramaItem[], WatchlistNotifier>(
  'watchlistNotifierProvider',
  () => new WatchlistNotifier(),
);
