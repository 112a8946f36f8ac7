// The app's routes as navigation names them: each route's name, its path and the name of its page's main landmark.
// Screens push these; the route table (app_router.tsx) binds each to the page it shows. This file imports nothing,
// so naming a route never pulls a page in.

/** A route's identity: the router's `RouteId`, restated here so that this file imports nothing. */
interface RouteIdentity {
  readonly name: string;
  readonly path: string;
  readonly label?: string;
  readonly children?: readonly RouteIdentity[];
}

export const HomeRoute: RouteIdentity = { name: 'HomeRoute', path: '', label: '首页' };
export const VideoFeedRoute: RouteIdentity = { name: 'VideoFeedRoute', path: 'video', label: '短剧' };
export const RankingRoute: RouteIdentity = { name: 'RankingRoute', path: 'ranking', label: '排行榜' };
export const ShopStubRoute: RouteIdentity = { name: 'ShopStubRoute', path: 'shop', label: '商城' };
export const ProfileRoute: RouteIdentity = { name: 'ProfileRoute', path: 'profile', label: '我的' };

/** The tab shell's route; its name has no "Route" ending, and nothing navigates to it by this constant. */
export const AppTabsShellRoute: RouteIdentity = {
  name: 'AppTabsShell',
  path: '/',
  children: [HomeRoute, VideoFeedRoute, RankingRoute, ShopStubRoute, ProfileRoute],
};

export const DramaDetailRoute: RouteIdentity = {
  name: 'DramaDetailRoute',
  path: '/drama/detail',
  label: '短剧详情',
};
export const DramaPlayerRoute: RouteIdentity = {
  name: 'DramaPlayerRoute',
  path: '/drama/player',
  label: '播放',
};
export const SearchResultRoute: RouteIdentity = {
  name: 'SearchResultRoute',
  path: '/search/result',
  label: '搜索短剧',
};
export const LikesRoute: RouteIdentity = { name: 'LikesRoute', path: '/profile/likes', label: '我的点赞' };
export const WatchHistoryRoute: RouteIdentity = {
  name: 'WatchHistoryRoute',
  path: '/profile/history',
  label: '播放历史',
};
export const MyDramaEmptyRoute: RouteIdentity = {
  name: 'MyDramaEmptyRoute',
  path: '/profile/drama',
  label: '我的追剧',
};
export const MyLikesEmptyRoute: RouteIdentity = {
  name: 'MyLikesEmptyRoute',
  path: '/profile/likes-empty',
  label: '我的点赞',
};
export const WatchHistoryEmptyRoute: RouteIdentity = {
  name: 'WatchHistoryEmptyRoute',
  path: '/profile/history-empty',
  label: '播放历史',
};
export const AccountSettingsRoute: RouteIdentity = {
  name: 'AccountSettingsRoute',
  path: '/profile/settings',
  label: '账号与设置',
};
export const TeenModeRoute: RouteIdentity = {
  name: 'TeenModeRoute',
  path: '/profile/teen-mode',
  label: '青少年模式',
};
export const PlaybackSettingsRoute: RouteIdentity = {
  name: 'PlaybackSettingsRoute',
  path: '/profile/playback-settings',
  label: '播放设置',
};
export const UserAgreementRoute: RouteIdentity = {
  name: 'UserAgreementRoute',
  path: '/profile/agreement',
  label: '用户协议',
};
export const UserFeedbackRoute: RouteIdentity = {
  name: 'UserFeedbackRoute',
  path: '/profile/feedback',
  label: '用户反馈',
};
