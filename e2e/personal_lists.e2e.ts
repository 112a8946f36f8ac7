/*
 * Drives the history, followed and liked list pages, and their static empty variants, in a browser
 * against a simulated host. A test seeds the host's native lists, its stored lists or its channel
 * overrides, opens a path and then reads cards, headings, gaps or recorded host calls. The
 * locators are functions of the page, and the card locator is resolved inside the grid, so list
 * items elsewhere on the screen never count as cards. Opening a page waits only for its heading,
 * so expectations about cards have to wait for themselves.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { simHost } from './support/sim';
import { openSeeded, storedList, type Seed } from './support/lists';
import { expectLongListUsable, longListLength, longStoredList } from './support/long_lists';

/**
 * Ids 1 to 10: index 0 gives id 1, index 9 gives id 10. The records hold no titles, so the titles
 * the search tests expect do not come from the seed.
 */
const allTen = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }));
const grid = (page: Page) => page.getByRole('list', { name: '短剧列表' });
const cards = (page: Page) => grid(page).getByRole('listitem');
const search = (page: Page) => page.getByRole('searchbox', { name: '搜索剧集、演员' });
const clearButton = (page: Page) => page.getByRole('button', { name: '清除搜索内容' });

/** The title of each card, in order (a card's first line of text). */
async function cardTitles(page: Page): Promise<string[]> {
  // Reads once without waiting and gives [] while no card is drawn, which is why callers wrap it
  // in expect.poll.
  return cards(page).locator('button > span:first-child > span:first-child').allInnerTexts();
}

/**
 * The level 1 heading proves that the page is drawn, so a later "count is 0" cannot pass on a
 * blank screen. It says nothing about the list, which may still be loading.
 */
