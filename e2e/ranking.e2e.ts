/*
 * Drives the ranking page against a simulated host whose catalogue is known, so each expected
 * order can be worked out from the data below. The tests pick a channel and a genre through the
 * page's tabs, then read the titles, badges and selection back, or ask the host's call log what
 * the app requested. They also cover how loaded and empty rankings are kept, and what taps on a
 * card and its play icon open. A test that needs a failing or silent host method sets that
 * override after the page has loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SimDramaInput } from '../src/sim_host/sim_host_api';
import { openApp, openWithCatalogue, simHost } from './support/sim';

// Popularity far apart, so the host's recommendation order is fixed: 2, 1, 3, 4.
const catalogue: SimDramaInput[] = [
  {
    id: 1,
    title: '青云志',
    type: '古装',
    status: 0,
    total: 40,
    favoriteCount: 500_000,
    desc: '少年踏上修仙路',
  },
  { id: 2, title: '都市狂潮', type: '都市', status: 1, total: 60, favoriteCount: 900_000 },
  { id: 3, title: '无名之旅', type: '', status: 0, total: 0, favoriteCount: 300_000, coverImage: '' },
  { id: 4, title: '古剑奇缘', type: '古装', status: 1, total: 24, favoriteCount: 100_000 },
];
/**
 * Titles the page falls back to when a ranking has no dramas or the drama service has not started.
 * The order matters, because toHaveText with an array compares position by position.
 */
const samples = ['最后的证人', '爱意随风起', '帝国之沙', '冬日绽放', '蓝海恋人', '暗影网络'];
const noAds = { user: { attributed: false } };

/**
 * Resolves only once the heading is visible. The path and patch come after the spread, so options
 * can set the categories but cannot replace either of them.
 */
async function openRanking(page: Page, options: { categories?: readonly string[] } = {}) {
  await openWithCatalogue(page, catalogue, { ...options, path: '/ranking', patch: noAds });
  await expect(page.getByRole('heading', { name: '排行榜' })).toBeVisible();
}

const list = (page: Page) => page.getByRole('main', { name: '排行榜' }).getByRole('list');
const cardTitles = (page: Page) => list(page).getByRole('heading', { level: 2 });
const channel = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '榜单类型' }).getByRole('tab', { name });
/**
 * The match is exact, so a genre whose label merely contains the name is not picked; a plain
 * string name would match as a substring.
 */
const genre = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '题材' }).getByRole('tab', { name, exact: true });
const genreLabels = (page: Page) => page.getByRole('tablist', { name: '题材' }).getByRole('tab');

