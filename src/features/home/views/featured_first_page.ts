import type { DramaContentPage } from '../../../data/models/drama_content';
import { dramaRepositoryProvider } from '../../../data/repositories/drama_repository';
import { valueCell } from '../../../platform/state';
import { featuredPageSize, sameList, type FeaturedList } from './featured_rules';

/** Where the grid's pages come from (the drama repository). */
export interface FeaturedSource {
  requestAllDrama(count: number, page: number): Promise<DramaContentPage>;
  requestDramaByCategory(category: string, count: number, page: number): Promise<DramaContentPage>;
}

/** Asks `source` for page `page` of `list`: all dramas, or the category's. */
export function requestFeaturedPage(
  source: FeaturedSource,
  list: FeaturedList,
  page: number,
): Promise<DramaContentPage> {
  return list.allDramas
    ? source.requestAllDrama(featuredPageSize, page)
    : source.requestDramaByCategory(list.category, featuredPageSize, page);
}

interface Held {
  readonly list: FeaturedList;
  readonly page: Promise<DramaContentPage>;
  arrived: DramaContentPage | undefined;
  taken: boolean;
}

/**
 * The featured grid's first page, asked for before the grid is drawn (at start-up, as soon as the list under the
 * first tab is known), for the grid to take over instead of asking again: once, and only for the same list. A list
 * the grid has asked for itself is not asked for again here.
 */
export class FeaturedFirstPage {
  private held: Held | undefined;
  /** The list the grid last loaded from page 1. */
  private claimed: FeaturedList | undefined;

  constructor(private readonly source: FeaturedSource) {}

  /** Asks for `list`'s first page, unless it is the list asked for already (here or by the grid). */
  request(list: FeaturedList): void {
    if (sameList(this.held?.list, list) || sameList(this.claimed, list)) return;
    const page = requestFeaturedPage(this.source, list, 1);
    const held: Held = { list, page, arrived: undefined, taken: false };
    this.held = held;
    page.then(
      (arrived) => {
        held.arrived = arrived;
      },
      () => undefined, // the grid that takes it sees the failure
    );
  }

  /** For the grid's load of `list` from page 1: the page asked for it here, once; undefined for any other list. */
  take(list: FeaturedList): Promise<DramaContentPage> | undefined {
    this.claimed = list;
    const held = this.held;
    if (held === undefined || held.taken || !sameList(held.list, list)) return undefined;
    held.taken = true;
    return held.page;
  }

  /**
   * The page asked for `list` here if it has already arrived and is not taken, without taking it: a grid being
   * drawn can show it in its first frame, and takes it (`take`) once it is on screen (a drawing React drops does
   * not).
   */
  peekArrived(list: FeaturedList): DramaContentPage | undefined {
    const held = this.held;
    if (held?.arrived === undefined || held.taken || !sameList(held.list, list)) return undefined;
    return held.arrived;
  }

  /** The page asked for `list` here, taken or not; undefined when it was not asked for here. */
  pageOf(list: FeaturedList): Promise<DramaContentPage> | undefined {
    return sameList(this.held?.list, list) ? this.held?.page : undefined;
  }
}

/** The featured grid's first page asked for at start-up, kept for the run. */
export const featuredFirstPageProvider = valueCell(
  'featuredFirstPageProvider',
  (ref) => new FeaturedFirstPage(ref.read(dramaRepositoryProvider)),
);
