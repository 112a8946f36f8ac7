import { StaticEmptyPage, type StaticEmptyPageOptions } from './views/static_empty_page';

const myLikesEmptyPage: StaticEmptyPageOptions = {
  title: '我的点赞',
  backIcon: 'assets/images/figma/figma_my_likes_empty_button.png',
  illustration: 'assets/images/figma/figma_my_likes_empty_frame115.png',
  emptyTitle: '还没有点赞记录',
  note: '您还没有收藏任何短剧\n精彩剧情正等待您的发现',
  buttonLabel: '去浏览',
};

/** A placeholder that always says there are no likes yet. */
export function MyLikesEmptyPage() {
  return <StaticEmptyPage options={myLikesEmptyPage} />;
}