async function openList(page: Page, path: string, seed: Seed = {}) {
  await openSeeded(page, path, seed);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/** The gaps between the first card and the one beside it, and the one below it. */
async function gridGaps(list: Locator) {
  // Indexes 1 and 2 are the neighbour and the card below only in a grid of two columns, where the
  // third card starts the second row.
  const [first, beside, below] = await Promise.all(
    [0, 1, 2].map(async (i) => list.getByRole('listitem').nth(i).boundingBox()),
  );
  if (!first || !beside || !below) throw new Error('the grid needs three cards');
  // Gaps run from the first card's far edge to the next card's near edge: a card at x 16, 172
  // wide, with its neighbour at 204 gives 204 - 188 = 16. Rounding absorbs fractions of a pixel;
  // the ratio stays exact because callers compare it with a tolerance.
  return {
    column: Math.round(beside.x - (first.x + first.width)),
    row: Math.round(below.y - (first.y + first.height)),
    ratio: first.width / first.height,
  };
}

test.describe('list search', () => {
  // All ten cards must be there before a query is typed, so that a shorter list afterwards is the
  // work of the search and not of a list still arriving.
  test.beforeEach(async ({ page }) => {
    await openList(page, '/profile/history', { history: allTen });
    await expect(cards(page)).toHaveCount(10);
  });

  // Each row is a label, the text typed and the full list of titles expected in order. The number
  // row shows that matching is by part: "12" is also found in 120.
  for (const [label, query, titles] of [
    ['capital letters find small ones; the query is trimmed', '  LOVE ', ['love story']],
    ['a number finds the episode totals 12 and 120', '12', ['霸道总裁的契约新娘', '重生之我在古代当首富']],
    ['"短剧" finds a drama without episodes, not one whose label only says so', '短剧', ['love story']],
    ['the description is searched', '初恋', ['甜心来袭']],
    ['the type is searched', '悬疑', ['迷雾追凶']],
  ] as const) {
    test(label, async ({ page }) => {
      await search(page).fill(query);
      // Polls because the list redraws after the input changes. The comparison is exact, so a
      // surplus card fails as surely as a lacking one.
      await expect.poll(() => cardTitles(page)).toEqual(titles);
    });
  }

  // The filter and the close icon read the same field differently: three spaces count as no query
  // for the filter, but as content that can be cleared for the icon.
  test('a query of spaces filters nothing but shows the close icon', async ({ page }) => {
    await search(page).fill('   ');
    await expect(cards(page)).toHaveCount(10);
    await expect(clearButton(page)).toBeVisible();
    await expect(page.getByText('未找到相关短剧')).toHaveCount(0);
  });

  test('a query matching nothing shows the no-match texts; the close icon brings the whole list back', async ({
    page,
  }) => {
    await expect(clearButton(page)).toHaveCount(0);
    await search(page).fill('不存在的剧');
    await expect(page.getByRole('heading', { name: '未找到相关短剧' })).toBeVisible();
    await expect(page.getByText('换个短剧名称或关键词试试')).toBeVisible();
    // The no-match texts replace the grid altogether; an empty list element left behind would fail
    // here.
    await expect(grid(page)).toHaveCount(0);
    await clearButton(page).click();
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(10);
    await expect(clearButton(page)).toHaveCount(0);
  });

  test('the keyboard search key changes nothing', async ({ page }) => {
    await search(page).fill('迷雾');
    await search(page).press('Enter');
    await expect.poll(() => cardTitles(page)).toEqual(['迷雾追凶']);
    // The pattern is anchored at its end, so a query string added to the address by a submitted
    // form would fail too.
    await expect(page).toHaveURL(/\/profile\/history$/);
  });
});

test.describe('list content states', () => {
  test('loading: a spinner while the native list has not answered', async ({ page }) => {
    // An override of kind "never" leaves the call unanswered, which holds the page in its loading
    // state for as long as the test looks.
    await openList(page, '/profile/history', {
      patch: { overrides: [{ channel: 'corvina/drama_plugin', method: 'getDramaHistory', kind: 'never' }] },
    });
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
  });

  test('empty: the page empty state, also while a query is typed', async ({ page }) => {
    await openList(page, '/profile/likes');
    await expect(page.getByRole('heading', { name: '还没有点赞记录' })).toBeVisible();
    await expect(page.getByText('发现喜欢的短剧后会同步到这里')).toBeVisible();
    // With no list to search, typing must not swap the page's own empty state for the no-match
    // texts.
    await search(page).fill('迷雾');
    await expect(page.getByRole('heading', { name: '还没有点赞记录' })).toBeVisible();
    await expect(page.getByText('未找到相关短剧')).toHaveCount(0);
  });

  // The heading expected is the one that a user with nothing followed sees, so a failed call and
  // an empty list look alike here.
  test('a failed list shows the empty state, never a blank page', async ({ page }) => {
    await openList(page, '/profile/drama', {
      patch: {
        overrides: [
          {
            channel: 'corvina/drama_plugin',
            method: 'getFavorList',
            kind: 'error',
            code: 'E',
            message: 'boom',
          },
        ],
      },
    });
    await expect(page.getByRole('heading', { name: '暂未添加追剧内容' })).toBeVisible();
  });

  test('a card opens its drama and reports the click', async ({ page }) => {
    // One favourite gives one card, so the button locator below matches a single element, as a
    // Playwright click requires.
    await openList(page, '/profile/drama', { favourites: [5] });
    await cards(page).getByRole('button').click();
    await expect(page).toHaveURL(/\/drama\/detail$/);
    const events = await simHost(page).calls({ method: 'uploadDramaLog' });
    // The same host method may carry other events, so only the click's own are kept. Comparing the
    // whole list of ids with [5] also catches a click reported twice.
    const clicked = events
      .map((c) => c.argument as { event: string; drama?: { id: number } })
      .filter((a) => a.event === 'ENTER_CATEGORY');
    expect(clicked.map((a) => a.drama?.id)).toEqual([5]);
  });
});

test.describe('each list page', () => {
  test('我的点赞 hydrates the stored likes, with labelled types and 16 by 16 gaps', async ({ page }) => {
    // The stored titles (旧7, 旧2, 旧3) differ from those expected below, so the test passes only if
    // the cards take their titles from the host's records. The order 7, 2, 3 has to survive.
    const likes = storedList(['7', '2', '3'].map((id) => ({ id, title: `旧${id}` })));
    await openList(page, '/profile/likes', { store: { likes } });
    await expect(page.getByRole('heading', { level: 1, name: '我的点赞' })).toBeVisible();
    await expect.poll(() => cardTitles(page)).toEqual(['家有儿女', '重生之我在古代当首富', 'love story']);
    await expect(cards(page).first()).toContainText('家庭');
    await expect(cards(page).nth(2)).toContainText('短剧');
    await expect(page.getByText('续看')).toHaveCount(0);
    const gaps = await gridGaps(grid(page));
    expect(gaps).toMatchObject({ column: 16, row: 16 });
    // Two digits allow a difference below 0.005, so with 172 / 291 at about 0.591 a ratio from
    // roughly 0.586 to 0.596 passes.
    expect(gaps.ratio).toBeCloseTo(172 / 291, 2);
  });

  test('播放历史 shows only the native history when it has any, each card marked 续看, 24 by 14 gaps', async ({
    page,
  }) => {
    await openList(page, '/profile/history', {
      history: [{ id: 4 }, { id: 1 }, { id: 6 }],
      store: { history: storedList([{ id: '9', title: '本地' }]) },
    });
    await expect(page.getByRole('heading', { level: 1, name: '播放历史' })).toBeVisible();
    await expect.poll(() => cardTitles(page)).toEqual(['迷雾追凶', '霸道总裁的契约新娘', '逆风翻盘']);
    await expect(grid(page).getByText('续看')).toHaveCount(3);
    const gaps = await gridGaps(grid(page));
    expect(gaps).toMatchObject({ column: 14, row: 24 });
    expect(gaps.ratio).toBeCloseTo(172 / 291, 2);
  });

  test('播放历史 falls back to the stored history, with its empty texts when there is none', async ({
    page,
  }) => {
    // The same browser page opens twice, first with one stored drama and then with no seed. The
    // second opening must show the empty texts, not the card of the first.
    await openList(page, '/profile/history', { store: { history: storedList([{ id: '8', title: '旧' }]) } });
    await expect.poll(() => cardTitles(page)).toEqual(['青春物语']);
    await openList(page, '/profile/history');
    await expect(page.getByRole('heading', { name: '暂无播放历史' })).toBeVisible();
    await expect(page.getByText('观看短剧后将同步记录')).toBeVisible();
  });

  test('我的追剧 lists the native favourites, 24 by 14 gaps, no 续看', async ({ page }) => {
    await openList(page, '/profile/drama', { favourites: [2, 3, 9] });
    await expect(page.getByRole('heading', { level: 1, name: '我的追剧' })).toBeVisible();
    await expect.poll(() => cardTitles(page)).toEqual(['重生之我在古代当首富', 'love story', '职场风云']);
    await expect(page.getByText('续看')).toHaveCount(0);
    expect(await gridGaps(grid(page))).toMatchObject({ column: 14, row: 24 });
  });

  test('我的追剧 with nothing followed: "去发现" goes back to where the user came from', async ({ page }) => {
    // Starts on the profile and enters through its tile, so that there is a previous page for the
    // button to return to.
    await openSeeded(page, '/profile');
    await page.getByRole('button', { name: /^我的追剧/ }).click();
    await expect(page.getByRole('heading', { name: '暂未添加追剧内容' })).toBeVisible();
    await expect(page.getByText('发现喜欢的短剧后可加入追剧')).toBeVisible();
    await page.getByRole('button', { name: '去发现' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('heading', { name: '栗舟短剧' })).toBeVisible();
  });
});

test.describe('static empty pages', () => {
  for (const [path, title, heading, note, button] of [
    [
      '/profile/likes-empty',
      '我的点赞',
      '还没有点赞记录',
      '您还没有收藏任何短剧\n精彩剧情正等待您的发现',
      '去浏览',
    ],
    ['/profile/history-empty', '播放历史', '播放历史列表', '暂无播放历史，观看短剧后将同步记录', '去观看'],
  ] as const) {
    test(`${path} shows its empty body; its button and back icon return`, async ({ page }) => {
      await openList(page, path);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(page.getByRole('heading', { level: 2, name: heading })).toBeVisible();
      // The first line of the note finds the element, then its whole text is compared. Splitting
      // always yields at least one piece, so the fallback only satisfies the type checker.
      await expect(page.getByText(note.split('\n')[0] ?? '')).toHaveText(note);
      await expect(page.getByRole('searchbox')).toHaveCount(0);
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('navigation')).toBeVisible();
      // The button has already left the page, so the page is loaded again to try the back icon on
      // its own.
      await page.goto(path);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('navigation')).toBeVisible();
    });
  }
});

