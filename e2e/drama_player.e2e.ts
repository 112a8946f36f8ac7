/*
 * Checks the sample player page, which shows fixed content and whose controls mostly give feedback
 * without changing anything. Each test starts from openPlayer, which goes straight to the player's
 * address on a reset host; the tests of the episode selector then open the sheet. They compare the
 * page before and after a tap, and look into the host to show that nothing was stored or sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { topDetail } from './support/drama';
import { simHost, toast } from './support/sim';

/** Opens the app straight on the sample player (above the tab shell), on a reset host without ads. */
async function openPlayer(page: Page) {
  const scenario = {
    reset: true,
    latency: { minMs: 0, maxMs: 0 },
    panelButton: false,
    user: { attributed: false },
  };
  // The scenario travels in the address as JSON, so the simulated host has it from the first load.
  // The encoding is needed because the JSON holds quotes, braces and other characters with a
  // meaning in an address.
  await page.goto(`/drama/player?sim=${encodeURIComponent(JSON.stringify(scenario))}`);
  await expect(page.getByRole('main', { name: '播放' })).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '选集' });

async function openSheet(page: Page) {
  // Matched by its beginning, since the button's text goes on with the number of episodes: 选集全98集.
  await page.getByRole('button', { name: /^选集/ }).click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('sample player page', () => {
  test('shows its sample content, and a chosen speed changes nothing', async ({ page }) => {
    await openPlayer(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('权臣的掌心宠');
    await expect(page.getByRole('button', { name: /^选集/ })).toHaveText('选集全98集');
    await page.getByRole('button', { name: '倍速' }).click();
    const menu = page.getByRole('menu', { name: '倍速' });
    await expect(menu.getByRole('menuitem')).toHaveText(['0.5x', '1x', '1.25x', '1.5x', '2x']);
    const box = await menu.boundingBox();
    // On a screen 390 px wide the menu starts at 390 - 120 = 270, which leaves 120 px up to the
    // right edge. The precision of 0 allows a difference of less than half a pixel.
    expect(box?.x).toBeCloseTo(390 - 120, 0);
    await menu.getByRole('menuitem', { name: '2x' }).click();
    await expect(menu).toBeHidden();
    await expect(page.getByRole('main', { name: '播放' })).toBeVisible();
  });

  test('episode selector: ranges only highlight, an episode tap toasts and the sheet stays', async ({
    page,
  }) => {
    await openPlayer(page);
    await openSheet(page);
    const episodes = sheet(page).getByRole('list', { name: '剧集' }).getByRole('button');
    await expect(episodes).toHaveCount(20);
    await expect(sheet(page).locator('[aria-current="true"]')).toHaveText('2');
    await sheet(page).getByRole('button', { name: '61-80' }).click();
    await expect(sheet(page).getByRole('button', { pressed: true })).toHaveText('61-80');
    await expect(episodes).toHaveCount(20);
    await sheet(page).getByRole('button', { name: '第7集' }).click();
    await expect(toast(page)).toHaveText('已切换至第7集');
    await expect(sheet(page)).toBeVisible();
    // Episode 2 stays the current one: neither the range 61-80 nor the tap on episode 7 moved the
    // mark.
    await expect(sheet(page).locator('[aria-current="true"]')).toHaveText('2');
  });

  for (const label of ['加入追剧', '收藏']) {
    test(`"${label}" in the sheet only says "已加入追剧"`, async ({ page }) => {
      await openPlayer(page);
      await openSheet(page);
      await sheet(page).getByRole('button', { name: label }).click();
      await expect(toast(page)).toHaveText('已加入追剧');
      // The host was reset, so an absent key proves that no watchlist was written, not even an
      // empty one.
      expect(await simHost(page).storeGet('watchlist')).toBeUndefined();
      expect(await simHost(page).calls({ method: 'favorDrama' })).toEqual([]);
    });
  }

  test('"详情" closes the sheet and opens the detail page without selecting a drama', async ({ page }) => {
    await openPlayer(page);
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '详情' }).click();
    await expect(sheet(page)).toBeHidden();
    // The empty note shows that the player handed no drama over, although it displays a title of
    // its own.
    await expect(topDetail(page).getByText('暂无短剧数据')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: '播放' })).toBeVisible();
  });
});
