/*
 * Drives the drama search page in a browser against the simulated host and compares what it shows
 * with the calls the host received. Each test opens its own page on a three-drama catalogue, types
 * a keyword, submits it by Enter or the button, and reads the cards, status line and subtitle. The
 * host's call log is the second witness: it shows that typing or a blank keyword asks for nothing
 * and that recommendations are fetched once and then reused. Failures come from overrides, set
 * after the page has opened for a search and before it for the recommendations. A last group
 * answers one search with a very long list.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SimBehaviour, SimDramaInput } from '../src/sim_host/sim_host_api';
import { expectLongListUsable, longListLength } from './support/long_lists';
import { openWithCatalogue, simHost } from './support/sim';

/**
 * The keywords lean on these titles: 总裁 is in the first two, 雨夜 in the third alone. The second
 * drama has no type, no episode total and no cover, so its card has to show the texts and picture
 * used in their place.
 */
const catalogue: SimDramaInput[] = [
  { id: 1, title: '闪婚总裁', type: '都市', total: 30, favoriteCount: 900_000 },
  { id: 2, title: '总裁的逆光人生', type: '', total: 0, favoriteCount: 500_000, coverImage: '' },
  { id: 3, title: '雨夜之谜', type: '悬疑', total: 70, favoriteCount: 300_000 },
];

/**
 * Opens straight on the search page and returns once the field is visible. Drama 1 is made a
 * favourite here, before a keyword is typed, so that its card can later carry the 已追 mark.
 */
async function openSearch(page: Page) {
  await openWithCatalogue(page, catalogue, {
    path: '/search/result',
    patch: { user: { attributed: false } },
  });
  await page.evaluate(() => window.simHost?.loadFavourites([1]));
  await expect(field(page)).toBeVisible();
}

/**
 * The locators are built anew from the page on each call, so they follow the view as it changes
 * between recommendations and results.
 */
const main = (page: Page) => page.getByRole('main', { name: '搜索短剧' });
const field = (page: Page) => page.getByRole('searchbox', { name: '搜索关键词' });
const submit = (page: Page) => page.getByRole('button', { name: '搜索', exact: true });
const cards = (page: Page) => main(page).getByRole('listitem');
const startSubtitle = '输入剧名、演员或关键词搜索';
/**
 * The arguments of the searches so far, oldest first as the log gives them. An empty array means
 * that the page has not asked at all, which differs from a search without matches.
 */
const searchCalls = async (page: Page) =>
  (await simHost(page).calls({ method: 'searchDrama' })).map((c) => c.argument);
const recommendCalls = async (page: Page) =>
  (await simHost(page).calls({ method: 'requestAllDramaByRecommend' })).length;

