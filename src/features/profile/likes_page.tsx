/*
 * Sets up the shared personal list page for the liked dramas. The options name the cell it
 * watches, its texts, icons and spacing; the component hands them on and keeps no state of its
 * own.
 */
import { likedDramaContentsProvider } from './personal_list_providers';
import { PersonalListPage, type PersonalListPageOptions } from './views/personal_list_page';

const likesPage: PersonalListPageOptions = {
  title: '我的点赞',
  cell: likedDramaContentsProvider,
  backIcon: 'assets/images/figma/figma_likes_page_button.png',
  emptyState: { kind: 'simple', title: '还没有点赞记录', note: '发现喜欢的短剧后会同步到这里' },
  cardLabels: { typeIcon: 'assets/images/figma/figma_likes_page_container.png', resumeBadge: false },
  rowGap: 16,
  columnGap: 16,
  spaceAfterEveryState: true,
};

/** The dramas the user liked, searchable. */
export function LikesPage() {
  return <PersonalListPage options={likesPage} />;
}
