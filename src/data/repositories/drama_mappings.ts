import { DramaContent, parseDecimalInteger } from '../models/drama_content';
import { DramaItem } from '../../features/user/models/drama_item';

/** A stored list entry for `drama`, made now; `progress` is limited to 0 to 1. */
export function toLocalItem(drama: DramaContent, progress = 0.0): DramaItem {
  return new DramaItem({
    id: String(drama.id),
    title: drama.title,
    coverAsset: drama.coverImage,
    episodes: drama.episodeText,
    progress: Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress)),
    lastWatched: new Date(),
  });
}

/**
 * A drama record for a stored entry the native side has nothing for (id 0 when the stored id is no number).
 */
export function toDramaContent(item: DramaItem): DramaContent {
  return new DramaContent({
    id: parseDecimalInteger(item.id) ?? 0,
    title: item.title,
    coverImage: item.coverAsset,
    freeSet: 5,
    lockSet: 1,
  });
}

/** The mapping of a drama record to a stored list entry. */
export const DramaContentLocalMapping = { toLocalItem } as const;

/** The mapping of a stored list entry back to a drama record. */
export const DramaItemRemoteMapping = { toDramaContent } as const;
