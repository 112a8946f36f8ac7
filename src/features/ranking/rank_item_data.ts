import type { DramaContent } from '../../data/models/drama_content';
import { themeColour } from '../../app/themes/app_theme';
import { DramaRankingType } from '../../data/repositories/drama_ranking';
import { podiumColours } from '../common/rank_colours';

/** One channel of the ranking page: its label and the ranking it shows. */
export interface RankChannel {
  readonly label: string;
  readonly type: DramaRankingType;
}

const hotChannel: RankChannel = { label: '热播榜', type: DramaRankingType.hot };

/** The four channels, in tab order. */
export const rankChannels: readonly RankChannel[] = [
  hotChannel,
  { label: '上新榜', type: DramaRankingType.newest },
  { label: '完结榜', type: DramaRankingType.finished },
  { label: '飙升榜', type: DramaRankingType.rising },
];

/** The channel at `index`; the first one for an index outside the row. */
export function channelAt(index: number): RankChannel {
  return rankChannels[index] ?? hotChannel;
}

/** The genre that stands for no category; always first in the genre list. */
export const allGenresTag = '全部';

/** Offered while the live category list has no value, or is empty. */
const fixedGenreTags: readonly string[] = [allGenresTag, '现代', '言情', '女频', '打脸虐渣'];

/**
 * The genre list: "全部" followed by the live categories in their order (any "全部" among them left out), or the
 * fixed list while there is no live category (`categories` absent or empty).
 */
export function genreTags(categories: readonly string[] | undefined): readonly string[] {
  if (categories === undefined || categories.length === 0) return fixedGenreTags;
  return [allGenresTag, ...categories.filter((name) => name !== allGenresTag)];
}

/** The selection is held as an index: one that falls outside the list goes back to the first genre. */
export function genreIndexWithin(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}

/** The category a genre index queries: none for "全部" (index 0). */
export function categoryAt(genres: readonly string[], index: number): string | null {
  return index === 0 ? null : (genres[index] ?? null);
}

/** Every place after the third is grey. */
const otherPlaceColour = themeColour('--color-inactive');

/** The badge colour of the 0-based position `index`. */
function _badgeColourAt(index: number): string {
  return podiumColours[index] ?? otherPlaceColour;
}

/** The cover of a live entry when its own picture is missing or fails. */
export const rankFallbackCover = 'assets/images/figma/figma_ranking_page_container.png';

/** One entry of the shown ranking: a live drama at its place, or a sample entry (no drama, no cover URL). */
export class RankItemData {
  declare readonly rank: number;
  declare readonly rankLabel: string;
  declare readonly badgeColour: string;
  declare readonly title: string;
  declare readonly summary: string;
  declare readonly genre: string;
  /** The second fact after the genre: the episode count of a live drama, the plays of a sample. */
  declare readonly fact: string;
  declare readonly assetCover: string;
  /** May be empty: the asset cover is shown then. */
  declare readonly coverUrl: string;
  declare readonly drama: DramaContent | null;

  constructor(fields: RankItemFields) {
    Object.assign(this, fields);
  }

  /** The entry of `drama` at the 0-based position `index`. */
  static fromDrama(index: number, drama: DramaContent): RankItemData {
    return new RankItemData({
      rank: index + 1,
      rankLabel: rankLabelOf(index),
      badgeColour: _badgeColourAt(index),
      title: drama.title,
      summary: drama.summary,
      genre: drama.genreLabel,
      fact: drama.episodeText,
      assetCover: rankFallbackCover,
      coverUrl: drama.coverImage,
      drama,
    });
  }
}

/** The fields of one entry of the ranking list. */
type RankItemFields = Pick<RankItemData, keyof RankItemData>;

function rankLabelOf(index: number): string {
  return `第${index + 1}名`;
}

function sample(index: number, title: string, summary: string, genre: string, fact: string, cover: string) {
  return new RankItemData({
    rank: index + 1,
    rankLabel: rankLabelOf(index),
    badgeColour: _badgeColourAt(index),
    title,
    summary: `"${summary}"`,
    genre,
    fact,
    assetCover: `assets/images/figma/${cover}.png`,
    coverUrl: '',
    drama: null,
  });
}

/** Shown whenever there is no live entry for the selected channel and genre. */
export const sampleRankItems: readonly RankItemData[] = [
  sample(0, '最后的证人', '悬疑杰作', '悬疑', '2.4M 播放', 'figma_ranking_page_cover1'),
  sample(1, '爱意随风起', '现代言情', '悬疑', '2.4M 播放', 'figma_ranking_page_cover2'),
  sample(2, '帝国之沙', '史诗级校园言情', '古装', '1.9M 播放', 'figma_ranking_page_cover3'),
  sample(3, '冬日绽放', '唯美冬日恋歌', '现代剧', '1.5M 播放', 'figma_ranking_page_container'),
  sample(4, '蓝海恋人', '跨越种族的奇幻爱情', '奇幻', '980k 播放', 'figma_ranking_page_container'),
  sample(5, '暗影网络', '高燃科技犯罪', '悬疑', '1.2M 播放', 'figma_ranking_page_container'),
];

/** At most this many entries are shown. */
const shownLimit = 20;

/** The shown list: the live dramas as entries, or the sample entries when there are none. */
export function rankItemsOf(dramas: readonly DramaContent[]): readonly RankItemData[] {
  if (dramas.length === 0) return sampleRankItems;
  return dramas.slice(0, shownLimit).map((drama, index) => RankItemData.fromDrama(index, drama));
}
