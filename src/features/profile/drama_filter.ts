import type { DramaContent } from '../../data/models/drama_content';
import type { AsyncValue } from '../../platform/state';

/** The texts of a drama a list query searches, in lower case. */
function searchedTexts(drama: DramaContent): string[] {
  return [drama.title, drama.desc, drama.type, drama.episodeText, String(drama.total)].map((text) =>
    text.toLowerCase(),
  );
}

/**
 * The dramas whose title, description, type, episode text or episode total contains the query (trimmed, any
 * case), in their order; a blank query keeps the list as it is.
 */
export function filterDramas(dramas: readonly DramaContent[], query: string): readonly DramaContent[] {
  const keyword = query.trim().toLowerCase();
  if (keyword === '') return dramas;
  return dramas.filter((drama) => searchedTexts(drama).some((text) => text.includes(keyword)));
}

/** What a personal list page shows below its search field. */
export type ListContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'noMatch' }
  | { readonly kind: 'grid'; readonly dramas: readonly DramaContent[] };

/**
 * The content for the list cell's state and the query: loading only without a value (a reload keeps the earlier
 * list), the empty state for a failure without a value or an empty list (whatever the query), the no-match
 * state when a real query leaves nothing, else the filtered grid.
 */
export function listContentOf(state: AsyncValue<readonly DramaContent[]>, query: string): ListContent {
  if (!state.hasValue) return state.status === 'loading' ? { kind: 'loading' } : { kind: 'empty' };
  const dramas = state.value ?? [];
  if (dramas.length === 0) return { kind: 'empty' };
  const filtered = filterDramas(dramas, query);
  if (query.trim() !== '' && filtered.length === 0) return { kind: 'noMatch' };
  return { kind: 'grid', dramas: filtered };
}
