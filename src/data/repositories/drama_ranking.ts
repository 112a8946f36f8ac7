import type { DramaContent } from '../models/drama_content';

type RankingName = 'hot' | 'newest' | 'finished' | 'rising';

/** The four rankings; `index` is the position sent to the native side. */
export class DramaRankingType {
  /** The native recommendation list. */
  static readonly hot = new DramaRankingType('hot', 0);
  /** Newest first (highest id first). */
  static readonly newest = new DramaRankingType('newest', 1);
  /** Finished dramas only (status 0). */
  static readonly finished = new DramaRankingType('finished', 2);
  /** Most followed first (highest favourite count first). */
  static readonly rising = new DramaRankingType('rising', 3);

  /** Every ranking, in position order. */
  static readonly values: readonly DramaRankingType[] = [
    DramaRankingType.hot,
    DramaRankingType.newest,
    DramaRankingType.finished,
    DramaRankingType.rising,
  ];

  private constructor(
    readonly name: RankingName,
    readonly index: number,
  ) {}

  /** "DramaRankingType.<name>". */
  toString(): string {
    return `DramaRankingType.${this.name}`;
  }
}

/** The fields of a ranking request; `page` and `pageSize` are always 1 and 20 in practice. */
export interface DramaRankingQueryFields {
  readonly type: DramaRankingType;
  readonly category?: string | null;
  readonly page?: number;
  readonly pageSize?: number;
}

/** The key of one ranking: equal queries (all four fields, the category as text) share one ranking cell. */
export class DramaRankingQuery {
  readonly type: DramaRankingType;
  /** A genre that narrows the ranking; none or blank means all. */
  readonly category: string | null;
  readonly page: number;
  readonly pageSize: number;

  constructor({ type, category = null, page = 1, pageSize = 20 }: DramaRankingQueryFields) {
    this.type = type;
    this.category = category;
    this.page = page;
    this.pageSize = pageSize;
  }

  /** Whether every field is equal. */
  equals(other: DramaRankingQuery): boolean {
    return this.toString() === other.toString();
  }

  /** A text naming all four fields; equal queries, and only they, have the same text. */
  toString(): string {
    const category = this.category === null ? 'null' : JSON.stringify(this.category);
    return `DramaRankingQuery(type: ${this.type.toString()}, category: ${category}, page: ${this.page}, pageSize: ${this.pageSize})`;
  }
}

/**
 * Sorted copy, highest `key` first; equal keys keep the order the native side sent them in (the sort is
 * stable).
 */
function highestFirst(items: readonly DramaContent[], key: (drama: DramaContent) => number): DramaContent[] {
  return [...items].sort((a, b) => key(b) - key(a));
}

/** The ranking's own order or filter applied to one fetched page's items, at most `limit` of them. */
export function rankItems(
  type: DramaRankingType,
  items: readonly DramaContent[],
  limit: number,
): DramaContent[] {
  const ranked = {
    hot: () => [...items],
    newest: () => highestFirst(items, (drama) => drama.id),
    finished: () => items.filter((drama) => drama.status === 0),
    rising: () => highestFirst(items, (drama) => drama.favoriteCount),
  }[type.name]();
  return ranked.slice(0, limit);
}
