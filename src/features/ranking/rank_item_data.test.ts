/*
 * Pins down the rules behind the ranking list: the genre tags and their selected index, the
 * conversion of a drama into a ranked item, and the choice between live entries and samples. The
 * functions are called directly with literal inputs, so nothing is rendered and no case depends on
 * another having run.
 */
import { DramaContent } from '../../data/models/drama_content';
import {
  RankItemData,
  categoryAt,
  genreIndexWithin,
  genreTags,
  rankItemsOf,
  sampleRankItems,
} from './rank_item_data';

const fixed = ['全部', '现代', '言情', '女频', '打脸虐渣'];

describe('genre tags', () => {
  // Each row is a name, the input and the expected tags. "全部" leads each result exactly once, even
  // when the input holds it in second place.
  it.each([
    ['no value yet', undefined, fixed],
    ['an empty list', [], fixed],
    ['live categories, in their order', ['古装', '都市'], ['全部', '古装', '都市']],
    ['a list that names "全部" itself', ['都市', '全部', '古装'], ['全部', '都市', '古装']],
    ['a list of only "全部"', ['全部'], ['全部']],
  ])('%s', (_, categories, expected) => {
    expect(genreTags(categories)).toEqual(expected);
  });

  // An index past the end goes back to 0 and is not clamped to the last entry: 3 in a list of 2
  // gives 0, not 1.
  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [5, 5, 0],
    [3, 2, 0],
    [1, 1, 0],
  ])('index %i in a list of %i stays or starts over: %i', (index, length, expected) => {
    expect(genreIndexWithin(index, length)).toBe(expected);
  });

  it('asks no category for "全部" and the named one otherwise', () => {
    const genres = genreTags(['都市', '古装']);
    expect(categoryAt(genres, 0)).toBeNull();
    // The tags are "全部", "都市", "古装", so index 2 is the second live category.
    expect(categoryAt(genres, 2)).toBe('古装');
  });
});

describe('RankItemData.fromDrama', () => {
  const drama = new DramaContent({
    id: 7,
    title: '雨夜之谜',
    coverImage: 'https://covers.example/7.png',
    type: '悬疑',
    desc: '一封信',
    total: 70,
  });

  it('places the drama by its position, with its texts and cover', () => {
    expect(RankItemData.fromDrama(0, drama)).toEqual(
      new RankItemData({
        rank: 1,
        rankLabel: '第1名',
        badgeColour: '#F26E0A',
        title: '雨夜之谜',
        summary: '一封信',
        genre: '悬疑',
        fact: '70 集',
        assetCover: 'assets/images/figma/figma_ranking_page_container.png',
        coverUrl: 'https://covers.example/7.png',
        drama,
      }),
    );
  });

  // The first three positions have colours of their own; from position 3 on they share one grey.
  it.each([
    [0, '第1名', '#F26E0A'],
    [1, '第2名', '#FFB11F'],
    [2, '第3名', '#A1887F'],
    [3, '第4名', '#BEBCBC'],
    [19, '第20名', '#BEBCBC'],
  ])('position %i is %s in %s', (index, label, colour) => {
    const item = RankItemData.fromDrama(index, drama);
    expect([item.rank, item.rankLabel, item.badgeColour]).toEqual([index + 1, label, colour]);
  });

  it('falls back to 短剧 for an empty genre and an unknown episode count, and to the genre for the summary', () => {
    // Without a description or a type the summary stays empty, although the genre itself falls
    // back to 短剧.
    const item = RankItemData.fromDrama(0, new DramaContent({ id: 1, title: 'x', type: '', total: 0 }));
    expect([item.genre, item.fact, item.summary, item.coverUrl]).toEqual(['短剧', '短剧', '', '']);
    const typed = RankItemData.fromDrama(0, new DramaContent({ id: 1, title: 'x', type: '古装' }));
    expect(typed.summary).toBe('古装');
  });
});

describe('the shown list', () => {
  it('shows the six samples, quoted and without a drama, when there is no live entry', () => {
    const items = rankItemsOf([]);
    // toBe compares identity, so the sample array itself must be returned, not a copy.
    expect(items).toBe(sampleRankItems);
    expect(items.map((i) => [i.rankLabel, i.title, i.summary, i.fact])).toEqual([
      ['第1名', '最后的证人', '"悬疑杰作"', '2.4M 播放'],
      ['第2名', '爱意随风起', '"现代言情"', '2.4M 播放'],
      ['第3名', '帝国之沙', '"史诗级校园言情"', '1.9M 播放'],
      ['第4名', '冬日绽放', '"唯美冬日恋歌"', '1.5M 播放'],
      ['第5名', '蓝海恋人', '"跨越种族的奇幻爱情"', '980k 播放'],
      ['第6名', '暗影网络', '"高燃科技犯罪"', '1.2M 播放'],
    ]);
    expect(items.every((i) => i.drama === null && i.coverUrl === '')).toBe(true);
  });

  it('shows at most 20 live entries', () => {
    // Titles carry their position, so the last one kept shows that the first 20 of 25 survive, in
    // order.
    const dramas = Array.from({ length: 25 }, (_, i) => new DramaContent({ id: i + 1, title: `剧${i + 1}` }));
    const items = rankItemsOf(dramas);
    expect(items).toHaveLength(20);
    expect(items.at(-1)?.title).toBe('剧20');
  });
});
