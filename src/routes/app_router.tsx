import { AppTabsShell } from '../core/views/app_tabs_shell';
import { HomePage } from '../features/home/home_page';
import {
  Router,
  bindRoute,
  lazyPage,
  type Route,
  type RouteId,
  type RouterOptions,
} from '../platform/router';
import {
  AccountSettingsRoute,
  AppTabsShellRoute,
  DramaDetailRoute,
  DramaPlayerRoute,
  HomeRoute,
  LikesRoute,
  MyDramaEmptyRoute,
  MyLikesEmptyRoute,
  PlaybackSettingsRoute,
  ProfileRoute,
  RankingRoute,
  SearchResultRoute,
  ShopStubRoute,
  TeenModeRoute,
  UserAgreementRoute,
  UserFeedbackRoute,
  VideoFeedRoute,
  WatchHistoryEmptyRoute,
  WatchHistoryRoute,
} from './route_ids';

/**
 * Every route of the app bound to its page, in table order: the shell with its five tabs first, then the pushed
 * pages. The one place that knows which page a route shows; screens name routes by their identities (route_ids).
 */
export const appRoutes = [
  bindRoute(AppTabsShellRoute, {
    builder: () => <AppTabsShell />,
    initial: true,
    refusesBack: true,
    children: [
      bindRoute(HomeRoute, { builder: () => <HomePage />, initial: true }),
      bindRoute(VideoFeedRoute, {
        builder: lazyPage(() => import('../features/video/video_feed_page'), 'VideoFeedPage'),
      }),
      bindRoute(RankingRoute, {
        builder: lazyPage(() => import('../features/ranking/ranking_page'), 'RankingPage'),
      }),
      bindRoute(ShopStubRoute, {
        builder: lazyPage(() => import('../features/common/shop_stub_page'), 'ShopStubPage'),
      }),
      bindRoute(ProfileRoute, {
        builder: lazyPage(() => import('../features/profile/profile_page'), 'ProfilePage'),
      }),
    ],
  }),
  bindRoute(DramaDetailRoute, {
    builder: lazyPage(() => import('../features/drama/drama_detail_page'), 'DramaDetailPage'),
  }),
  bindRoute(DramaPlayerRoute, {
    builder: lazyPage(() => import('../features/drama/drama_player_page'), 'DramaPlayerPage'),
  }),
  bindRoute(SearchResultRoute, {
    builder: lazyPage(() => import('../features/search/search_result_page'), 'SearchResultPage'),
  }),
  bindRoute(LikesRoute, { builder: lazyPage(() => import('../features/profile/likes_page'), 'LikesPage') }),
  bindRoute(WatchHistoryRoute, {
    builder: lazyPage(() => import('../features/profile/watch_history_page'), 'WatchHistoryPage'),
  }),
  bindRoute(MyDramaEmptyRoute, {
    builder: lazyPage(() => import('../features/profile/my_drama_empty_page'), 'MyDramaEmptyPage'),
  }),
  bindRoute(MyLikesEmptyRoute, {
    builder: lazyPage(() => import('../features/profile/my_likes_empty_page'), 'MyLikesEmptyPage'),
  }),
  bindRoute(WatchHistoryEmptyRoute, {
    builder: lazyPage(() => import('../features/profile/watch_history_empty_page'), 'WatchHistoryEmptyPage'),
  }),
  bindRoute(AccountSettingsRoute, {
    builder: lazyPage(() => import('../features/profile/account_settings_page'), 'AccountSettingsPage'),
  }),
  bindRoute(TeenModeRoute, {
    builder: lazyPage(() => import('../features/profile/teen_mode_page'), 'TeenModePage'),
  }),
  bindRoute(PlaybackSettingsRoute, {
    builder: lazyPage(() => import('../features/profile/playback_settings_page'), 'PlaybackSettingsPage'),
  }),
  bindRoute(UserAgreementRoute, {
    builder: lazyPage(() => import('../features/profile/user_agreement_page'), 'UserAgreementPage'),
  }),
  bindRoute(UserFeedbackRoute, {
    builder: lazyPage(() => import('../features/profile/user_feedback_page'), 'UserFeedbackPage'),
  }),
] as const;

/** The table's route of the identity `id`, bound to its page (tests build routers of a few real pages with it). */
export function appRoute(id: RouteId): Route {
  const route = appRoutes.find((r) => r.id === id);
  if (route === undefined) throw new Error(`${id.name} is not a top-level route of the app`);
  return route;
}

/** The app's root stack router: its only own content is the route list. */
export class AppRouter extends Router {
  constructor(options?: RouterOptions) {
    super(appRoutes, options);
  }
}
