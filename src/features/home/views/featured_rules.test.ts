/*
 * Checks the pure rules behind the featured grid against tables of inputs and expected results,
 * without rendering or requesting anything. The dramas are built from just an id and a title, and
 * groups and new items are compared by id. Limits such as six cards or 720 are written out here
 * instead of imported, so changing those constants makes cases fail.
 */
import { DramaContent } from '../../../data/models/drama_content';
import {
  featuredHeatText,
  buildFeaturedRows,
  clampTabIndex,
  isNearEnd,
  listOfTab,
  needsReload,
  newItems,
  tabsOf,
  type FeaturedList,
} from './featured_rules';

/**
 * Each call builds new objects, so dramas from two calls can match by id but not by identity.
 */
const dramas = (...ids: number[]) => ids.map((id) => new DramaContent({ id, title: `剧${id}` }));
/**
 * Both ends are included, and `range(1, 0)` is empty, which the row case of 0 dramas relies on.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('heat text', () => {
  // 14500 is the delicate case: 1.45 is stored slightly below its value, so a plain `toFixed(1)`
  // would give 1.4.
  it.each([
    [-3, '真实热播'],
    [0, '真实热播'],
    [1, '1热度'],
    [9999, '9999热度'],
    [10000, '1.0万热度'],
    [12345, '1.2万热度'],
    [14500, '1.5万热度'], // a half rounds up
    [14499, '1.4万热度'],
    [15000, '1.5万热度'],
    [99950, '10.0万热度'],
    [1_234_567, '123.5万热度'],
  ])('%i gives %s', (count, text) => {
    expect(featuredHeatText(count)).toBe(text);
  });
});

describe('rows of the grid', () => {
  const shape = (count: number) =>
    buildFeaturedRows(dramas(...range(1, count))).map((row) =>
      row.kind === 'group' ? row.items.map((d) => d.id) : row.key,
    );

  // An ad place needs a group after it, so 12 dramas end without one. With 20, the last group
  // starts at 18 and the ad before it is numbered 18 / 6 - 1 = 2.
  it.each([
    [0, []],
    [1, [[1]]],
    [6, [range(1, 6)]],
    [7, [range(1, 6), 'ad-0', [7]]],
    [12, [range(1, 6), 'ad-0', range(7, 12)]],
    [20, [range(1, 6), 'ad-0', range(7, 12), 'ad-1', range(13, 18), 'ad-2', [19, 20]]],
  ])('%i dramas give %j', (count, rows) => {
    expect(shape(count)).toEqual(rows);
  });
});

describe('tabs and reloads', () => {
  it('shows the category names, or "热门" alone without any', () => {
    expect(tabsOf(['古装', '都市'])).toEqual(['古装', '都市']);
    expect(tabsOf([])).toEqual(['热门']);
  });

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [4, 1, 0],
  ])('index %i among %i tabs is clamped to %i', (index, count, clamped) => {
    expect(clampTabIndex(index, count)).toBe(clamped);
  });

  // The mode depends on whether the category list is empty, not on the name.
  it.each([
    [[], 0, { category: '热门', allDramas: true }],
    [['古装', '都市'], 1, { category: '都市', allDramas: false }],
    [['热门', '古装'], 0, { category: '热门', allDramas: false }],
    [['古装'], 3, { category: '古装', allDramas: false }],
  ])('the tab of %j at %i means %j', (categories, index, list) => {
    expect(listOfTab(categories, index)).toEqual(list);
  });

  const all = (category: string): FeaturedList => ({ category, allDramas: true });
  const byCategory = (category: string): FeaturedList => ({ category, allDramas: false });
  it.each([
    ['nothing loaded yet', null, all('热门'), true],
    ['the same list', byCategory('古装'), byCategory('古装'), false],
    ['another name', byCategory('古装'), byCategory('都市'), true],
    // the list arrives holding "热门": same name, but now by category instead of all dramas
    ['the same name in another mode', all('热门'), byCategory('热门'), true],
  ])('%s: reload %#', (_label, loaded, wanted, reload) => {
    expect(needsReload(loaded, wanted)).toBe(reload);
  });
});

it.each([
  [0, true],
  [720, true],
  [720.5, false],
  [721, false],
])('with %f left below the screen the end is near: %s', (remaining, near) => {
  expect(isNearEnd(remaining)).toBe(near);
});

describe('new items of a page', () => {
  it('drops ids already shown and repeats within the page, keeping the order', () => {
    // 3 and 1 are already shown; the second 4 is dropped because the first was recorded when
    // taken.
    const taken = newItems(dramas(1, 2, 3), dramas(3, 4, 1, 5, 4, 6));
    expect(taken.map((d) => d.id)).toEqual([4, 5, 6]);
  });

  it('takes nothing from a page that repeats every id', () => {
    // `loadMore` ends the paging on this empty result, even if the page reports more.
    expect(newItems(dramas(1, 2, 3), dramas(2, 3, 1))).toEqual([]);
  });
});
