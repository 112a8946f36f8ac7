/*
 * Drives the drama detail page in a browser against a simulated native host and checks what the
 * page shows, stores and sends. A typical test opens the app, loads the catalogue into the host
 * and then has the host open one drama, in that order. Follow changes are judged on the page by
 * button and toast, and in the host by the stored watchlist, the favourites or the recorded calls.
 * Tests that must see a change in progress slow down a single store write first. Detail pages
 * stacked on one another share one selected drama, which the recommendation tests make visible.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SimDramaInput } from '../src/sim_host/sim_host_api';
import { loadCatalogue, openFromNative, topDetail } from './support/drama';
import { openApp, simHost, storeWrites, toast } from './support/sim';

/** Two other dramas share the shown drama's genre; the rest fill the recommended list (most followed first). */
const catalogue: SimDramaInput[] = [
  {
    id: 1,
    title: '逆光而行',
    type: '悬疑',
    favoriteCount: 12345,
    total: 80,
    status: 1,
    desc: '一封没有署名的信。',
  },
  { id: 2, title: '雨夜之谜', type: '悬疑', favoriteCount: 10 },
  { id: 3, title: '无声证人', type: '悬疑', favoriteCount: 20 },
  ...Array.from({ length: 10 }, (_, i) => ({
    id: 10 + i,
    title: `都市剧${i}号`,
    type: '都市',
    favoriteCount: 9000 - i * 100,
  })),
  { id: 50, title: '无名之剧', type: ' ', favoriteCount: 0, total: 0, status: 2, desc: '' },
];

/**
 * The user is not attributed, so neither the new-user dialog nor an ad covers the page under test.
 * The catalogue goes in before the drama is opened because the recommendations are drawn from it.
 */
async function openDetail(page: Page, id: number) {
  await openApp(page, { user: { attributed: false } });
  await loadCatalogue(page, catalogue);
  await openFromNative(page, { id });
}

/**
 * Steps from the heading up to its parent, so that only the list items of the recommendation
 * section count and not those of another list on the page.
 */
const recommendationTitles = (page: Page) =>
  topDetail(page).getByRole('heading', { name: '猜你喜欢' }).locator('..').getByRole('listitem');
const followButton = (page: Page) => topDetail(page).getByTestId('follow-button');
/**
 * The store holds the watchlist as JSON text with string ids, while the host's favourites are
 * numbers, so the same drama reads '1' here and 1 there. Before the first write there is no text
 * to parse, and the result is an empty list.
 */
const watchlistIds = async (page: Page) => {
  const text = await simHost(page).storeGet('watchlist');
  return (JSON.parse(typeof text === 'string' ? text : '[]') as { id: string }[]).map((e) => e.id);
};
/** Makes the next watchlist write take `ms` longer. */
async function slowNextWrite(page: Page, ms: number) {
  // The callback runs in the browser and cannot see the variables of the test, so the delay is
  // handed over as an argument. The override serves one write only; later writes run at normal
  // speed.
  await page.evaluate(
    (delay) =>
      window.simHost?.override({
        channel: 'app/key_value_store',
        method: 'setString',
        kind: 'delay',
        ms: delay,
        times: 1,
      }),
    ms,
  );
}

/** The category requests of the detail page's recommendations (the home grid beneath asks for pages of 20). */
async function recommendationRequests(page: Page): Promise<unknown[]> {
  const calls = await simHost(page).calls({ method: 'requestDramaByCategory' });
  return calls.map((c) => c.argument).filter((a) => (a as { count?: unknown }).count === 12);
}

