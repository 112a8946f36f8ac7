/** The genres of the fixture catalogue, in the order the home grid's tabs show them. */
const categories = ['都市', '古装', '甜宠', '逆袭', '悬疑'];

/** How many dramas a page of the home grid holds (what the grid asks for). */
export const gridPageSize = 20;

/**
 * How many dramas the scroll scene's catalogue holds: the grid's first tab (a genre) then holds 100 pages, more
 * than the scene loads, so every page it asks for is a full one and "after 50 pages" is true.
 */
export const scrollCatalogueSize = 10_000;

/** How many dramas the list pages' scene holds, every one followed, watched and found by its search. */
export const listCatalogueSize = 20_000;

/** The keyword that finds every drama of the fixture catalogue. */
export const fixtureKeyword = '测试短剧';

/** How many grid pages the first tab of a fixture catalogue of `size` dramas holds. */
export function firstTabPages(size: number): number {
  return Math.floor(Math.ceil(size / categories.length) / gridPageSize);
}

/** A fixture catalogue of `count` dramas over a few categories. */
export function fixtureCatalogue(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    title: `${fixtureKeyword} ${i + 1}`,
    total: 60 + (i % 40),
    status: i % 3 === 0 ? 1 : 0,
    type: categories[i % categories.length],
    desc: '用于滚动测量的剧集',
    freeSet: 5,
    lockSet: 10,
  }));
}

/** How many distinct cover pictures the bench's hosts hand out (drama `i` gets picture `i % coverPoolSize`). */
export const coverPoolSize = 40;

/** Where the bench's servers keep what they give besides the build (the covers). */
export const benchPath = '/bench/';

/** The path of a drama's cover picture on the bench's server. */
export function benchCoverPath(index: number): string {
  return `${benchPath}covers/cover-${index % coverPoolSize}.png`;
}
