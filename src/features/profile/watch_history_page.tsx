/*
 * Shows the watch history by handing PersonalListPage a fixed set of options, with the history
 * cell as its source and the resume badge switched on.
 */
import { historyDramaContentsProvider } from './personal_list_providers';
import { PersonalListPage, type PersonalListPageOptions } from './views/personal_list_page';

/**
 * Built once at module level, so each render passes the same object.
 */
const watchHistoryPage: PersonalListPageOptions = {
  title: '播放历史',
  cell: historyDramaContentsProvider,
  backIcon: 'assets/images/figma/figma_watch_history_page_button.png',
  searchIcon: 'assets/images/figma/figma_watch_history_page_frame.png',
  emptyState: { kind: 'simple', title: '暂无播放历史', note: '观看短剧后将同步记录' },
  cardLabels: { typeIcon: 'assets/images/figma/figma_watch_history_page_container.png', resumeBadge: true },
  rowGap: 24,
  columnGap: 14,
  spaceAfterEveryState: false,
};

/** The dramas the user watched, searchable. */
export function WatchHistoryPage() {
  return <PersonalListPage options={watchHistoryPage} />;
}
