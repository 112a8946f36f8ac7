/*
 * Sets up the shared personal list page for the followed dramas. Unlike the likes page it gives a
 * search icon of its own and an empty state with an illustration and a button, which is what the
 * user sees when nothing is followed.
 */
import { myDramaContentsProvider } from './personal_list_providers';
import { PersonalListPage, type PersonalListPageOptions } from './views/personal_list_page';

const myDramaPage: PersonalListPageOptions = {
  title: '我的追剧',
  cell: myDramaContentsProvider,
  backIcon: 'assets/images/figma/figma_my_drama_empty_button.png',
  searchIcon: 'assets/images/figma/figma_my_drama_empty_frame.png',
  emptyState: {
    kind: 'body',
    illustration: 'assets/images/figma/figma_my_drama_empty_new_illustration_style_icon.png',
    title: '暂未添加追剧内容',
    note: '发现喜欢的短剧后可加入追剧',
    buttonLabel: '去发现',
  },
  cardLabels: { resumeBadge: false },
  rowGap: 24,
  columnGap: 14,
  spaceAfterEveryState: false,
};

/** The dramas the user follows, searchable; its empty state leads back to discovering. */
export function MyDramaEmptyPage() {
  return <PersonalListPage options={myDramaPage} />;
}
