import type { DramaContent } from '../../../data/models/drama_content';
import { AssetImage, NetworkImage } from '../../../platform/ui';
import { MovieIcon } from '../../common/movie_icon';
import styles from './profile_sections.module.css';

const logoAsset = 'assets/logo.png';
const tileIconAsset = 'assets/images/figma/figma_profilepage_overlay.png';
const arrowAsset = 'assets/images/figma/figma_profilepage_container.png';

/** The brand header: there is no sign-in, so it shows the app, not a user. */
export function UserHeaderSection() {
  return (
    <header className={styles.header}>
      <AssetImage name={logoAsset} width={96} height={96} className={styles.logo} />
      <h1 className={styles.appName}>栗舟短剧</h1>
      <p className={styles.syncNote}>观看记录和追剧内容将自动同步</p>
    </header>
  );
}

/** One count tile. */
export interface BentoGridItem {
  readonly title: string;
  readonly countText: string;
  readonly onTap: () => void;
}

/** The two count tiles side by side; each whole tile is its button. */
export function FunctionBentoGrid({ items }: { readonly items: readonly BentoGridItem[] }) {
  return (
    <div className={styles.tiles}>
      {items.map((item) => (
        <button key={item.title} type="button" className={styles.tile} onClick={item.onTap}>
          <AssetImage name={tileIconAsset} width={36} height={36} />
          <span className={styles.tileText}>
            <span className={styles.tileTitle}>{item.title}</span>
            <span className={styles.tileCount}>{item.countText}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** The history preview: a header with "更多" and a horizontal row of the dramas. */
export function HistorySection({
  dramas,
  onMore,
  onOpen,
}: {
  readonly dramas: readonly DramaContent[];
  readonly onMore: () => void;
  readonly onOpen: (drama: DramaContent) => void;
}) {
  return (
    <section className={styles.card} aria-labelledby="profile-history-title">
      <div className={styles.historyHeader}>
        <h2 id="profile-history-title" className={styles.sectionTitle}>
          播放历史
        </h2>
        <button type="button" className={styles.more} onClick={onMore}>
          更多
          <AssetImage name={arrowAsset} width={12} height={12} />
        </button>
      </div>
      <ul className={styles.historyList}>
        {dramas.map((drama, index) => (
          // the native history may repeat a drama; its place keeps the keys apart
          <li key={`${drama.id}-${index}`}>
            <_DramaCard
              drama={drama}
              onTap={() => {
                onOpen(drama);
              }}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One history card: cover, title and episode text; the whole card is the button. */
function _DramaCard({ drama, onTap }: { readonly drama: DramaContent; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.dramaCard} onClick={onTap}>
      <_Cover url={drama.coverImage} />
      <span className={styles.dramaTitle}>{drama.title}</span>
      <span className={styles.dramaEpisodes}>{drama.episodeText}</span>
    </button>
  );
}

/** A history cover (decoration: the title follows it); no address or a failed load shows the orange gradient box with a film glyph. */
function _Cover({ url }: { readonly url: string }) {
  return (
    <NetworkImage
      src={url}
      alt=""
      width={128}
      height={179}
      className={styles.cover}
      fallback={
        <span className={styles.coverFallback} aria-hidden="true" data-testid="cover-fallback">
          <MovieIcon size={32} />
        </span>
      }
    />
  );
}

/** One settings row. */
export interface SettingsItemData {
  readonly label: string;
  readonly icon: string;
  readonly iconWidth: number;
  readonly iconHeight: number;
  readonly onTap: () => void;
}

/** The settings card: its rows with a thin divider between them. */
export function SettingsSection({ items }: { readonly items: readonly SettingsItemData[] }) {
  return (
    <ul className={`${styles.card} ${styles.settings}`}>
      {items.map((item) => (
        <li key={item.label} className={styles.settingsItem}>
          <_SettingsRow item={item} />
        </li>
      ))}
    </ul>
  );
}

function _SettingsRow({ item }: { readonly item: SettingsItemData }) {
  return (
    <button type="button" className={styles.settingsRow} onClick={item.onTap}>
      <AssetImage name={item.icon} width={item.iconWidth} height={item.iconHeight} />
      <span className={styles.settingsLabel}>{item.label}</span>
      <AssetImage name={arrowAsset} width={12} height={12} />
    </button>
  );
}
