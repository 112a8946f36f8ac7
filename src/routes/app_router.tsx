import { AppTabsShell } from '../core/views/app_tabs_shell';
import { HomePage } from '../features/home/home_page';
import { Router, defineRoute, lazyPage, type RouterOptions } from '../platform/router';

// Screens that are not built yet show a placeholder named after their page, in a chunk of its own like a screen.
const stub = (page: string) =>
  lazyPage(
    () =>
      import('../core/views/stub_page').then(({ StubPage }) => ({
        Page: () => <StubPage title={page} />,
      })),
    'Page',
  );

export const HomeRoute = defineRoute({
  name: 'HomeRoute',
  path: '',
  builder: () => <HomePage />,
  initial: true,
});
export const VideoFeedRoute = defineRoute({
  name: 'VideoFeedRoute',
  path: 'video',
  builder: stub('VideoFeedPage'),
});
export const RankingRoute = defineRoute({
  name: 'RankingRoute',
  path: 'ranking',
  builder: stub('RankingPage'),
});
export const ShopStubRoute = defineRoute({
  name: 'ShopStubRoute',
  path: 'shop',
  builder: lazyPage(() => import('../features/common/shop_stub_page'), 'ShopStubPage'),
});
export const ProfileRoute = defineRoute({
  name: 'ProfileRoute',
  path: 'profile',
  builder: stub('ProfilePage'),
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
  builder: stub('DramaDetailPage'),
});
export const DramaPlayerRoute = defineRoute({
  name: 'DramaPlayerRoute',
  path: '/drama/player',
  builder: stub('DramaPlayerPage'),
});
export const SearchResultRoute = defineRoute({
  name: 'SearchResultRoute',
  path: '/search/result',
  builder: stub('SearchResultPage'),
});
export const LikesRoute = defineRoute({
  name: 'LikesRoute',
  path: '/profile/likes',
  builder: stub('LikesPage'),
});
export const WatchHistoryRoute = defineRoute({
  name: 'WatchHistoryRoute',
  path: '/profile/history',
  builder: stub('WatchHistoryPage'),
});
export const MyDramaEmptyRoute = defineRoute({
  name: 'MyDramaEmptyRoute',
  path: '/profile/drama',
  builder: stub('MyDramaEmptyPage'),
});
export const MyLikesEmptyRoute = defineRoute({
  name: 'MyLikesEmptyRoute',
  path: '/profile/likes-empty',
  builder: stub('MyLikesEmptyPage'),
});
export const WatchHistoryEmptyRoute = defineRoute({
  name: 'WatchHistoryEmptyRoute',
  path: '/profile/history-empty',
  builder: stub('WatchHistoryEmptyPage'),
});
export const AccountSettingsRoute = defineRoute({
  name: 'AccountSettingsRoute',
  path: '/profile/settings',
  builder: stub('AccountSettingsPage'),
});
export const TeenModeRoute = defineRoute({
  name: 'TeenModeRoute',
  path: '/profile/teen-mode',
  builder: stub('TeenModePage'),
});
export const PlaybackSettingsRoute = defineRoute({
  name: 'PlaybackSettingsRoute',
  path: '/profile/playback-settings',
  builder: stub('PlaybackSettingsPage'),
});
export const UserAgreementRoute = defineRoute({
  name: 'UserAgreementRoute',
  path: '/profile/agreement',
  builder: stub('UserAgreementPage'),
});
export const UserFeedbackRoute = defineRoute({
  name: 'UserFeedbackRoute',
  path: '/profile/feedback',
  builder: stub('UserFeedbackPage'),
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
