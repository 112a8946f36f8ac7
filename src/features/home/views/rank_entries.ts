import type { DramaContent } from '../../../data/models/drama_content';
import { podiumColours } from '../../common/rank_colours';

/** One entry of a rank column: a drama's, or a static sample's (no drama, no cover URL). */
export interface HomeRankItemData {
  readonly label: string;
  readonly labelColor: string;
  readonly title: string;
  /** A bundled cover picture, shown when there is no cover URL or it fails. */
  readonly coverAsset?: string;
  readonly coverUrl?: string;
  readonly drama?: DramaContent;
}

/** The label colour by position in a column: first, second, third (a column has no more). */
function positionColor(index: number): string {
  return podiumColours[Math.min(index, podiumColours.length - 1)] ?? '';
}

function sample(index: number, title: string, coverAsset: string): HomeRankItemData {
  return { label: `第${index + 1}名`, labelColor: positionColor(index), title, coverAsset };
}

/** The sample entries of "热播榜", shown while it has no drama. */
export const hotSamples: readonly HomeRankItemData[] = [
  sample(0, '最后的证人', 'assets/images/figma/figma_home_page_rank_cover_1.png'),
  sample(1, '爱意随风起', 'assets/images/figma/figma_home_page_rank_cover_2.png'),
  sample(2, '大江奔流', 'assets/images/figma/figma_home_page_rank_cover_3.png'),
];

/** The sample entries of "人气榜", shown while it has no drama. */
export const popularSamples: readonly HomeRankItemData[] = [
  sample(0, '晚风告白', 'assets/images/figma/figma_home_page_rank_popular_1.png'),
  sample(1, '总裁的私有宝贝', 'assets/images/figma/figma_home_page_rank_cover_2.png'),
  sample(2, '偏偏宠爱', 'assets/images/figma/figma_home_page_rank_cover_3.png'),
];

/** The entry of a drama at position `index` (0 to 2) of its column. */
export function rankEntryOf(drama: DramaContent, index: number): HomeRankItemData {
  return {
    label: `第${index + 1}名`,
    labelColor: positionColor(index),
    title: drama.title,
    coverUrl: drama.coverImage,
    drama,
  };
}

/** A column's entries: the given dramas (up to three), or the samples when there is none. */
export function rankColumnEntries(
  dramas: readonly DramaContent[],
  samples: readonly HomeRankItemData[],
): readonly HomeRankItemData[] {
  return dramas.length === 0 ? samples : dramas.slice(0, 3).map(rankEntryOf);
}
