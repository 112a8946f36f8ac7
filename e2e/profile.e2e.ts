/*
 * Checks the profile tab against a simulated host: the follow and like counts, the history
 * preview, the ways to other pages and the native ad. Most tests seed the host and open the tab
 * directly, while the ad tests start on the home tab and switch over from the bar. Native lists
 * take precedence over stored ones, and several tests seed both with different contents to show
 * which one was used.
 */
import { expect, test, type Page } from '@playwright/test';
import { simHost } from './support/sim';
import { openSeeded, storedList, type Seed } from './support/lists';

/**
 * Matches the start of the button's name only, because the tile's text goes on with its count,
 * such as "3 部".
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const historySection = (page: Page) => page.getByRole('region', { name: '播放历史' });
const historyCards = (page: Page) => historySection(page).getByRole('listitem');

/** Opens the profile tab directly, on a host holding `seed`. */
async function openProfile(page: Page, seed: Seed = {}) {
  await openSeeded(page, '/profile', seed);
  await expect(page.getByRole('heading', { name: '栗舟短剧' })).toBeVisible();
}

test.describe('profile counts', () => {
  test('count the native favourites first and the local likes', async ({ page }) => {
    // Three native favourites against one stored entry: "3 部" can only come from the native list,
    // neither from the stored one (1) nor from a sum (4).
    await openProfile(page, {
      favourites: [4, 5, 6],
      store: {
        watchlist: storedList([{ id: '1', title: '本地追剧' }]),
        likes: storedList([
          { id: '1', title: '甲' },
          { id: '2', title: '乙' },
        ]),
      },
    });
    await expect(tile(page, '我的追剧')).toHaveText(/3 部$/);
    await expect(tile(page, '我的点赞')).toHaveText(/2 部$/);
    const asked = await simHost(page).calls({ method: 'getFavorList' });
    // Compares every recorded call, so the page must have asked exactly once, for the first page
    // of 100.
    expect(asked.map((c) => c.argument)).toEqual([{ page: 1, count: 100 }]);
  });

  test('count the local watchlist when the native favourites are empty', async ({ page }) => {
    const three = ['1', '2', '3'].map((id) => ({ id, title: `剧${id}` }));
    await openProfile(page, { store: { watchlist: storedList(three) } });
    await expect(tile(page, '我的追剧')).toHaveText(/3 部$/);
  });

  test('say "暂无" with nothing followed or liked, and show no history section', async ({ page }) => {
    await openProfile(page);
    await expect(tile(page, '我的追剧')).toHaveText(/暂无$/);
    await expect(tile(page, '我的点赞')).toHaveText(/暂无$/);
    await expect(historySection(page)).toHaveCount(0);
  });

  // Each behaviour is spread into the override of the favourites call. A null reply counts as
  // unknown, unlike an empty list, which reads "暂无".
  for (const [label, behaviour] of [
    ['still loading', { kind: 'never' }],
    ['failed', { kind: 'error', code: 'SDK_ERROR', message: 'boom' }],
    ['answered null, which is not nothing', { kind: 'reply', reply: null }],
  ] as const) {
    test(`say "同步中" for the follow count while it is ${label}; the likes count never does`, async ({
      page,
    }) => {
      await openProfile(page, {
        patch: { overrides: [{ channel: 'corvina/drama_plugin', method: 'getFavorList', ...behaviour }] },
      });
      await expect(tile(page, '我的追剧')).toHaveText(/同步中$/);
      // The likes are counted from the store, so trouble with the native favourites must not touch
      // them.
      await expect(tile(page, '我的点赞')).toHaveText(/暂无$/);
    });
  }
});

