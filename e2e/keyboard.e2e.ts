/*
 * Walks the app through its ranking, player, search, teen mode and feedback screens and checks
 * that focus lands where the next key press needs it. Each test opens the app anew, brings focus
 * to a control with the shared keyboard helpers, then checks the screen, the toast or the value
 * the host stored. The order of steps within a test matters, because a key goes to whatever holds
 * the focus at that moment. Locators are looked up again at each use, so one constant can serve a
 * sheet through several openings.
 */
import { expect, test, type Page } from '@playwright/test';
import { press, tabTo } from './support/keyboard';
import { openApp, simHost, toast } from './support/sim';

// Every step after opening the app is a key press: Tab, Shift+Tab, the arrow keys along the bottom bar, Enter,
// Space or Escape.

const noAds = { user: { attributed: false } } as const;
/**
 * Scoped to the navigation landmark, because the ranking page has tab lists of its own whose tabs
 * share the role.
 */
const bar = (page: Page) => page.getByRole('navigation').getByRole('tablist');
const nav = (page: Page, name: string) => bar(page).getByRole('tab', { name });
/**
 * Takes the last match in document order, so a route that is present more than once resolves to a
 * single element.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** The bottom bar is one Tab stop (its selected tab); the arrow keys move along it and Enter selects. */
