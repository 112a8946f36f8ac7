import { DramaContentPage } from '../../data/models/drama_content';
import { dramaRepositoryProvider } from '../../data/repositories/drama_repository';
import { futureCell, mutableCell } from '../../platform/state';

/** How many recommended dramas the search page offers. */
const recommendationCount = 12;

/** The submitted keyword (already trimmed), empty until the first search; dropped with the search page. */
export const searchKeywordProvider = mutableCell('searchKeywordProvider', () => '', { autoDispose: true });

/** The matches of the submitted keyword: the empty page at once, without a request, while there is none. */
export const searchDramaPageProvider = futureCell(
  'searchDramaPageProvider',
  (ref) => {
    const keyword = ref.watch(searchKeywordProvider).trim();
    if (keyword === '') return Promise.resolve(DramaContentPage.empty);
    return ref.watch(dramaRepositoryProvider).searchDrama(keyword);
  },
  { autoDispose: true },
);

/** The recommendations offered when there is nothing to show for a keyword; asked once per visit of the page. */
export const searchRecommendationProvider = futureCell(
  'searchRecommendationProvider',
  (ref) => ref.watch(dramaRepositoryProvider).requestAllDramaByRecommend(recommendationCount),
  { autoDispose: true },
);
