/*
 * Checks the feed tab against the simulated host: the tab waits for the drama service and then
 * either creates a native feed view or shows an alert. Each test opens the app with a scenario
 * patch that decides how the start goes. The outcome is read both from the page and from the
 * host's lists of native views and received calls.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SimScenarioPatch } from '../src/sim_host/sim_host_api';
import { openApp, simHost } from './support/sim';

async function openFeed(page: Page, patch: SimScenarioPatch = {}) {
  // The patch is spread last and only one level deep, so a patch with its own user replaces this
  // one entirely.
  await openApp(page, { user: { attributed: false }, ...patch });
  await page.getByRole('navigation').getByRole('tab', { name: '短剧' }).click();
}

const feedViews = (page: Page) =>
  page.evaluate(
    () => window.simHost?.nativeViews().filter((v) => v.viewType === 'corvina/drama_draw_view') ?? [],
  );

test.describe('vertical drama feed', () => {
  test('spins until the drama service has started, then shows the feed without a second start', async ({
    page,
  }) => {
    // start-up asks for the start as the app opens: the delay outlasts the way to the feed tab on a busy machine
    await openFeed(page, {
      overrides: [{ channel: 'corvina/drama_plugin', method: 'startSdk', kind: 'delay', ms: 4000 }],
    });
    await expect(page.getByRole('progressbar')).toBeVisible();
    // No native view may exist while the service is still starting.
    expect(await feedViews(page)).toEqual([]);
    await expect(page.getByTestId('sim-drama-feed')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
    // Opening the tab has to wait for the start already under way; a start of its own would make
    // this two.
    expect(await simHost(page).calls({ method: 'startSdk' })).toHaveLength(1);
    expect(await simHost(page).calls({ method: 'initSdk', channel: 'corvina/drama_plugin' })).toHaveLength(1);
    const [view] = await feedViews(page);
    expect(view?.params).toEqual({});
  });

  test('takes vertical swipes in the native feed', async ({ page }) => {
    await openFeed(page);
    const feed = page.getByTestId('sim-drama-feed');
    await expect(feed.locator('section').first()).toBeVisible();
    // Wheel events go to whatever is under the mouse, so it must be over the feed first.
    await feed.hover();
    await page.mouse.wheel(0, 800);
    // The wheel call does not wait for the scrolling it causes, hence the poll.
    await expect.poll(() => feed.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    const [view] = await feedViews(page);
    expect(view?.rect.height).toBeGreaterThan(600);
  });

  for (const [label, start, text] of [
    ['the message of a failed start', { code: 0, msg: '短剧服务暂不可用' }, '短剧服务暂不可用'],
    ['the generic text for a failure without a message', { code: 0, msg: '' }, '短剧滑滑流加载失败'],
  ] as const) {
    test(`shows ${label} and creates no feed`, async ({ page }) => {
      await openFeed(page, { dramaSdk: { start } });
      await expect(page.getByRole('alert')).toHaveText(text);
      expect(await feedViews(page)).toEqual([]);
    });
  }

  test('shows the consent refusal when the privacy terms were not agreed', async ({ page }) => {
    await openFeed(page, { privacyConsent: false });
    await expect(page.getByRole('alert')).toHaveText(
      'Privacy consent is required before starting Pangle drama SDK',
    );
    // The refusal comes before the host is asked: no start call reaches it.
    expect(await simHost(page).calls({ method: 'startSdk' })).toEqual([]);
  });
});
