import type { DramaContent } from '../../../data/models/drama_content';
import { heatText } from '../../common/heat_text';

/** The grid asks for this many dramas per page. */
export const featuredPageSize = 20;
/** The next page is asked for once this little (or less) of the home list remains below the screen. */
export const loadMoreReach = 720;
/** The one tab shown while there is no category list. */
export const fallbackTab = '热门';
/** Cards per group; a native ad place follows every group that more cards follow. */
export const featuredGroupSize = 6;

/** One row of the featured grid: a group of up to six cards, or the ad place after a group. */
export type FeaturedRow =
  | { readonly kind: 'group'; readonly items: readonly DramaContent[] }
  | { readonly kind: 'ad'; readonly key: string };

/** Which list the grid shows: a tab name, and whether it is the list of all dramas or the category's. */
export interface FeaturedList {
  readonly category: string;
  readonly allDramas: boolean;
}

/** The heat text of a popularity count: "真实热播", "<n>热度", or tens of thousands to one decimal, halves up. */
export function featuredHeatText(favoriteCount: number): string {
  return favoriteCount < 1 ? '真实热播' : heatText(favoriteCount);
}

/**
 * The rows of the grid: consecutive groups of six, with an ad place after every group followed by more. Rows of
 * `previous` (the rows before a page was added) that come out the same are given back as they were.
 */
export function buildFeaturedRows(
  items: readonly DramaContent[],
  previous: readonly FeaturedRow[] = [],
): FeaturedRow[] {
  const rows: FeaturedRow[] = [];
  for (let start = 0; start < items.length; start += featuredGroupSize) {
    if (start > 0)
      rows.push(previous[rows.length] ?? { kind: 'ad', key: `ad-${start / featuredGroupSize - 1}` });
    const group = items.slice(start, start + featuredGroupSize);
    const before = previous[rows.length];
    // the rows a new page leaves as they were stay the same objects, so the cards drawn for them are left alone
    const same = before?.kind === 'group' && sameItems(before.items, group);
    rows.push(same ? before : { kind: 'group', items: group });
  }
  return rows;
}

function sameItems(a: readonly DramaContent[], b: readonly DramaContent[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** The tabs shown for a category list: its names, or the one fallback tab when there are none. */
export function tabsOf(categories: readonly string[]): readonly string[] {
  return categories.length > 0 ? categories : [fallbackTab];
}

/** `index` clamped into the tabs there are (there is always at least one). */
export function clampTabIndex(index: number, tabCount: number): number {
  return Math.min(Math.max(index, 0), Math.max(tabCount - 1, 0));
}

/** What the tab at `index` means now: its name, and all dramas exactly while there is no category list. */
export function listOfTab(categories: readonly string[], index: number): FeaturedList {
  const tabs = tabsOf(categories);
  return {
    category: tabs[clampTabIndex(index, tabs.length)] ?? fallbackTab,
    allDramas: categories.length === 0,
  };
}

/**
 * Whether the grid must load `wanted` from page 1: nothing is loaded yet, or the loaded list differs in name or in
 * mode (all dramas under "热门" while the categories loaded, then the category "热门" itself).
 */
export function needsReload(loaded: FeaturedList | null, wanted: FeaturedList): boolean {
  return loaded?.category !== wanted.category || loaded.allDramas !== wanted.allDramas;
}

/** Whether `a` and `b` are both lists and the same one (name and mode). */
export function sameList(a: FeaturedList | null | undefined, b: FeaturedList | null | undefined): boolean {
  return a != null && b != null && !needsReload(a, b);
}

/** Whether the end of the home list is within reach: `remaining` is the scroll extent left below the screen. */
export function isNearEnd(remaining: number): boolean {
  return remaining <= loadMoreReach;
}

/** The items of `page` whose ids are neither in `shown` nor earlier in the page, in order. */
export function newItems(shown: readonly DramaContent[], page: readonly DramaContent[]): DramaContent[] {
  const ids = new Set(shown.map((drama) => drama.id));
  const taken: DramaContent[] = [];
  for (const drama of page) {
    if (ids.has(drama.id)) continue;
    ids.add(drama.id);
    taken.push(drama);
  }
  return taken;
}
