import { notifierCell } from '../../../platform/state';
import type { DramaItem } from '../models/drama_item';
import { StoredDramaList } from './stored_drama_list';

/** The settings key of the likes list. */
export const likesKey = 'likes';

/** The likes list: whatever is stored under "likes", as stored; nothing in the app changes it. */
export class LikesNotifier extends StoredDramaList {
  protected readonly key = likesKey;
}

/** The likes list of the run. */
export const likesNotifierProvider = notifierCell<readonly DramaItem[], LikesNotifier>(
  'likesNotifierProvider',
  () => new LikesNotifier(),
);