test.describe('drama detail page', () => {
  test('shows a full record with its category topped up to nine recommendations, never itself', async ({
    page,
  }) => {
    await openDetail(page, 1);
    const detail = topDetail(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('逆光而行');
    // A favourite count of 12345 is shown in units of ten thousand with one decimal: 12345 / 10000
    // = 1.2345, hence 1.2万. Total 80 and status 1 give the other two parts.
    await expect(detail.getByTestId('meta-row')).toHaveText('1.2万热度·80 集·连载中');
    await expect(detail.getByText('悬疑')).toHaveCount(2);
    await expect(detail.getByText('一封没有署名的信。')).toBeVisible();
    // The nine are the two other dramas of the genre, ids 2 and 3, and seven of the ten 都市 dramas.
    await expect(recommendationTitles(page)).toHaveCount(9);
    // An item's text runs the title and the episode count together, as in 都市剧0号20 集. No title here
    // ends in a digit, so the pattern removes the count alone.
    const titles = (await recommendationTitles(page).allTextContents()).map((t) => t.replace(/\d+ 集$/, ''));
    // the category first, then the recommended list without the drama itself or a repeat
    expect(titles.slice(0, 2)).toEqual(['雨夜之谜', '无声证人']);
    expect(new Set(titles).size).toBe(9);
    // The shown drama has the highest favourite count in the catalogue, so it would lead the
    // recommended list if it were not left out.
    expect(titles.slice(2).every((t) => /^都市剧\d号$/.test(t))).toBe(true);
    expect(await recommendationRequests(page)).toEqual([{ category: '悬疑', page: 1, count: 12, type: 0 }]);
    expect(await simHost(page).calls({ method: 'requestAllDramaByRecommend' })).toHaveLength(1);
  });

  test('leaves out what a sparse record lacks and recommends from the general list', async ({ page }) => {
    // The genre of drama 50 is a single space. The page treats that as no genre: it shows no
    // category section and sends no category request, so the nine recommendations come from the
    // general list.
    await openDetail(page, 50);
    const detail = topDetail(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('无名之剧');
    await expect(recommendationTitles(page)).toHaveCount(9);
    // A count of zero passes at once on a page still being built, so the checks for absent parts
    // wait until the nine recommendations are there.
    await expect(detail.getByTestId('meta-row')).toHaveCount(0);
    await expect(detail.getByRole('region', { name: '分类' })).toHaveCount(0);
    await expect(detail.getByRole('heading', { name: '剧情简介' })).toHaveCount(0);
    await expect(recommendationTitles(page).filter({ hasText: '无名之剧' })).toHaveCount(0);
    expect(await recommendationRequests(page)).toEqual([]);
  });

  test('follows and unfollows with a toast each, mirrored to the native favourites', async ({ page }) => {
    await openDetail(page, 1);
    await followButton(page).click();
    // The toast is awaited first because the store and the favourites below are read once, without
    // a retry.
    await expect(toast(page)).toHaveText('已加入追剧');
    await expect(followButton(page)).toHaveText('已追剧');
    expect(await watchlistIds(page)).toEqual(['1']);
    expect(await page.evaluate(() => window.simHost?.favourites())).toEqual([1]);

    await followButton(page).click();
    await expect(toast(page)).toHaveText('已取消追剧');
    await expect(followButton(page)).toHaveText('加入追剧');
    expect(await watchlistIds(page)).toEqual([]);
    expect(await page.evaluate(() => window.simHost?.favourites())).toEqual([]);
  });

  test('makes one change for a double tap', async ({ page }) => {
    await openDetail(page, 1);
    // The held write keeps the button at 处理中... for 400 ms, long enough to be seen, and the second
    // click falls inside the change. Taken as two changes, the clicks would follow the drama and
    // unfollow it again.
    await slowNextWrite(page, 400);
    await followButton(page).dblclick();
    await expect(followButton(page)).toHaveText('处理中...');
    await expect(followButton(page)).toHaveText('已追剧');
    expect(await simHost(page).calls({ method: 'favorDrama' })).toHaveLength(1);
    expect(await storeWrites(page, 'setString')).toHaveLength(1);
  });

  test('shows no toast when the page is left during the change, which still completes', async ({ page }) => {
    await openDetail(page, 1);
    await slowNextWrite(page, 600);
    await followButton(page).click();
    await expect(followButton(page)).toHaveText('处理中...');
    await page.goBack();
    await expect(page.locator('[data-route="DramaDetailRoute"]')).toHaveCount(0);
    // The slowed write can still be running after the page has gone, so the watchlist is polled
    // rather than read once.
    await expect.poll(() => watchlistIds(page)).toEqual(['1']);
    // Leaves time for a late toast; without the pause an empty toast could just mean that it had
    // not come yet.
    await page.waitForTimeout(200);
    await expect(toast(page)).toHaveText('');
  });

  test('shows a drama the host calls followed as followed; unfollowing leaves the watchlist empty', async ({
    page,
  }) => {
    await openApp(page, { user: { attributed: false } });
    await loadCatalogue(page, catalogue);
    // The followed state comes with the host's record here. Nothing was written to the watchlist
    // before, so unfollowing has no entry to take out.
    await openFromNative(page, { id: 2, title: '雨夜之谜', isFavor: true });
    await expect(followButton(page)).toHaveText('已追剧');
    await followButton(page).click();
    await expect(toast(page)).toHaveText('已取消追剧');
    await expect(followButton(page)).toHaveText('加入追剧');
    expect(await watchlistIds(page)).toEqual([]);
  });

  test('a recommendation tapped during a follow change keeps its own state', async ({ page }) => {
    await openDetail(page, 1);
    await slowNextWrite(page, 800);
    await followButton(page).click();
    await expect(followButton(page)).toHaveText('处理中...');
    await recommendationTitles(page).filter({ hasText: '雨夜之谜' }).click();
    await expect(page.locator('[data-route="DramaDetailRoute"]')).toHaveCount(2);
    await expect.poll(() => watchlistIds(page)).toEqual(['1']);
    // Unlike in the test that goes back, the page that began the change is still in the document
    // below, and its toast appears. The button read next belongs to drama 2 on top, which must not
    // take over the finished state of drama 1.
    await expect(toast(page)).toHaveText('已加入追剧');
    await expect(followButton(page)).toHaveText('加入追剧');
    await page.goBack();
    await expect(page.locator('[data-route="DramaDetailRoute"]')).toHaveCount(1);
    // the page beneath shows the selected drama too, not followed
    await expect(topDetail(page).getByRole('heading', { level: 1 })).toHaveText('雨夜之谜');
    await expect(followButton(page)).toHaveText('加入追剧');
  });

  test('opens a recommendation on a new page; going back, the page beneath shows it', async ({ page }) => {
    await openDetail(page, 1);
    await recommendationTitles(page).filter({ hasText: '无声证人' }).click();
    await expect(page.locator('[data-route="DramaDetailRoute"]')).toHaveCount(2);
    await expect(topDetail(page).getByRole('heading', { level: 1 })).toHaveText('无声证人');
    const clicks = await simHost(page).calls({ method: 'uploadDramaLog' });
    expect(clicks.map((c) => c.argument)).toContainEqual(
      expect.objectContaining({ event: 'ENTER_CATEGORY' }),
    );
    await page.goBack();
    await expect(page.locator('[data-route="DramaDetailRoute"]')).toHaveCount(1);
    // Both pages follow the one selection, so going back closes a page but does not bring drama 1
    // back.
    await expect(topDetail(page).getByRole('heading', { level: 1 })).toHaveText('无声证人');
  });

  test('plays in the simulated player and records the history', async ({ page }) => {
    await openDetail(page, 1);
    await topDetail(page).getByRole('button', { name: '立即播放' }).click();
    await simHost(page).waitForSurface('player');
    expect((await simHost(page).calls({ method: 'openDramaDetail' })).map((c) => c.argument)).toEqual([
      { dramaId: 1, episodeIndex: 1, freeSet: 5 },
    ]);
    const history = await simHost(page).storeGet('history');
    expect(typeof history === 'string' && history.includes('"id":"1"')).toBe(true);
  });

  test('shows the message of a play the host refuses', async ({ page }) => {
    await openApp(page, { user: { attributed: false } });
    await loadCatalogue(page, catalogue);
    // Id 999 is not in the catalogue, so the host has nothing to play. The title handed over still
    // lets the page open with its play button.
    await openFromNative(page, { id: 999, title: '已下架的剧' });
    await topDetail(page).getByRole('button', { name: '立即播放' }).click();
    await expect(toast(page)).toHaveText('短剧不存在或已下架');
    expect(await simHost(page).surface()).toBeNull();
  });

  test('without a selected drama shows only the back button and the empty note', async ({ page }) => {
    await openApp(page, { user: { attributed: false } });
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 0 }));
    const detail = topDetail(page);
    await expect(detail.getByText('暂无短剧数据')).toBeVisible();
    // Given as an array, the expected texts also fix the number of buttons: exactly one, with no
    // visible text.
    await expect(detail.getByRole('button')).toHaveText(['']);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="DramaDetailRoute"]')).toHaveCount(0);
  });
});
