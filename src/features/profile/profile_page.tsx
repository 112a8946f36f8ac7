/*
 * Draws the profile tab from four watched sources: the history preview, the follow count, the
 * local likes and the user info. Each render turns them into tile texts, settings rows and
 * optional sections, while taps push routes or open a drama. The preview and the follow count load
 * on their own, so one can fail while the rest of the page still shows.
 */
import { NativeAdWidget } from '../../core/ad/views/native_ad_widget';
import { useRouter } from '../../platform/router';
import { useWatch } from '../../platform/state';
import { AssetImage } from '../../platform/ui';
import {
  AccountSettingsRoute,
  LikesRoute,
  MyDramaEmptyRoute,
  UserFeedbackRoute,
  WatchHistoryRoute,
} from '../../routes/route_ids';
import { heldUserInfo, userInfoControllerProvider } from '../common/controllers/user_info_controller';
import { likesNotifierProvider } from '../user/providers/likes_provider';
import { profileFavorCountProvider, profileHistoryPreviewProvider } from './profile_providers';
import { useOpenDrama } from '../common/open_drama_card';
import {
  FunctionBentoGrid,
  HistorySection,
  SettingsSection,
  UserHeaderSection,
  type BentoGridItem,
  type SettingsItemData,
} from './views/profile_sections';
import styles from './profile_page.module.css';

const backgroundAsset = 'assets/images/figma/figma_profilepage_bg.png';
const settingsIconSize = 17;

/** A tile's count: "同步中" while there is none yet (loading or failed), "N 部" above 0, else "暂无". */
export function countText(count: number | undefined): string {
  // Must come before the comparison: `undefined > 0` is false, so a missing count would otherwise
  // read "暂无", as if nothing were followed.
  if (count === undefined) return '同步中';
  return count > 0 ? `${count} 部` : '暂无';
}

/** The profile tab: brand header, the follow and like counts, the history preview, settings and an ad. */
export function ProfilePage() {
  const router = useRouter();
  const openDrama = useOpenDrama();
  const preview = useWatch(profileHistoryPreviewProvider);
  const favorCount = useWatch(profileFavorCountProvider);
  const likes = useWatch(likesNotifierProvider);
  const user = heldUserInfo(useWatch(userInfoControllerProvider));

  // The follow count may have no value yet, hence the `hasValue` check. The likes are a plain
  // local list whose length is there at once, so that tile never reads "同步中".
  const tiles: readonly BentoGridItem[] = [
    {
      title: '我的追剧',
      countText: countText(favorCount.hasValue ? favorCount.value : undefined),
      // `void` drops the result of `push`, since the tap handler has nothing to wait for.
      onTap: () => void router.push(MyDramaEmptyRoute),
    },
    { title: '我的点赞', countText: countText(likes.length), onTap: () => void router.push(LikesRoute) },
  ];
  const settings: readonly SettingsItemData[] = [
    {
      label: '账号与设置',
      icon: 'assets/images/figma/figma_profile_setting_icon1_container.png',
      iconWidth: settingsIconSize,
      iconHeight: settingsIconSize,
      onTap: () => void router.push(AccountSettingsRoute),
    },
    {
      label: '用户反馈',
      icon: 'assets/images/figma/figma_profile_setting_icon4_container.png',
      iconWidth: settingsIconSize,
      iconHeight: settingsIconSize,
      onTap: () => void router.push(UserFeedbackRoute),
    },
  ];
  // Loading, failure without a value and an empty history all end up as an empty list, which hides
  // the whole section below, heading included.
  const history = preview.hasValue ? (preview.value ?? []) : [];

  // The ad slot needs `isAttribution` to be exactly 1; while no user info is held the optional
  // access gives undefined and the slot stays out.
  return (
    <div className={styles.page}>
      <AssetImage name={backgroundAsset} fit="cover" className={styles.background} />
      <div className={styles.column}>
        <UserHeaderSection />
        <FunctionBentoGrid items={tiles} />
        {history.length > 0 && (
          <HistorySection
            dramas={history}
            onMore={() => void router.push(WatchHistoryRoute)}
            onOpen={openDrama}
          />
        )}
        <SettingsSection items={settings} />
        {user?.isAttribution === 1 && (
          <div className={styles.ad}>
            <NativeAdWidget placeId="info-1" />
          </div>
        )}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
