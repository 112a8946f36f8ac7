import { AppTabsShell } from '../core/views/app_tabs_shell';
import { HomePage } from '../features/home/home_page';
import { Router, defineRoute, lazyPage, type RouterOptions } from '../platform/router';

export const HomeRoute = defineRoute({
  name: 'HomeRoute',
  path: '',
  label: '首页',
  builder: () => <HomePage />,
  initial: true,
});
export const VideoFeedRoute = defineRoute({
  name: 'VideoFeedRoute',
  path: 'video',
  label: '短剧',
  builder: lazyPage(() => import('../features/video/video_feed_page'), 'VideoFeedPage'),
});
export const RankingRoute = defineRoute({
  name: 'RankingRoute',
  path: 'ranking',
  label: '排行榜',
  builder: lazyPage(() => import('../features/ranking/ranking_page'), 'RankingPage'),
});
export const ShopStubRoute = defineRoute({
  name: 'ShopStubRoute',
  path: 'shop',
  label: '商城',
  builder: lazyPage(() => import('../features/common/shop_stub_page'), 'ShopStubPage'),
});
export const ProfileRoute = defineRoute({
  name: 'ProfileRoute',
  path: 'profile',
  label: '我的',
  builder: lazyPage(() => import('../features/profile/profile_page'), 'ProfilePage'),
});

/** The tab shell's route; its name has no "Route" ending, and nothing navigates to it by this constant. */
export const AppTabsShellRoute = defineRoute({
  name: 'AppTabsShell',
  path: '/',
  builder: () => <AppTabsShell />,
  initial: true,
  refusesBack: true,
  children: [HomeRoute, VideoFeedRoute, RankingRoute, ShopStubRoute, ProfileRoute],
});

export const DramaDetailRoute = defineRoute({
  name: 'DramaDetailRoute',
  path: '/drama/detail',
  label: '短剧详情',
  builder: lazyPage(() => import('../features/drama/drama_detail_page'), 'DramaDetailPage'),
});
export const DramaPlayerRoute = defineRoute({
  name: 'DramaPlayerRoute',
  path: '/drama/player',
  label: '播放',
  builder: lazyPage(() => import('../features/drama/drama_player_page'), 'DramaPlayerPage'),
});
export const SearchResultRoute = defineRoute({
  name: 'SearchResultRoute',
  path: '/search/result',
  label: '搜索短剧',
  builder: lazyPage(() => import('../features/search/search_result_page'), 'SearchResultPage'),
});
export const LikesRoute = defineRoute({
  name: 'LikesRoute',
  path: '/profile/likes',
  label: '我的点赞',
  builder: lazyPage(() => import('../features/profile/likes_page'), 'LikesPage'),
});
export const WatchHistoryRoute = defineRoute({
  name: 'WatchHistoryRoute',
  path: '/profile/history',
  label: '播放历史',
  builder: lazyPage(() => import('../features/profile/watch_history_page'), 'WatchHistoryPage'),
});
export const MyDramaEmptyRoute = defineRoute({
  name: 'MyDramaEmptyRoute',
  path: '/profile/drama',
  label: '我的追剧',
  builder: lazyPage(() => import('../features/profile/my_drama_empty_page'), 'MyDramaEmptyPage'),
});
export const MyLikesEmptyRoute = defineRoute({
  name: 'MyLikesEmptyRoute',
  path: '/profile/likes-empty',
  label: '我的点赞',
  builder: lazyPage(() => import('../features/profile/my_likes_empty_page'), 'MyLikesEmptyPage'),
});
export const WatchHistoryEmptyRoute = defineRoute({
  name: 'WatchHistoryEmptyRoute',
  path: '/profile/history-empty',
  label: '播放历史',
  builder: lazyPage(() => import('../features/profile/watch_history_empty_page'), 'WatchHistoryEmptyPage'),
});
export const AccountSettingsRoute = defineRoute({
  name: 'AccountSettingsRoute',
  path: '/profile/settings',
  label: '账号与设置',
  builder: lazyPage(() => import('../features/profile/account_settings_page'), 'AccountSettingsPage'),
});
export const TeenModeRoute = defineRoute({
  name: 'TeenModeRoute',
  path: '/profile/teen-mode',
  label: '青少年模式',
  builder: lazyPage(() => import('../features/profile/teen_mode_page'), 'TeenModePage'),
});
export const PlaybackSettingsRoute = defineRoute({
  name: 'PlaybackSettingsRoute',
  path: '/profile/playback-settings',
  label: '播放设置',
  builder: lazyPage(() => import('../features/profile/playback_settings_page'), 'PlaybackSettingsPage'),
});
export const UserAgreementRoute = defineRoute({
  name: 'UserAgreementRoute',
  path: '/profile/agreement',
  label: '用户协议',
  builder: lazyPage(() => import('../features/profile/user_agreement_page'), 'UserAgreementPage'),
});
export const UserFeedbackRoute = defineRoute({
  name: 'UserFeedbackRoute',
  path: '/profile/feedback',
  label: '用户反馈',
  builder: lazyPage(() => import('../features/profile/user_feedback_page'), 'UserFeedbackPage'),
});

/** Every route of the app, in table order: the shell with its five tabs first, then the pushed pages. */
export const appRoutes = [
  AppTabsShellRoute,
  DramaDetailRoute,
  DramaPlayerRoute,
  SearchResultRoute,
  LikesRoute,
  WatchHistoryRoute,
  MyDramaEmptyRoute,
  MyLikesEmptyRoute,
  WatchHistoryEmptyRoute,
  AccountSettingsRoute,
  TeenModeRoute,
  PlaybackSettingsRoute,
  UserAgreementRoute,
  UserFeedbackRoute,
] as const;

/** The app's root stack router: its only own content is the route list. */
export class AppRouter extends Router {
  constructor(options?: RouterOptions) {
    super(appRoutes, options);
  }
}
