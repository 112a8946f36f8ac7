/*
 * Follows a user from the opening of the app through the benefit dialog and the ads, then checks
 * the ads and colours of the tab shell. The scenario given to openApp decides the path: by default
 * the user is new and attributed, and single tests switch off one of these or the ad SDK. Ads
 * appear as surfaces of the simulated host, which a test has to finish or close before the app
 * goes on. Tests of waiting times replace the page's clock before the app opens.
 */
import { expect, test } from '@playwright/test';
import { adRequests, newUserDialog, openApp, simHost } from './support/sim';

test.describe('home entry flow', () => {
  test('a new attributed user gets the benefit dialog and the cold-start ads together, and can claim', async ({
    page,
  }) => {
    await openApp(page);
    const host = simHost(page);
    await expect(newUserDialog(page)).toBeVisible();
    // The dialog was seen just before and is not closed here, so the video opens while the dialog
    // is still up. Ending the video is what brings the interstitial insert-1.
    await host.waitForSurface('reward', 'video-1');
    expect(await host.finishSurface()).toBe(true);
    await host.waitForSurface('interstitial', 'insert-1');
    await host.closeSurface();
    await expect(newUserDialog(page)).toBeVisible();
    expect(await host.storeGet('has_used_first_home_interstitial')).toBe(true);

    await newUserDialog(page).getByRole('button', { name: '立即领取' }).click();
    // Claiming asks for the same placement, video-1, a second time. Here finishing the video
    // completes the new-user step and closes the dialog.
    await host.waitForSurface('reward', 'video-1');
    await host.finishSurface();
    await expect(newUserDialog(page)).toBeHidden();
    expect(await host.calls({ channel: 'corvina/user_plugin', method: 'finishNewUser' })).toHaveLength(1);
    expect(await host.calls({ channel: 'corvina/user_plugin', method: 'initUser' })).toHaveLength(2);
  });

  test('closing the dialog after the cold-start ads shows "insert-2"', async ({ page }) => {
    await openApp(page);
    const host = simHost(page);
    await host.waitForSurface('reward', 'video-1');
    await host.finishSurface();
    await host.waitForSurface('interstitial', 'insert-1');
    await host.closeSurface();
    await newUserDialog(page).getByRole('button', { name: '关闭' }).click();
    await host.waitForSurface('interstitial', 'insert-2');
    // The close button does not take the dialog away by itself: it stays until insert-2 has been
    // closed.
    await expect(newUserDialog(page)).toBeVisible();
    await host.closeSurface();
    await expect(newUserDialog(page)).toBeHidden();
    expect(await adRequests(page, 'showInterstitial')).toEqual(['insert-1', 'insert-2']);
  });

  test('the system back closes the dialog at once without an ad', async ({ page }) => {
    // no cold-start ads: a host surface on top would take the back action itself
    await openApp(page, { adSdk: { init: { code: 0, msg: 'off' } } });
    await expect(newUserDialog(page)).toBeVisible();
    await page.goBack();
    await expect(newUserDialog(page)).toBeHidden();
    await expect(page.getByRole('navigation')).toBeVisible();
    expect(await adRequests(page, 'showInterstitial')).toEqual([]);
    // The key is written in the course of the cold-start ads, as the first test shows. With the ad
    // SDK off no interstitial ran, so the key must be absent rather than false.
    expect(await simHost(page).storeGet('has_used_first_home_interstitial')).toBeUndefined();
  });

  for (const [width, boxWidth] of [
    [360, 312],
    [390, 344],
  ] as const) {
    test(`the dialog is ${boxWidth} wide on a ${width} wide screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      const box = await newUserDialog(page).getByTestId('new-user-benefit').boundingBox();
      expect(box?.width).toBeCloseTo(boxWidth, 0);
      // The box keeps the proportions of 344 by 537 on both screens. At a width of 312 this gives
      // 537 * 312 / 344, about 487.
      expect(box?.height).toBeCloseTo((537 * boxWidth) / 344, 0);
    });
  }

  test('a user who is not attributed sees no dialog and no ad', async ({ page }) => {
    await openApp(page, { user: { attributed: false } });
    // Gives the dialog and the ads half a second to turn up; checked at once, their absence would
    // prove nothing.
    await page.waitForTimeout(500);
    await expect(newUserDialog(page)).toBeHidden();
    expect(await simHost(page).calls({ channel: 'corvina/ad_plugin' })).toEqual([]);
  });

  test('a user done with the new-user step gets the cold-start ads without the dialog', async ({ page }) => {
    await openApp(page, { user: { isNew: false } });
    const host = simHost(page);
    await host.waitForSurface('reward', 'video-1');
    // The video is closed here, not finished, and insert-1 follows all the same.
    await host.closeSurface();
    await host.waitForSurface('interstitial', 'insert-1');
    await expect(newUserDialog(page)).toBeHidden();
  });
});

test.describe('tab shell ads', () => {
  test('switching tabs shows "insert-5" at most once in 15 seconds', async ({ page }) => {
    // The clock has to be in place before the app loads, so that the app's timers and its reading
    // of the time both run on it.
    await page.clock.install();
    await openApp(page, { user: { isNew: false }, adSdk: { init: { code: 0, msg: 'off' } } });
    const nav = page.getByRole('navigation');
    const host = simHost(page);
    await nav.getByRole('tab', { name: '榜单' }).click();
    await expect.poll(() => adRequests(page, 'showInterstitial')).toEqual(['insert-5']);
    // from here on only the test moves the clock, however slowly a busy machine runs the steps between
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    await host.closeSurface();
    await page.clock.runFor(5_000);
    await nav.getByRole('tab', { name: '我的' }).click();
    await page.clock.runFor(9_000);
    await nav.getByRole('tab', { name: '首页' }).click();
    // About 14.2 seconds have passed since the first ad: 200 ms up to the pause, then 5 and 9
    // seconds. One more second crosses the limit. The two tab switches in between must not start
    // the 15 seconds anew, or the last switch would bring no ad.
    expect(await adRequests(page, 'showInterstitial')).toEqual(['insert-5']);
    await page.clock.runFor(1_000);
    await nav.getByRole('tab', { name: '榜单' }).click();
    await expect.poll(() => adRequests(page, 'showInterstitial')).toEqual(['insert-5', 'insert-5']);
  });

  test('15 seconds without a touch offer "video-2" to a user done with the new-user step, once while it is open', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, { user: { isNew: false } });
    const host = simHost(page);
    await host.waitForSurface('reward', 'video-1');
    await host.closeSurface();
    await host.waitForSurface('interstitial', 'insert-1');
    await host.closeSurface();
    await page.clock.runFor(15_000);
    await host.waitForSurface('reward', 'video-2');
    // however long the video stays open, no second one is asked for
    for (let i = 0; i < 3; i += 1) await page.clock.runFor(15_000);
    // The idle time has run out three more times by now, 45 seconds in all, with video-2 still
    // open.
    expect(await adRequests(page, 'showReward')).toEqual(['video-1', 'video-2']);
  });

  test('the feed tab darkens the bottom bar', async ({ page }) => {
    await openApp(page, { user: { attributed: false } });
    const nav = page.getByRole('navigation');
    await expect(nav).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await nav.getByRole('tab', { name: '短剧' }).click();
    // The colour assertion retries, so it also holds if the bar takes a moment to change.
    await expect(nav).toHaveCSS('background-color', 'rgb(47, 60, 69)');
  });
});
