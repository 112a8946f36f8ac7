import { AssetImage, NetworkImage } from '../../../platform/ui';
import type { RankItemData } from '../rank_item_data';
import styles from '../ranking_page.module.css';

const playIcon = 'assets/images/figma/figma_ranking_page_frame.png';

interface _RankCardProps {
  readonly item: RankItemData;
  readonly onTap: () => void;
  readonly onPlay: () => void;
}

/** One entry: the cover with its place badge, then the texts and the play icon. The whole card opens the drama. */
export function RankCard({ item, onTap, onPlay }: _RankCardProps) {
  return (
    <li className={styles.card}>
      <_RankCover
        coverUrl={item.coverUrl}
        assetCover={item.assetCover}
        rankLabel={item.rankLabel}
        badgeColour={item.badgeColour}
      />
      <_RankInfo
        title={item.title}
        summary={item.summary}
        genre={item.genre}
        fact={item.fact}
        onTap={onTap}
        onPlay={onPlay}
      />
    </li>
  );
}

interface _RankCoverProps {
  readonly coverUrl: string;
  readonly assetCover: string;
  readonly rankLabel: string;
  readonly badgeColour: string;
}

/** The cover (the network picture, else the asset) with the place badge in its top-left corner. */
function _RankCover({ coverUrl, assetCover, rankLabel, badgeColour }: _RankCoverProps) {
  return (
    <div className={styles.cover}>
      {coverUrl === '' ? (
        <AssetImage name={assetCover} className={styles.coverImage} />
      ) : (
        <NetworkImage src={coverUrl} fallback={assetCover} alt="" className={styles.coverImage} />
      )}
      <span className={styles.badge} style={{ backgroundColor: badgeColour }}>
        {rankLabel}
      </span>
    </div>
  );
}

interface _RankInfoProps {
  readonly title: string;
  readonly summary: string;
  readonly genre: string;
  readonly fact: string;
  readonly onTap: () => void;
  readonly onPlay: () => void;
}

/** Title and summary at the top; genre, fact and the play icon at the bottom. */
function _RankInfo({ title, summary, genre, fact, onTap, onPlay }: _RankInfoProps) {
  return (
    <div className={styles.info}>
      <h2 className={styles.title}>
        {/* its hit area is stretched over the whole card; the play icon lies above it */}
        <button type="button" className={styles.cardButton} onClick={onTap}>
          {title}
        </button>
      </h2>
      <p className={styles.summary}>{summary}</p>
      <div className={styles.facts}>
        <span className={styles.fact}>{genre}</span>
        <span className={styles.separator} aria-hidden="true">
          |
        </span>
        <span className={styles.fact}>{fact}</span>
        <button type="button" className={styles.play} aria-label={`播放${title}`} onClick={onPlay}>
          <AssetImage name={playIcon} width={34} height={34} />
        </button>
      </div>
    </div>
  );
}
