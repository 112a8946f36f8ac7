/*
 * Builds the drama catalogue the simulated SDK serves, and fills in the missing fields of dramas
 * given as fixtures. Titles come from combining each genre's nouns and templates; ids, order and
 * figures are then drawn from one seeded stream of random numbers. Since all draws share that
 * stream, adding, removing or reordering a single draw changes everything generated after it. The
 * result is built on first use and kept for the life of the module. Generated and fixture dramas
 * both pass through the same completion step, so they have the same fields.
 */
import type { SimDrama, SimDramaInput } from '../sim_host_api';
import { drawCover } from './covers';

/** A small seeded generator (mulberry32): the same seed gives the same catalogue on every load. */
export function seededRandom(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer; a seed of -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, which keeps the
    // indexes computed from it inside their arrays.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fisher-Yates shuffle on a copy, so the input keeps its order. It takes one draw fewer than there
 * are items: 47 for 48 titles.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * Both ends are included, hence the + 1: for 10 to 120 there are 111 values, and a draw of 0.5
 * gives 10 + 55 = 65.
 */
function between(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * The list must not be empty, or the result is undefined in spite of its type.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * The name also becomes the drama's type and the key of its cover palette; a name without a
 * palette gets colours derived from the drama's id.
 */
interface Genre {
  readonly name: string;
  readonly nouns: readonly string[];
  readonly titles: readonly string[];
  readonly openings: readonly string[];
}

// Title templates: "{n}" takes one of the genre's nouns.
const genres: readonly Genre[] = [
  {
    name: '都市',
    nouns: ['总裁', '千金', '赘婿', '神医', '女律师', '外卖骑手', '首富', '保安队长'],
    titles: ['闪婚{n}', '{n}的逆光人生', '{n}归来', '我的{n}不简单', '{n}今天也很低调', '隐藏身份的{n}'],
    openings: [
      '一场突如其来的变故，让主角在这座城市里跌入谷底。',
      '高楼林立的都市里，身份与真心总被人误读。',
    ],
  },
  {
    name: '古装',
    nouns: ['王妃', '嫡女', '公主', '将军', '太子妃', '皇后', '郡主', '女官'],
    titles: ['{n}不好惹', '重生之{n}', '{n}的锦绣年华', '{n}倾天下', '{n}的替身', '长安{n}'],
    openings: ['深宫高墙之内，一步走错便是万劫不复。', '一道圣旨改写了她的命运，从此步步为营。'],
  },
  {
    name: '悬疑',
    nouns: ['古宅', '雨夜', '迷雾', '镜中人', '失踪者', '旧照片', '零点列车', '无声证人'],
    titles: ['{n}疑云', '{n}的秘密', '寻找{n}', '{n}之谜', '{n}档案', '第七夜的{n}'],
    openings: [
      '小镇接连发生怪事，每条线索都指向二十年前的旧案。',
      '一封没有署名的信，揭开了尘封已久的真相。',
    ],
  },
  {
    name: '甜宠',
    nouns: ['学长', '竹马', '影帝', '小医生', '邻居先生', '甜心', '大老板', '小狐狸'],
    titles: ['{n}宠我入骨', '偏偏喜欢{n}', '{n}请签收', '和{n}的恋爱合约', '{n}心动了', '{n}别想逃'],
    openings: ['一次乌龙相遇，两个人的生活从此缠在了一起。', '嘴上说着不在乎，每一步却都在为她着想。'],
  },
  {
    name: '逆袭',
    nouns: ['废柴少女', '弃女', '小职员', '落魄少爷', '草根青年', '替嫁新娘', '农家女', '外门弟子'],
    titles: ['{n}的逆袭', '{n}翻身记', '{n}要称王', '{n}的高光时刻', '{n}不认命', '{n}一路开挂'],
    openings: ['被所有人看不起的那一天，也是命运开始转弯的那一天。', '隐忍多年之后，翻盘的机会终于来了。'],
  },
  {
    name: '家庭',
    nouns: ['婆婆', '儿媳', '老爸', '三姐妹', '继母', '一家人', '双胞胎', '外婆'],
    titles: ['{n}的小院', '{n}当家', '亲爱的{n}', '{n}的春天', '{n}回家过年', '{n}的心事'],
    openings: ['一张饭桌，几代人的悲欢都藏在家长里短里。', '老房子要拆迁的消息，让一家人重新坐到了一起。'],
  },
  {
    name: '奇幻',
    nouns: ['灵狐', '山海', '星河', '龙王', '月光森林', '时间旅人', '小妖', '仙门'],
    titles: ['{n}传说', '{n}奇遇记', '{n}之门', '{n}的守护者', '{n}与少年', '{n}异闻录'],
    openings: ['古老的封印松动，沉睡千年的力量再次苏醒。', '误入异界的少年，意外成了预言中的人。'],
  },
  {
    name: '职场',
    nouns: ['实习生', '主编', '投资人', '设计师', '新人', '项目经理', '合伙人', '销冠'],
    titles: ['{n}生存指南', '{n}的一百天', '{n}不加班', '{n}上位记', '{n}的逆转', '致{n}'],
    openings: ['入职第一天就被卷进一场并购风波。', '会议室里的每一次发言，都是一场没有硝烟的较量。'],
  },
  {
    name: '青春',
    nouns: ['同桌', '校草', '篮球队长', '转校生', '班长', '学霸', '毕业季', '十七岁'],
    titles: ['{n}的夏天', '再见{n}', '{n}请多指教', '那年{n}', '{n}的秘密日记', '{n}与风'],
    openings: ['蝉鸣的夏天，教室最后一排藏着说不出口的心事。', '高考倒计时一百天，一场约定悄悄开始。'],
  },
  {
    name: '武侠',
    nouns: ['剑客', '镖师', '侠女', '少掌门', '刀客', '书生', '江湖郎中', '少年'],
    titles: ['{n}行', '{n}的江湖', '{n}问剑', '一代{n}', '{n}出山', '{n}与酒'],
    openings: ['一柄断剑，牵出了江湖上消失多年的门派。', '客栈里的一场比武，让无名之辈一夜成名。'],
  },
];

const middles = [
  '误会、背叛与重逢接踵而来，每一次选择都关乎真心。',
  '每一集都有反转，真相直到最后一刻才揭晓。',
  '当过去的秘密被一层层揭开，所有人都不得不面对自己。',
  '步步为营，终于等到了属于自己的高光时刻。',
  '笑中带泪的故事里，藏着最朴素的温暖。',
];

/** The genres in their list order (also the default category list). */
export const genreNames: readonly string[] = genres.map((g) => g.name);

/** Dramas per genre in the generated catalogue. */
const perGenre = 32;

/**
 * The first draw picks the band: 6% have no followers, 44% up to 9999, 40% up to 99999 and 10% at
 * least 100000. Zero takes one draw from the stream, the other bands two.
 */
function favoriteCount(random: () => number): number {
  const r = random();
  if (r < 0.06) return 0;
  if (r < 0.5) return between(random, 1, 9999);
  if (r < 0.9) return between(random, 10000, 99999);
  return between(random, 100000, 2600000);
}

/**
 * The same array and drama objects go to every caller, so a change made to one of them would be
 * seen by all.
 */
let generated: readonly SimDrama[] | undefined;

/**
 * The built-in catalogue: 320 original dramas over ten genres, in editorial order, generated from a fixed seed so
 * every load (and every test) sees the same data. Ids are unique, positive and unrelated to the order.
 */
export function builtInCatalogue(): readonly SimDrama[] {
  if (generated) return generated;
  const random = seededRandom(20240611);
  const seen = new Set<string>();
  const drafts: { title: string; genre: Genre }[] = [];
  for (const genre of genres) {
    // Eight nouns times six templates give 48 candidates per genre, 16 more than are kept.
    const titles = genre.nouns.flatMap((noun) => genre.titles.map((t) => t.replace('{n}', noun)));
    // The filter drops titles taken by earlier genres and runs before the slice, so a dropped
    // title is replaced by the next candidate. It finishes before the loop adds anything, so the
    // titles within one genre must already differ.
    for (const title of shuffled(titles, random)
      .filter((t) => !seen.has(t))
      .slice(0, perGenre)) {
      seen.add(title);
      drafts.push({ title, genre });
    }
  }
  // The ids run 100001, 100004, 100007 and so on, and are shuffled apart from the dramas so that
  // an id tells nothing about genre or position.
  const ids = shuffled(
    drafts.map((_, i) => 100001 + i * 3),
    random,
  );
  // The properties below are evaluated in written order and several of them draw, so moving one
  // changes the generated data.
  generated = shuffled(drafts, random).map(({ title, genre }, i) => {
    const total = between(random, 10, 120);
    // The cap keeps the locked count from going negative; a total of 10 with a draw of 10 leaves 0
    // locked episodes.
    const freeSet = Math.min(total, between(random, 3, 10));
    return completeDrama({
      id: ids[i] ?? 100000 + i,
      title,
      status: random() < 0.6 ? 0 : 1,
      total,
      index: 1,
      type: genre.name,
      desc: pick(random, genre.openings) + pick(random, middles),
      freeSet,
      lockSet: total - freeSet,
      favoriteCount: favoriteCount(random),
      groupId: between(random, 1, 40),
    });
  });
  return generated;
}

/** A drama with every field: fixture defaults for what `input` leaves out, the cover drawn when none is given. */
export function completeDrama(input: SimDramaInput): SimDrama {
  // Only missing values get a default, so a given 0 stays 0. A total of 3 without a free count
  // gives 3 free and 0 locked; a total of 5 with 8 free also gives 0 locked, not -3.
  const total = input.total ?? 20;
  const freeSet = input.freeSet ?? Math.min(total, 5);
  const type = input.type ?? '都市';
  const status = input.status ?? 0;
  return {
    id: input.id,
    title: input.title,
    coverImage: input.coverImage ?? drawCover({ id: input.id, title: input.title, type }),
    status,
    total,
    index: input.index ?? 1,
    type,
    desc: input.desc ?? '',
    freeSet,
    lockSet: input.lockSet ?? Math.max(0, total - freeSet),
    isFavor: false,
    favoriteCount: input.favoriteCount ?? 0,
    groupId: input.groupId ?? 0,
  };
}
