import { useState, type ReactNode } from 'react';
import { appLog } from '../../core/utils/app_logger';
import type { DramaContent } from '../../data/models/drama_content';
import {
  DramaRankingQuery,
  dramaCategoryListProvider,
  dramaRepositoryProvider,
  rankingDramaPageProvider,
} from '../../data/repositories/drama_repository';
import { useRouter } from '../../platform/router';
import { useContainer, useWatch } from '../../platform/state';
import { AssetImage, showToast } from '../../platform/ui';
import { DramaDetailRoute, DramaPlayerRoute } from '../../routes/route_ids';
import { openDramaCard } from '../common/open_drama_card';
import {
  categoryAt,
  channelAt,
  genreIndexWithin,
  genreTags,
  rankChannels,
  rankItemsOf,
  type RankItemData,
} from './rank_item_data';
import { RankCard } from './views/rank_card';
import styles from './ranking_page.module.css';

const figma = (name: string) => `assets/images/figma/figma_ranking_page_${name}.png`;

/**
 * The ranking tab: one ranking of at most 20 dramas, chosen by channel and genre (both kept only while the page
 * lives), or the sample entries while there is no live one.
 */
export function RankingPage() {
  const container = useContainer();
  const router = useRouter();
  const [channelIndex, setChannelIndex] = useState(0);
  const [genreIndex, setGenreIndex] = useState(0);

  const categories = useWatch(dramaCategoryListProvider);
  const genres = genreTags(categories.status === 'data' ? categories.value : undefined);
  // the selection is an index: when the list it pointed into is replaced by a shorter one it starts over
  const genre = genreIndexWithin(genreIndex, genres.length);
  if (genre !== genreIndex) setGenreIndex(genre);

  const channel = channelAt(channelIndex);
  const query = new DramaRankingQuery({ type: channel.type, category: categoryAt(genres, genre) });
  const ranking = useWatch(rankingDramaPageProvider(query));
  const items = rankItemsOf(ranking.status === 'data' ? ranking.value.items : []);

  const _openCard = (item: RankItemData) => {
    if (item.drama !== null) openDramaCard(container, router, item.drama);
    else void router.push(DramaDetailRoute); // whatever drama is selected at the moment
  };

  const _play = async (drama: DramaContent) => {
    try {
      const result = await container.read(dramaRepositoryProvider).openDramaDetail(drama);
      if (result.code !== 1) showToast(result.msg);
    } catch {
      appLog.error('Ranking play exception');
    }
  };

  const _playItem = (item: RankItemData) => {
    if (item.drama === null) void router.push(DramaPlayerRoute);
    else void _play(item.drama);
  };

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.titleRow}>
          <AssetImage name={figma('image2_fill')} width={24} height={24} />
          <h1 className={styles.pageTitle}>排行榜</h1>
          <AssetImage name={figma('image3_fill')} width={24} height={24} />
        </div>
        <p className={styles.tagline}>本周最受关注的故事</p>
        <AssetImage name={figma('image1_fill')} className={styles.trophy} />
      </header>
      {_buildChannelTabs(channelIndex, setChannelIndex)}
      {_buildGenreFilter(genres, genre, setGenreIndex)}
      <ol className={styles.list} aria-label={channel.label}>
        {items.map((item) => (
          <RankCard
            key={item.drama?.id ?? `sample-${item.rank}`}
            item={item}
            onTap={() => {
              _openCard(item);
            }}
            onPlay={() => {
              _playItem(item);
            }}
          />
        ))}
      </ol>
    </div>
  );
}

/**
 * The four channel labels in a row, a tab list; the selected one is larger and darker, with the underline below it.
 * Every tab stays in the Tab order and Enter or Space selects it.
 */
function _buildChannelTabs(selected: number, onSelect: (index: number) => void): ReactNode {
  return (
    <div className={styles.channels} role="tablist" aria-label="榜单类型">
      {rankChannels.map((channel, index) => (
        <button
          key={channel.label}
          type="button"
          role="tab"
          className={styles.channel}
          aria-selected={index === selected}
          onClick={() => {
            onSelect(index);
          }}
        >
          <span className={styles.channelLabel}>{channel.label}</span>
          {index === selected && (
            <AssetImage name={figma('vector1')} width={40} height={7} className={styles.underline} />
          )}
        </button>
      ))}
    </div>
  );
}

/** The genre chips in one horizontally scrolling row, a tab list like the channels; the selected one is tinted orange. */
function _buildGenreFilter(
  genres: readonly string[],
  selected: number,
  onSelect: (index: number) => void,
): ReactNode {
  return (
    <div className={styles.genres} role="tablist" aria-label="题材">
      {genres.map((genre, index) => (
        <button
          key={genre}
          type="button"
          role="tab"
          className={styles.genre}
          aria-selected={index === selected}
          onClick={() => {
            onSelect(index);
          }}
        >
          {genre}
        </button>
      ))}
    </div>
  );
}