test.describe('search', () => {
  test('opens on the recommendations, ignores a blank keyword and searches the trimmed one', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(main(page).getByText(startSubtitle)).toBeVisible();
    await expect(main(page).getByRole('heading', { name: '推荐短剧' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);

    // Both ways of submitting are tried with spaces only; the start view must stay and the log
    // must remain empty.
    await field(page).fill('   ');
    await field(page).press('Enter');
    await submit(page).click();
    await expect(main(page).getByText(startSubtitle)).toBeVisible();
    expect(await searchCalls(page)).toEqual([]);

    await field(page).fill('  总裁  ');
    expect(await searchCalls(page)).toEqual([]); // typing asks nothing
    await submit(page).click();
    await expect(cards(page)).toHaveCount(2);
    // Trimming reaches the field as well as the request: the spaces typed around 总裁 are gone from
    // both.
    await expect(field(page)).toHaveValue('总裁');
    // Comparing the whole list also proves that one click led to one request, for the first page
    // of 20.
    expect(await searchCalls(page)).toEqual([{ keyword: '总裁', page: 1, count: 20, isFuzzy: true }]);
    // matches alone: no status line, subtitle or title
    await expect(main(page).getByRole('status')).toHaveCount(0);
    await expect(main(page).getByText(startSubtitle)).toHaveCount(0);
    await expect(main(page).getByRole('heading', { name: '推荐短剧' })).toHaveCount(0);

    const followed = main(page).getByRole('button', { name: '闪婚总裁' });
    await expect(followed.getByText('已追')).toBeVisible();
    await expect(followed).toContainText('30 集');
    // This drama is not a favourite, so it must lack the mark. With an empty type and a total of 0
    // its card reads exactly 短剧 in two places.
    const plain = main(page).getByRole('button', { name: '总裁的逆光人生' });
    await expect(plain.getByText('已追')).toHaveCount(0);
    await expect(plain.getByText('短剧', { exact: true })).toHaveCount(2);
    // no cover address: the fallback picture
    await expect(plain.locator('img').first()).toHaveAttribute(
      'src',
      /figma_search_result_page_soft_focus\.png$/,
    );
  });

  test('offers the recommendations with the keyword named when nothing matches', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('无此剧');
    await field(page).press('Enter');
    await expect(main(page).getByRole('status')).toHaveText('搜索结果为空');
    await expect(main(page).getByText('没有找到“无此剧”相关短剧，看看这些推荐内容')).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // The three cards under the empty result are those loaded when the page opened: the count
    // would be 2 if the failed match had fetched them again.
    expect(await recommendCalls(page)).toBe(1);
  });

  // Each row is a label for the test's name, the host's behaviour and the subtitle expected. An
  // error and a null reply share one subtitle, while an answer of nothing names the keyword as
  // unmatched.
  for (const [label, failure, subtitle] of [
    ['fails', { kind: 'error', code: 'E_DOWN', message: 'down' }, '搜索暂时不可用，先看看这些推荐内容'],
    ['answers null', { kind: 'reply', reply: null }, '搜索暂时不可用，先看看这些推荐内容'],
    // only an answer of nothing reads as no match
    ['answers nothing', { kind: 'nothing' }, '没有找到“总裁”相关短剧，看看这些推荐内容'],
  ] as const)
    test(`when the channel ${label} the search says "${subtitle}", and still recommends`, async ({
      page,
    }) => {
      // The page opens first, with a host that still works. The override then touches searchDrama
      // alone, so the three recommendations remain available to fall back on.
      await openSearch(page);
      // passed as JSON text: the type is too deep for `evaluate`
      await page.evaluate((text) => {
        // The text carries only the behaviour, and the channel and method are added here. A null
        // reply survives the trip through JSON, so the second row stays distinct from the third,
        // which has no reply.
        const answer = JSON.parse(text) as SimBehaviour;
        window.simHost?.override({ channel: 'corvina/drama_plugin', method: 'searchDrama', ...answer });
      }, JSON.stringify(failure));
      await field(page).fill('总裁');
      await submit(page).click();
      await expect(main(page).getByRole('status')).toHaveText('搜索结果为空');
      await expect(main(page).getByText(subtitle)).toBeVisible();
      await expect(cards(page)).toHaveCount(3);
    });

  test('says so when the recommendations fail too', async ({ page }) => {
    // The recommendations are requested as the page opens, so their failure has to be part of the
    // launch scenario. An override set after openSearch would come too late.
    await openWithCatalogue(page, catalogue, {
      path: '/search/result',
      patch: {
        user: { attributed: false },
        overrides: [
          {
            channel: 'corvina/drama_plugin',
            method: 'requestAllDramaByRecommend',
            kind: 'error',
            code: 'E',
            message: 'x',
          },
        ],
      },
    });
    await expect(main(page).getByRole('status')).toHaveText('暂无推荐内容');
    await expect(main(page).getByText(startSubtitle)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('clearing the field goes back to the start view without asking for recommendations again', async ({
    page,
  }) => {
    await openSearch(page);
    await field(page).fill('总裁');
    await submit(page).click();
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: '清空搜索' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(main(page).getByText(startSubtitle)).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // One request covers the opening, the search and the return to the start view.
    expect(await recommendCalls(page)).toBe(1);
  });

  test('a result opens the detail page; the back button leaves the search', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('雨夜');
    await field(page).press('Enter');
    await main(page).getByRole('button', { name: '雨夜之谜' }).click();
    await expect(page).toHaveURL(/\/drama\/detail$/);
    // Other log events may surround this one, so the match is loose: some entry must be
    // ENTER_CATEGORY for drama 3, whatever its other fields.
    const clicks = await simHost(page).calls({ method: 'uploadDramaLog' });
    expect(clicks.map((c) => c.argument)).toContainEqual(
      expect.objectContaining({ event: 'ENTER_CATEGORY', drama: expect.objectContaining({ id: 3 }) }),
    );
    // Browser back must restore the search with its keyword. The page's own 返回 button is the one
    // that leaves for the home page, where the navigation bar shows again.
    await page.goBack();
    await expect(field(page)).toHaveValue('雨夜');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('long search results', () => {
  test(`${longListLength} matches hold a few screens of cards; the last opens, and back returns to it`, async ({
    page,
  }) => {
    await openSearch(page);
    // a host that answers every match at once
    const items = Array.from({ length: longListLength }, (_, i) => ({
      id: 100_001 + i,
      title: `搜剧${i + 1}`,
    }));
    // The override is in place before the search is sent. Its reply is JSON text, and hasMore
    // false with a total equal to the list's length tells the page that no second request is due.
    await page.evaluate(
      (reply) => {
        window.simHost?.override({
          channel: 'corvina/drama_plugin',
          method: 'searchDrama',
          kind: 'reply',
          reply,
        });
      },
      JSON.stringify({ code: 1, msg: 'ok', data: { items, hasMore: false, total: items.length } }),
    );
    await field(page).fill('搜剧');
    await field(page).press('Enter');
    const results = main(page).getByRole('list', { name: '搜索结果' });
    // Waiting for the first card makes sure the results have replaced the recommendations before
    // the list is scrolled.
    await expect(results.getByRole('listitem').first()).toContainText('搜剧1');
    await expectLongListUsable(page, page.getByTestId('search-results'), results, `搜剧${longListLength}`);
  });
});