test.describe('ranking channels and genres', () => {
  test('ranks each channel, with the first three places in their colours and the rest grey', async ({
    page,
  }) => {
    await openRanking(page);
    await expect(cardTitles(page)).toHaveText(['都市狂潮', '青云志', '无名之旅', '古剑奇缘']);
    const badges = list(page).getByText(/^第\d名$/);
    await expect(badges).toHaveText(['第1名', '第2名', '第3名', '第4名']);
    // One colour per place: the first three differ and the fourth is the grey.
    const colours = ['rgb(242, 110, 10)', 'rgb(255, 177, 31)', 'rgb(161, 136, 127)', 'rgb(190, 188, 188)'];
    for (const [i, colour] of colours.entries())
      await expect(badges.nth(i)).toHaveCSS('background-color', colour);
    // genre and fact fall back to 短剧; the summary is the description, else the genre
    const third = list(page).getByRole('listitem').nth(2);
    // Index 2 is drama 3, which has an empty type, no description and a total of 0.
    await expect(third.getByText('短剧')).toHaveCount(2);
    await expect(list(page).getByRole('listitem').nth(1)).toContainText('少年踏上修仙路');
    await expect(list(page).getByRole('listitem').nth(1)).toContainText('40 集');

    // Newest first gives ids 4, 3, 2, 1. Finished keeps only status 0, by popularity: 1 (500,000)
    // before 3 (300,000). The last channel has the opening order again, but it follows the
    // two-title list, so a list that failed to change would be noticed.
    for (const [name, titles] of [
      ['上新榜', ['古剑奇缘', '无名之旅', '都市狂潮', '青云志']],
      ['完结榜', ['青云志', '无名之旅']],
      ['飙升榜', ['都市狂潮', '青云志', '无名之旅', '古剑奇缘']],
    ] as const) {
      await channel(page, name).click();
      await expect(channel(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(cardTitles(page)).toHaveText([...titles]);
    }
  });

  test('ranks a genre by the selected channel and keeps the genre when the channel changes', async ({
    page,
  }) => {
    await openRanking(page);
    // Drama 3 has an empty type and adds no tab of its own.
    await expect(genreLabels(page)).toHaveText(['全部', '古装', '都市']);
    await genre(page, '古装').click();
    await expect(cardTitles(page)).toHaveText(['青云志', '古剑奇缘']);
    await channel(page, '上新榜').click();
    await expect(genre(page, '古装')).toHaveAttribute('aria-selected', 'true');
    await expect(cardTitles(page)).toHaveText(['古剑奇缘', '青云志']);
    // The log shows one request per channel for the same genre: type 0 for the opening channel,
    // type 1 for 上新榜.
    const calls = await simHost(page).calls({ method: 'requestDramaByCategory' });
    expect(calls.map((c) => c.argument)).toEqual([
      { category: '古装', page: 1, count: 20, type: 0 },
      { category: '古装', page: 1, count: 20, type: 1 },
    ]);
  });

  test('shows "全部" once, first, when the category list names it too', async ({ page }) => {
    await openRanking(page, { categories: ['古装', '全部', '都市'] });
    await expect(genreLabels(page)).toHaveText(['全部', '古装', '都市']);
    await expect(genre(page, '全部')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('stored rankings', () => {
  test('a ranking once loaded is shown again at once and never asked for again', async ({ page }) => {
    await openRanking(page);
    await expect(cardTitles(page)).toHaveText(['都市狂潮', '青云志', '无名之旅', '古剑奇缘']);
    await channel(page, '上新榜').click();
    // Waits for the second ranking to arrive, so that its loading is over before the log is
    // cleared.
    await expect(cardTitles(page).first()).toHaveText('古剑奇缘');
    // were the hot ranking asked again, it would never come back
    await page.evaluate(() => {
      window.simHost?.clearCallLog();
      window.simHost?.override({
        channel: 'corvina/drama_plugin',
        method: 'requestAllDramaByRecommend',
        kind: 'never',
      });
    });
    await channel(page, '热播榜').click();
    await expect(cardTitles(page)).toHaveText(['都市狂潮', '青云志', '无名之旅', '古剑奇缘']);
    // The log was cleared after both rankings had loaded, so an entry here could only come from
    // the return to the first channel.
    expect(await simHost(page).calls({ method: 'requestAllDramaByRecommend' })).toEqual([]);
  });

  test('an empty ranking shows the samples and stays empty for the run', async ({ page }) => {
    await openRanking(page);
    await genre(page, '都市').click();
    await channel(page, '完结榜').click(); // 都市 has no finished drama
    await expect(cardTitles(page)).toHaveText(samples);
    // The new drama 5 is a 都市 one with status 0, so a fresh request for the finished ranking would
    // no longer come back empty.
    await page.evaluate(
      (more) => window.simHost?.loadCatalogue(more),
      [...catalogue, { id: 5, title: '城市之光', type: '都市', status: 0 }],
    );
    await channel(page, '热播榜').click();
    // This ranking was first chosen before drama 5 was added, and it still lacks 城市之光.
    await expect(cardTitles(page)).toHaveText(['都市狂潮']);
    await channel(page, '完结榜').click();
    await expect(cardTitles(page)).toHaveText(samples);
  });

  test('without a started drama service every channel and genre shows the samples', async ({ page }) => {
    await openApp(page, { ...noAds, privacyConsent: false });
    await page.getByRole('navigation').getByRole('tab', { name: '榜单' }).click();
    await expect(genreLabels(page)).toHaveText(['全部', '现代', '言情', '女频', '打脸虐渣']);
    for (const name of ['热播榜', '上新榜', '完结榜', '飙升榜']) {
      await channel(page, name).click();
      await expect(cardTitles(page)).toHaveText(samples);
    }
    await genre(page, '女频').click();
    await expect(cardTitles(page)).toHaveText(samples);
    const badges = list(page).getByText(/^第\d名$/);
    await expect(badges.nth(3)).toHaveCSS('background-color', 'rgb(190, 188, 188)');
    await expect(list(page).getByRole('listitem').first()).toContainText('"悬疑杰作"');
    // The samples, even under a genre, are shown without asking the host for a category.
    expect(
      await simHost(page).calls({ channel: 'corvina/drama_plugin', method: 'requestDramaByCategory' }),
    ).toEqual([]);
  });
});

test.describe('ranking taps', () => {
  test('a live card opens the detail page and its play icon the native player', async ({ page }) => {
    await openRanking(page);
    // Index 1 is 青云志, id 1. The click goes to a fixed point near the card's top left corner, where
    // Playwright would otherwise click the centre.
    await list(page)
      .getByRole('listitem')
      .nth(1)
      .click({ position: { x: 60, y: 60 } });
    await expect(page).toHaveURL(/\/drama\/detail$/);
    const clicks = await simHost(page).calls({ method: 'uploadDramaLog' });
    expect(clicks.map((c) => c.argument)).toContainEqual(
      expect.objectContaining({ event: 'ENTER_CATEGORY', drama: expect.objectContaining({ id: 1 }) }),
    );
    await page.goBack();
    await page.getByRole('button', { name: '播放都市狂潮' }).click();
    await simHost(page).waitForSurface('player');
    expect(await simHost(page).surface()).toMatchObject({ kind: 'player', dramaId: 2 });
  });

  test('a play that fails says why', async ({ page }) => {
    await openRanking(page);
    // The host answers normally, but with code 0 and a message; the app has to treat that as a
    // failure and show the message.
    await page.evaluate(() => {
      window.simHost?.override({
        channel: 'corvina/drama_plugin',
        method: 'openDramaDetail',
        kind: 'reply',
        reply: '{"code":0,"msg":"短剧不存在或已下架"}',
      });
    });
    await page.getByRole('button', { name: '播放青云志' }).click();
    await expect(page.getByRole('status').getByText('短剧不存在或已下架')).toBeVisible();
    expect(await simHost(page).surface()).toBeNull();
  });

  test('a sample card opens the detail page and its play icon the sample player', async ({ page }) => {
    await openApp(page, { ...noAds, privacyConsent: false });
    await page.getByRole('navigation').getByRole('tab', { name: '榜单' }).click();
    // An exact name is needed because the play icon's label, 播放帝国之沙, contains the title too.
    await page.getByRole('button', { name: '帝国之沙', exact: true }).click();
    await expect(page).toHaveURL(/\/drama\/detail$/);
    await page.goBack();
    await page.getByRole('button', { name: '播放帝国之沙' }).click();
    // A sample plays on a route of the app, while a live drama opens a host surface.
    await expect(page).toHaveURL(/\/drama\/player$/);
  });
});
