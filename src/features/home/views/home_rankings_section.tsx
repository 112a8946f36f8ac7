/*
 * Draws two ranking columns from one home list. The section cuts the list into two groups,
 * `rankColumnEntries` turns each into entries or falls back to samples, and the column and item
 * components draw them. `onOpen` is passed down unchanged, and a tapped entry calls it with its
 * drama or with null.
 */
import { AppTheme } from '../../../app/themes/app_theme';
import type { DramaContent } from '../../../data/models/drama_content';
import { useRouter } from '../../../platform/router';
import { RankingRoute } from '../../../routes/route_ids';
import { CoverPicture } from './cover_picture';
import { HomeSectionHeader } from './home_section_header';
import { hotSamples, popularSamples, rankColumnEntries, type HomeRankItemData } from './rank_entries';
import { useOpenDrama } from '../../common/open_drama_card';
import { useHomeListItems } from './home_list_items';
import styles from './home_rankings_section.module.css';

/**
 * Used for an entry that names no `coverAsset` of its own.
 */
const defaultCover = 'assets/images/figma/figma_home_page_rank_cover_1.png';

/**
 * "热门排行榜": items 1 to 3 of the home list as "热播榜", items 4 to 6 as "人气榜"; a column without any drama shows
 * its samples. "查看榜单" switches to the ranking tab.
 */
export function HomeRankingsSection() {
  // The list may be shorter than six, as `slice` just returns what is there. With four dramas the
  // first column gets 1 to 3 and the second only drama 4, without samples to fill it up. With
  // three or fewer the second slice is empty and `popularSamples` are used.
  const items = useHomeListItems();
  const router = useRouter();
  const openDrama = useOpenDrama();
  return (
    <section className={styles.section} aria-label="热门排行榜">
      <HomeSectionHeader
        title="热门排行榜"
        action="查看榜单"
        // a switch by navigation, not by the bottom bar: no tab interstitial
        onAction={() => {
          router.goToTab(RankingRoute);
        }}
      />
      <_RankScrollList
        hot={rankColumnEntries(items.slice(0, 3), hotSamples)}
        popular={rankColumnEntries(items.slice(3, 6), popularSamples)}
        onOpen={openDrama}
      />
    </section>
  );
}

interface RankScrollListProps {
  readonly hot: readonly HomeRankItemData[];
  readonly popular: readonly HomeRankItemData[];
  /**
   * Null stands for an entry with no drama behind it, so the handler has to accept both.
   */
  readonly onOpen: (drama: DramaContent | null) => void;
}

function _RankScrollList({ hot, popular, onOpen }: RankScrollListProps) {
  return (
    <div className={styles.columns}>
      <_RankColumn title="热播榜" barColor={AppTheme.appTheme.primary} entries={hot} onOpen={onOpen} />
      <_RankColumn title="人气榜" barColor={AppTheme.appTheme.secondary} entries={popular} onOpen={onOpen} />
    </div>
  );
}

interface RankColumnProps {
  readonly title: string;
  readonly barColor: string;
  readonly entries: readonly HomeRankItemData[];
  readonly onOpen: (drama: DramaContent | null) => void;
}

/**
 * Entries are keyed by their label, so labels must differ within a column. The two columns may
 * repeat them, since each has its own list.
 */
function _RankColumn({ title, barColor, entries, onOpen }: RankColumnProps) {
  return (
    <div className={styles.column} role="group" aria-label={title}>
      <div className={styles.columnHeader}>
        <span className={styles.bar} style={{ background: barColor }} />
        <h3 className={styles.columnTitle}>{title}</h3>
      </div>
      <div className={styles.entries}>
        {entries.map((entry) => (
          <_RankItem key={entry.label} entry={entry} onOpen={onOpen} />
        ))}
      </div>
    </div>
  );
}

function _RankItem({
  entry,
  onOpen,
}: {
  readonly entry: HomeRankItemData;
  readonly onOpen: (drama: DramaContent | null) => void;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => {
        // A sample has no drama, and its `undefined` becomes the null that `onOpen` expects. The
        // tap still opens the detail page, but with no drama selected.
        onOpen(entry.drama ?? null);
      }}
    >
      <span className={styles.cover}>
        <_CoverImage url={entry.coverUrl} asset={entry.coverAsset ?? defaultCover} />
        <span className={styles.label} style={{ background: entry.labelColor }}>
          {entry.label}
        </span>
      </span>
      <span className={styles.itemTitle}>{entry.title}</span>
    </button>
  );
}

/**
 * `url` may be undefined, but `asset` is required, so the caller settles the fallback before it
 * gets here.
 */
function _CoverImage({ url, asset }: { readonly url: string | undefined; readonly asset: string }) {
  return <CoverPicture url={url} fallback={asset} width={96} height={128} />;
}
