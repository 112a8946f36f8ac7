import { StaticEmptyPage, type StaticEmptyPageOptions } from './views/static_empty_page';

const watchHistoryEmptyPage: StaticEmptyPageOptions = {
  title: '播放历史',
  backIcon: 'assets/images/figma/figma_watch_history_empty_button.png',
  illustration: 'assets/images/figma/figma_watch_history_empty_frame115.png',
  emptyTitle: '播放历史列表',
  note: '暂无播放历史，观看短剧后将同步记录',
  buttonLabel: '去观看',
};

/** A placeholder that always says there is no watch history yet. */
export function WatchHistoryEmptyPage() {
  return <StaticEmptyPage options={watchHistoryEmptyPage} />;
}