async function openTab(page: Page, name: string) {
  // The selected tab is the starting point, so the number of arrow presses below depends on which
  // tab is current.
  await tabTo(page, bar(page).getByRole('tab', { selected: true }));
  const target = nav(page, name);
  // Focus is read before each press, so a target two places to the right gets two presses and one
  // already focused gets none. Four presses are the limit; if the target is still not focused,
  // Enter goes to another element and the check on aria-selected fails instead of the loop running
  // on.
  for (let i = 0; i < 4 && !(await target.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(target).toHaveAttribute('aria-selected', 'true');
}

test.describe('by keyboard alone', () => {
  // a walk is many single key presses, each a round trip to the browser: slow on a busy machine
  test.slow();
  test('opens a drama from the ranking tab, follows it and goes back', async ({ page }) => {
    await openApp(page, noAds);
    await openTab(page, '榜单');
    const ranking = page.getByRole('main', { name: '排行榜' });

    // the channel and genre rows are tab lists: a selection moves with Enter and Space
    const newest = ranking.getByRole('tab', { name: '上新榜' });
    await press(page, newest, 'Space', true);
    await expect(newest).toHaveAttribute('aria-selected', 'true');
    await press(page, ranking.getByRole('tab', { name: '热播榜' }), 'Enter', true);
    await expect(ranking.getByRole('tab', { name: '热播榜' })).toHaveAttribute('aria-selected', 'true');

    const first = ranking.getByRole('listitem').first();
    // Read before the drama is opened, since the same title identifies the button, the detail
    // heading and the stored watchlist entry.
    const title = (await first.getByRole('heading').textContent()) ?? '';
    await press(page, first.getByRole('button', { name: title, exact: true }));
    const detail = top(page, 'DramaDetailRoute');
    await expect(detail.getByRole('heading', { level: 1, name: title })).toBeVisible();

    await press(page, detail.getByRole('button', { name: '加入追剧' }));
    await expect(toast(page)).toHaveText('已加入追剧');
    await expect(detail.getByTestId('follow-button')).toHaveText('已追剧');
    // Serialising the whole value lets the title be found whatever shape the watchlist entries
    // have.
    expect(JSON.stringify(await simHost(page).storeGet('watchlist'))).toContain(title);

    await press(page, detail.getByRole('button', { name: '返回' }), 'Enter', true);
    // A count of zero demands that the detail page has left the DOM, which being hidden would not
    // satisfy.
    await expect(page.locator('[data-route="DramaDetailRoute"]')).toHaveCount(0);
    await expect(ranking).toBeVisible();
  });

  test('plays a sample from the player page and picks an episode in the sheet, which Escape closes', async ({
    page,
  }) => {
    await openApp(page, { ...noAds, privacyConsent: false }); // no live ranking: the samples open the player
    await openTab(page, '榜单');
    await press(page, page.getByRole('button', { name: '播放最后的证人' }));
    const player = top(page, 'DramaPlayerRoute');
    await expect(player.getByRole('heading', { name: '权臣的掌心宠' })).toBeVisible();

    // Matches only the start of the name, so text after 选集 may change, as it could once another
    // episode is picked.
    await press(page, player.getByRole('button', { name: /^选集/ }));
    const sheet = page.getByRole('dialog', { name: '选集' });
    await expect(sheet).toBeVisible();
    const later = sheet.getByRole('button', { name: '61-80' });
    await press(page, later, 'Space');
    await expect(later).toHaveAttribute('aria-pressed', 'true');
    // Episode 7 lies outside 61-80, so this step needs its button to stay in the sheet after that
    // range is pressed.
    await press(page, sheet.getByRole('button', { name: '第7集' }));
    await expect(toast(page)).toHaveText('已切换至第7集');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Closing the sheet must give focus back to the button that opened it, or a keyboard user
    // would lose their place.
    await expect(player.getByRole('button', { name: /^选集/ })).toBeFocused();

    // the top bar comes before the episode bar, as on screen
    await press(page, player.getByRole('button', { name: '倍速' }), 'Enter', true);
    await expect(page.getByRole('menu', { name: '倍速' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('searches for a drama and opens a result', async ({ page }) => {
    await openApp(page, noAds);
    // the home page's search bar is not built yet: the search page is opened by its address
    await page.goto('/search/result');
    const search = page.getByRole('main', { name: '搜索短剧' });
    const field = search.getByRole('searchbox', { name: '搜索关键词' });
    await tabTo(page, field);
    // Only reads the catalogue from the page, so focus stays in the search field for the typing
    // that follows.
    const title = await firstCatalogueTitle(page);
    // Two characters make a partial query: a title such as 权臣的掌心宠 would be searched as 权臣.
    await page.keyboard.type(title.slice(0, 2));
    await page.keyboard.press('Enter');
    const results = search.getByRole('list', { name: '搜索结果' });
    await expect(results).toBeVisible();

    // a card is named by its texts, title first and then its episodes (not another title that starts alike)
    const card = results.getByRole('button', { name: new RegExp(`^${title}\\s*(\\d+ 集|短剧)`) });
    await press(page, card);
    await expect(top(page, 'DramaDetailRoute').getByRole('heading', { level: 1, name: title })).toBeVisible();
  });

  test('turns teen mode on and off with the password sheet', async ({ page }) => {
    await openApp(page, noAds);
    await openTab(page, '我的');
    await press(page, page.getByRole('button', { name: '账号与设置' }));
    await press(page, top(page, 'AccountSettingsRoute').getByRole('button', { name: '青少年模式' }));
    const teen = top(page, 'TeenModeRoute');
    await expect(teen.getByRole('heading', { level: 1, name: '青少年模式' })).toBeVisible();

    // Escape closes the sheet without a change
    await press(page, teen.getByRole('button', { name: '开启青少年模式' }));
    const sheet = page.getByRole('dialog');
    // The digits are later typed without tabbing to the field, so the sheet itself has to place
    // focus there.
    await expect(sheet.getByLabel('4 位数字密码')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(teen.getByRole('button', { name: '开启青少年模式' })).toBeFocused();

    // A bare Enter is enough because the check above has shown that focus is back on the opening
    // button.
    await page.keyboard.press('Enter');
    await expect(sheet.getByLabel('4 位数字密码')).toBeFocused();
    await page.keyboard.type('2580');
    await press(page, sheet.getByRole('button', { name: '下一步' }));
    await expect(toast(page)).toHaveText('青少年模式已开启');
    await expect(sheet).toHaveCount(0);
    expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(true);

    const on = teen.getByRole('button', { name: '青少年模式已开启' });
    await press(page, on, 'Space');
    await expect(sheet.getByRole('heading', { name: '输入密码' })).toBeVisible();
    // Uses the same digits that turned the mode on, and again relies on the sheet having focused
    // its field.
    await page.keyboard.type('2580');
    await press(page, sheet.getByRole('button', { name: '确认关闭' }), 'Space');
    await expect(toast(page)).toHaveText('青少年模式已关闭');
    expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(false);
  });

  test('sends a product feedback and a consultation message', async ({ page }) => {
    await openApp(page, noAds);
    await openTab(page, '我的');
    await press(page, page.getByRole('button', { name: '用户反馈' }));
    const feedback = top(page, 'UserFeedbackRoute');
    await expect(feedback.getByRole('heading', { level: 1, name: '用户反馈' })).toBeVisible();

    await tabTo(page, feedback.getByRole('textbox', { name: '产品反馈内容' }));
    await page.keyboard.type('希望增加倍速记忆');
    await press(page, feedback.getByRole('button', { name: '提交反馈' }));
    await expect(toast(page)).toHaveText('反馈已收到，我们会尽快处理');

    await press(page, feedback.getByRole('button', { name: '在线咨询' }));
    const sheet = page.getByRole('dialog', { name: '在线咨询' });
    // Here the dialog itself takes the focus, not its text box, hence the tabbing before the
    // message is typed.
    await expect(sheet).toBeFocused();
    await tabTo(page, sheet.getByRole('textbox'));
    await page.keyboard.type('怎么取消追剧');
    await press(page, sheet.getByRole('button', { name: '发送' }));
    await expect(sheet).toHaveCount(0);
    await expect(toast(page)).toHaveText('反馈已收到，我们会尽快处理');

    const stored = (await simHost(page).storeGet('user_feedback_records')) as string[];
    // Each record is stored as a JSON string of its own, newest first, so the consultation sent
    // second comes before the product feedback.
    expect(stored.map((r) => (JSON.parse(r) as { type: string; content: string }).content)).toEqual([
      '怎么取消追剧',
      '希望增加倍速记忆',
    ]);
  });
});

/** The title of the first drama of the simulated catalogue. */
async function firstCatalogueTitle(page: Page): Promise<string> {
  // Runs inside the page, where the simulated host lives, so the app must be loaded first. Without
  // a host or with an empty catalogue it yields an empty string.
  return page.evaluate(() => window.simHost?.catalogue()[0]?.title ?? '');
}
