import { useState } from 'react';
import { useBackInterceptor, useRouter, type Router } from '../../platform/router';
import { AssetImage, showBottomSheet, showToast } from '../../platform/ui';
import { DramaDetailRoute } from '../../routes/route_ids';
import { BackButton } from '../common/back_button';
import { EpisodeDramaInfo, EpisodeSelectorSheet } from './views/episode_selector_sheet';
import styles from './drama_player_page.module.css';

const asset = (name: string) => `assets/images/figma/figma_drama_player_page_${name}.png`;

/** The page's fixed sample content: it plays nothing and reads no state. */
const sample = {
  title: '权臣的掌心宠',
  episode: '第24集',
  synopsis: '在都市企业巨头的高风险世界中，一段禁忌之恋悄然绽放。',
  counters: [
    { icon: asset('like_btn'), label: '点赞', count: '12.8万' },
    { icon: asset('save_btn'), label: '收藏', count: '2400' },
    { icon: asset('overlay+overlayblur'), label: '分享', count: '842' },
  ],
  // the bar reads "选集" and then the total of the fixed text with its leading "选集 | " taken off
  episodeTotal: '选集 | 全98集'.replace('选集 | ', ''),
} as const;

/** The sample summary the episode selector shows (its texts differ from the page's own). */
export const sampleEpisodeDramaInfo = new EpisodeDramaInfo(
  '权臣的掌心宠',
  '更新至42集',
  '1.2M 热度',
  '48 集',
  '9.4',
  20,
  2,
);

/** The playback speeds of the speed menu; choosing one changes nothing. */
const speeds = [
  { label: '0.5x', value: 0.5 },
  { label: '1x', value: 1 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '2x', value: 2 },
] as const;

function _PlayerAppBar({ onBack, onSpeed }: { readonly onBack: () => void; readonly onSpeed: () => void }) {
  return (
    <div className={styles.appBar}>
      <BackButton icon={asset('button')} className={styles.backButton} onBack={onBack} />
      <div className={styles.appBarEnd}>
        <button type="button" className={styles.speedButton} aria-haspopup="menu" onClick={onSpeed}>
          倍速
        </button>
        <AssetImage name={asset('frame')} width={16} height={16} fit="contain" />
      </div>
    </div>
  );
}

/** The pop-up list of speeds near the top right; any choice, or a tap beside it, only closes it. */
function _SpeedMenu({ onClose }: { readonly onClose: () => void }) {
  return (
    <div
      className={styles.menuLayer}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <button
        type="button"
        className={styles.menuBarrier}
        aria-label="关闭倍速菜单"
        tabIndex={-1}
        onClick={onClose}
      />
      <ul className={styles.menu} role="menu" aria-label="倍速">
        {speeds.map((speed, i) => (
          <li key={speed.label} role="none">
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              data-speed={speed.value}
              autoFocus={i === 0}
              onClick={onClose}
            >
              {speed.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function _RightActionButtons() {
  return (
    <ul className={styles.actions}>
      {sample.counters.map((counter) => (
        <li key={counter.icon} className={styles.action}>
          <AssetImage name={counter.icon} width={44} height={44} alt={counter.label} />
          <span>{counter.count}</span>
        </li>
      ))}
    </ul>
  );
}

function _TitleRow() {
  return (
    <div className={styles.titleRow}>
      <h1 className={styles.title}>{sample.title}</h1>
      <AssetImage name={asset('frame')} width={12} height={12} fit="contain" />
    </div>
  );
}

function _EpisodeRow() {
  return (
    <div className={styles.episodeRow}>
      <span className={styles.episodeBadge}>{sample.episode}</span>
      <p className={styles.synopsis}>{sample.synopsis}</p>
    </div>
  );
}

function _CtaButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.cta} aria-haspopup="dialog" onClick={onTap}>
      <span className={styles.ctaLabel}>选集</span>
      <span className={styles.ctaTotal}>{sample.episodeTotal}</span>
      <AssetImage
        name={asset('container')}
        width={12}
        height={12}
        fit="contain"
        className={styles.ctaArrow}
      />
    </button>
  );
}

/** Opens the episode selector over the page without waiting for it; its actions answer with toasts or the detail page. */
function _openEpisodeSelector(router: Router): void {
  void showBottomSheet(
    (close) => (
      <EpisodeSelectorSheet
        info={sampleEpisodeDramaInfo}
        onEpisodeSelected={(episode) => {
          showToast(`已切换至第${episode}集`);
        }}
        onFollow={() => {
          showToast('已加入追剧');
        }}
        onCollect={() => {
          showToast('已加入追剧');
        }}
        onOpenDetail={() => {
          close();
          // the detail page shows whatever drama is selected now: this page selects none
          void router.push(DramaDetailRoute);
        }}
      />
    ),
    { label: '选集', key: 'episode-selector' },
  );
}

/** The page of `DramaPlayerRoute`: a mock-up of a vertical player with fixed sample content. */
export function DramaPlayerPage() {
  const router = useRouter();
  const [speedMenuOpen, setSpeedMenuOpen] = useState(false);
  useBackInterceptor(() => {
    setSpeedMenuOpen(false);
    return true;
  }, speedMenuOpen);

  return (
    <div className={styles.page}>
      {/* first in the Tab order, as it is first on screen; it is drawn above the layers after it */}
      <_PlayerAppBar
        onBack={() => void router.maybePop()}
        onSpeed={() => {
          setSpeedMenuOpen(true);
        }}
      />
      <div className={styles.video} />
      <AssetImage name={asset('gradient')} className={styles.gradient} />
      <_RightActionButtons />
      <div className={styles.bottomInfo}>
        <_TitleRow />
        <_EpisodeRow />
        <_CtaButton
          onTap={() => {
            _openEpisodeSelector(router);
          }}
        />
      </div>
      {speedMenuOpen && (
        <_SpeedMenu
          onClose={() => {
            setSpeedMenuOpen(false);
          }}
        />
      )}
    </div>
  );
}
