/*
 * Opens a native player over the app's detail page and goes back twice: the first step may close
 * only the player, the second leaves the detail page for the tabs.
 */
import { expect, test } from '@playwright/test';
import { openApp, simHost } from './support/sim';

test.describe('the system back over a host surface', () => {
  test('closes the surface on top and leaves the app page under it', async ({ page }) => {
    await openApp(page, { user: { attributed: false } });
    const host = simHost(page);
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 42, title: 'X' }));
    const detail = page.getByRole('heading', { level: 1, name: 'X' });
    await expect(detail).toBeVisible();
    const [dramaId] = (await page.evaluate(() => window.simHost?.catalogue().map((d) => d.id))) ?? [];
    await page.evaluate(
      (id) =>
        window.simHost?.invokeHost('corvina/drama_plugin', 'openDramaDetail', {
          dramaId: id ?? 1,
          episodeIndex: 1,
          freeSet: 5,
        }),
      dramaId,
    );
    // Going back before the player is up would leave the detail page instead.
    await host.waitForSurface('player');

    await page.goBack();
    // The URL must not change here, which shows that the app's own history was left alone.
    await expect.poll(() => host.surface()).toBeNull();
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(/\/drama\/detail$/);

    await page.goBack();
    await expect(detail).toBeHidden();
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});