test.describe('long lists', () => {
  // The last column is the store key that the page's list is read from. With no native list
  // seeded, the history and drama pages fall back to their stored ones.
  for (const [path, route, key] of [
    ['/profile/history', 'WatchHistoryRoute', 'history'],
    ['/profile/drama', 'MyDramaEmptyRoute', 'watchlist'],
    ['/profile/likes', 'LikesRoute', 'likes'],
  ] as const) {
    test(`${path} with ${longListLength} dramas holds a few screens of cards; the last opens, and back returns to it`, async ({
      page,
    }) => {
      await openList(page, path, { store: { [key]: longStoredList('长剧') } });
      const scroller = page.locator(`[data-route="${route}"] > *`); // the page's own scroller, inside its frame
      await expect(cards(page).first()).toContainText('长剧1');
      // Titles are numbered from 1, so the one ending in the list's length belongs to the last
      // card.
      await expectLongListUsable(page, scroller, grid(page), `长剧${longListLength}`);
    });
  }

  test('Tab walks on through the cards beyond those first drawn', async ({ page }) => {
    await openList(page, '/profile/history', { store: { history: longStoredList('长剧') } });
    await cards(page).first().getByRole('button').focus();
    // Focus starts on card 1 and each card is one tab stop, so 15 presses reach card 16. It is
    // looked up by aria-posinset, its place in the whole list, because its index among the drawn
    // items can differ when only part of the list is drawn.
    for (let i = 0; i < 15; i++) await page.keyboard.press('Tab');
    await expect(grid(page).locator('li[aria-posinset="16"]').getByRole('button')).toBeFocused();
    await expect(grid(page).locator('li[aria-posinset="16"]')).toBeInViewport();
  });
});
