import { notifierCell } from '../../../platform/state';
import type { DramaItem } from '../models/drama_item';
import { StoredDramaList } from './stored_drama_list';

/** The settings key of the watch history. */
export const historyKey = 'history';

/** The most entries the watch history keeps. */
export const historyLimit = 100;

/** The watch history: most recent first, one entry per drama, at most 100 entries. */
export class HistoryNotifier extends StoredDramaList {
  protected readonly key = historyKey;

  /**
   * Puts `item` first (replacing an entry with its id) and drops entries past the limit; completes when
   * stored and published.
   */
  add(item: DramaItem): Promise<void> {
    return this.change((current) =>
      [item, ...current.filter((entry) => entry.id !== item.id)].slice(0, historyLimit),
    );
  }
}

/** The watch history of the run. */
export const historyNotifierProvider = notifierCell<readonly DramaItem[], HistoryNotifier>(
  'historyNotifierProvider',
  () => new HistoryNotifier(),
);
