import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider, type DramaRepository } from '../../data/repositories/drama_repository';
import { family, futureCell } from '../../platform/state';

/** Each recommendation query asks for this many dramas. */
const fetchCount = 12;
/** The detail page shows at most this many recommendations. */
export const maxRecommendations = 9;

/**
 * Up to nine other dramas for `drama`: its category (or the recommended list when it has none), topped up from the
 * recommended list with dramas not yet taken when fewer than nine remain. Never includes `drama` itself.
 */
export async function recommendationsFor(
  repository: DramaRepository,
  drama: DramaContent,
): Promise<DramaContent[]> {
  const category = drama.type.trim();
  const first =
    category !== ''
      ? await repository.requestDramaByCategory(drama.type, fetchCount, 1)
      : await repository.requestAllDramaByRecommend(fetchCount);
  const list = first.items.filter((item) => item.id !== drama.id);
  if (list.length < maxRecommendations) {
    const more = await repository.requestAllDramaByRecommend(fetchCount);
    const taken = new Set([drama.id, ...list.map((item) => item.id)]);
    for (const item of more.items) {
      if (taken.has(item.id)) continue;
      taken.add(item.id);
      list.push(item);
    }
  }
  return list.slice(0, maxRecommendations);
}

/**
 * The recommendations of the detail page, one cell per drama record (the record object is the key, so a new record
 * for the same drama fetches anew); dropped when no page watches it.
 */
export const dramaDetailRecommendationsProvider = family(
  'dramaDetailRecommendationsProvider',
  (drama: DramaContent, name: string) =>
    futureCell(name, (ref) => recommendationsFor(ref.watch(dramaRepositoryProvider), drama), {
      autoDispose: true,
    }),
  { keys: 'identity', keyOf: (drama) => String(drama.id) },
);
