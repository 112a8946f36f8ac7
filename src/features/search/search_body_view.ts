import type { DramaContent, DramaContentPage } from '../../data/models/drama_content';
import type { AsyncValue } from '../../platform/state';

/** The title over the recommendations, whatever brought them up. */
export const recommendationTitle = '推荐短剧';
/** The status line when a keyword brought nothing to show. */
export const emptyResultStatus = '搜索结果为空';
/** The subtitle of the start view, before any keyword. */
export const startSubtitle = '输入剧名、演员或关键词搜索';
/** The subtitle when the search itself failed. */
export const unavailableSubtitle = '搜索暂时不可用，先看看这些推荐内容';
/** The status line of recommendations that failed and brought none of their own. */
export const noRecommendationStatus = '暂无推荐内容';

/** The subtitle when nothing matches `keyword`. */
export function noMatchSubtitle(keyword: string): string {
  return `没有找到“${keyword}”相关短剧，看看这些推荐内容`;
}

/** What lies under the search header. */
export type SearchBodyView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'results'; readonly dramas: readonly DramaContent[] }
  | { readonly kind: 'recommendations'; readonly subtitle: string; readonly statusLine?: string };

/**
 * The body for the submitted keyword and the state of its search: the recommendations while there is no keyword
 * (the search is not consulted), a spinner while it runs (also over an earlier result), the matches, or the
 * recommendations with a line saying why there are none.
 */
export function searchBodyView(keyword: string, search: AsyncValue<DramaContentPage>): SearchBodyView {
  if (keyword === '') return { kind: 'recommendations', subtitle: startSubtitle };
  switch (search.status) {
    case 'loading':
      return { kind: 'loading' };
    case 'error':
      return { kind: 'recommendations', statusLine: emptyResultStatus, subtitle: unavailableSubtitle };
    case 'data':
      return search.value.items.length > 0
        ? { kind: 'results', dramas: search.value.items }
        : { kind: 'recommendations', statusLine: emptyResultStatus, subtitle: noMatchSubtitle(keyword) };
  }
}

/** What the results grid shows of the recommendations. */
export interface RecommendationGrid {
  readonly dramas: readonly DramaContent[];
  readonly statusLine: string | undefined;
  readonly loading: boolean;
}

/** The recommendations' state as grid content; a failure says so when the body has no line of its own. */
export function recommendationGrid(
  recommendations: AsyncValue<DramaContentPage>,
  statusLine: string | undefined,
): RecommendationGrid {
  switch (recommendations.status) {
    case 'loading':
      return { dramas: [], statusLine, loading: true };
    case 'error':
      return { dramas: [], statusLine: statusLine ?? noRecommendationStatus, loading: false };
    case 'data':
      return { dramas: recommendations.value.items, statusLine, loading: false };
  }
}
