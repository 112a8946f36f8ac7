import type { DramaContent } from '../../data/models/drama_content';
import { useRouter } from '../../platform/router';
import { useContainer, useWatch } from '../../platform/state';
import { useKeyboardInset } from '../../platform/ui';
import { openDramaCard } from '../common/open_drama_card';
import {
  searchDramaPageProvider,
  searchKeywordProvider,
  searchRecommendationProvider,
} from './search_providers';
import { SearchBody } from './views/search_body';
import { SearchHeader } from './views/search_header';
import styles from './search_result_page.module.css';

/**
 * The search page: a keyword is searched only when submitted; whenever it brings nothing to show, the
 * recommendations asked for when the page opened stand in. Its cells go with it, so each visit starts afresh.
 */
export function SearchResultPage() {
  const container = useContainer();
  const router = useRouter();
  const keyword = useWatch(searchKeywordProvider);
  const search = useWatch(searchDramaPageProvider);
  const recommendations = useWatch(searchRecommendationProvider);
  // the column ends above the on-screen keyboard where the host leaves the page under it
  const keyboard = useKeyboardInset();

  const _submit = (text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') container.set(searchKeywordProvider, trimmed);
  };

  return (
    <div className={styles.page} style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
      <h1 className={styles.visuallyHidden}>搜索短剧</h1>
      <SearchHeader
        keyword={keyword}
        onBack={() => void router.maybePop()}
        onSubmit={_submit}
        onClear={() => {
          container.set(searchKeywordProvider, '');
        }}
      />
      <SearchBody
        keyword={keyword}
        search={search}
        recommendations={recommendations}
        onOpen={(drama: DramaContent) => {
          openDramaCard(container, router, drama);
        }}
      />
    </div>
  );
}