test.describe('profile history preview', () => {
  test('shows the first 6 of a longer native history, in its order, and none of the local one', async ({
    page,
  }) => {
    // Ten native records with ids 1 to 10 exceed the preview's six. The stored drama has a title
    // of its own, so it would be recognised if it slipped in.
    await openProfile(page, {
      history: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })),
      store: { history: storedList([{ id: '9', title: '本地历史' }]) },
    });
    await expect(historyCards(page)).toHaveCount(6);
    await expect(historyCards(page).first()).toHaveText('霸道总裁的契约新娘12 集');
    // Index 2 is id 3, a drama without an episode count, so its card shows the label "短剧" where
    // the first card shows "12 集".
    await expect(historyCards(page).nth(2)).toHaveText('love story短剧');
    await expect(historySection(page)).not.toContainText('本地历史');
  });

  test('falls back to the local history, hydrated from the native records', async ({ page }) => {
    await openProfile(page, {
      store: {
        history: storedList([
          { id: '4', title: '旧标题四' },
          { id: '2', title: '旧标题二' },
        ]),
      },
    });
    await expect(historyCards(page)).toHaveText(['迷雾追凶36 集', '重生之我在古代当首富120 集']);
  });

  test('draws the gradient box, not a broken image, for a drama without a cover', async ({ page }) => {
    // Drama 3 has no cover and drama 1 has one, so a single list shows both the fallback and a
    // real image.
    await openProfile(page, { history: [{ id: 3 }, { id: 1 }] });
    await expect(historyCards(page).first().getByTestId('cover-fallback')).toBeVisible();
    await expect(historyCards(page).first().locator('img')).toHaveCount(0);
    await expect(historyCards(page).nth(1).locator('img')).toBeVisible();
  });

  test('opens a drama from its card and reports the click', async ({ page }) => {
    // A single record keeps the card's button unambiguous for the click.
    await openProfile(page, { history: [{ id: 4 }] });
    await historyCards(page).getByRole('button').click();
    await expect(page).toHaveURL(/\/drama\/detail$/);
    const events = await simHost(page).calls({ method: 'uploadDramaLog' });
    const clicks = events
      .map((c) => c.argument as { event: string; drama?: { id: number } })
      .filter((a) => a.event === 'ENTER_CATEGORY');
    expect(clicks.map((a) => a.drama?.id)).toEqual([4]);
  });
});

test.describe('profile navigation', () => {
  for (const [control, path, title] of [
    ['我的追剧', '/profile/drama', '我的追剧'],
    ['我的点赞', '/profile/likes', '我的点赞'],
    ['更多', '/profile/history', '播放历史'],
  ] as const) {
    test(`"${control}" opens ${path}, and back returns to the profile`, async ({ page }) => {
      // The history section is left out when there is no history, so one record is needed for its
      // "更多" button to exist.
      await openProfile(page, { history: [{ id: 1 }] });
      await page.getByRole('button', { name: new RegExp(`^${control}`) }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/\/profile$/);
    });
  }

  for (const [row, path] of [
    ['账号与设置', '/profile/settings'],
    ['用户反馈', '/profile/feedback'],
  ] as const) {
    test(`the settings row "${row}" opens ${path}`, async ({ page }) => {
      await openProfile(page);
      await page.getByRole('button', { name: row }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }
});

test.describe('profile ad', () => {
  /** Opens the app on the home tab and switches to the profile tab from the bar (its interstitial closes itself). */
  async function profileFromBar(page: Page, patch: Seed['patch']) {
    // The ad tests reach the profile by a tab switch within the running app, not by loading its
    // address.
    await openSeeded(page, '/', { patch });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('heading', { name: '栗舟短剧' })).toBeVisible();
  }

  test('an attributed user gets the "info-1" native ad below the settings card', async ({ page }) => {
    await profileFromBar(page, {
      user: { attributed: true, isNew: false },
      ads: { seconds: 0, reward: 'watched', interstitial: 'watched' },
    });
    const ad = page.getByTestId('sim-native-ad');
    await expect(ad).toBeVisible();
    const views = await page.evaluate(() => window.simHost?.nativeViews() ?? []);
    // The full list is compared, so a second native view or another place id would fail.
    expect(views.map((v) => v.params)).toEqual([{ placeId: 'info-1' }]);
    const settings = await page.getByRole('button', { name: '用户反馈' }).boundingBox();
    const adBox = await ad.boundingBox();
    // The ad's top edge must lie below the feedback row's bottom edge: a row at y 600, 56 high,
    // needs an ad beyond 656. An ad without a box gives undefined, which fails.
    expect(adBox?.y).toBeGreaterThan((settings?.y ?? 0) + (settings?.height ?? 0));
  });

  for (const [label, user] of [
    ['a user who is not attributed', { attributed: false }],
    ['a user whose record failed to load', { attributed: true, failure: { code: 0, msg: 'down' } }],
  ] as const) {
    test(`${label} gets no ad`, async ({ page }) => {
      await profileFromBar(page, { user });
      await expect(page.getByRole('button', { name: '用户反馈' })).toBeVisible();
      // Nothing signals that an ad will not come, so the test gives a late one 300 ms to appear
      // before counting.
      await page.waitForTimeout(300);
      // Without a fallback value, a lacking host object gives undefined instead of 0 and fails the
      // test.
      expect(await page.evaluate(() => window.simHost?.nativeViews().length)).toBe(0);
    });
  }
});
