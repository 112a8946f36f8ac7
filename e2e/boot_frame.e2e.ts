/*
 * Compares the home frame that index.html holds with the one the app draws after it has started.
 * The frame is first checked and measured in a browser context without JavaScript, then the same
 * elements are measured in a context with scripts and the same viewport. Equal boxes and a layout
 * shift of zero mean the app takes over without anything moving.
 */
import { expect, test, type Page } from '@playwright/test';
import { appStarted } from './support/sim';

/** The boxes of the bottom bar and its tabs. */
async function barBoxes(page: Page) {
  const nav = page.getByRole('navigation');
  // The bar comes first and its tabs follow in document order, so two results can be compared
  // place by place.
  const boxes = [await nav.boundingBox()];
  for (const button of await nav.getByRole('tab').all()) boxes.push(await button.boundingBox());
  return boxes;
}

/** The search bar's pill and its hint, with the hint's text. */
async function searchBar(page: Page) {
  const pill = page.getByRole('button', { name: '搜索剧集、演员' });
  const hint = pill.getByText('搜索剧集、演员...');
  return { pill: await pill.boundingBox(), hint: await hint.boundingBox(), text: await hint.textContent() };
}

test.describe('the prerendered home frame', () => {
  test('paints from index.html alone, without any script', async ({ browser }) => {
    // JavaScript can only be switched off for a whole context, so the test makes its own and has
    // to close it.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('[data-boot-frame]')).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('tab')).toHaveText(['首页', '短剧', '榜单', '我的']);
    await context.close();
  });

  test('is taken over by the app in place: the same bars in the same boxes, no layout shift', async ({
    browser,
  }) => {
    const still = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    const before = await still.newPage();
    await before.goto('/');
    const prerendered = await barBoxes(before);
    const prerenderedSearch = await searchBar(before);
    await still.close();

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // An init script runs before any script of the page, so the counter exists from the beginning.
    await page.addInitScript(() => {
      Reflect.set(window, '__shift', 0);
      // "buffered" also delivers shifts recorded before the observer began. The values are added
      // up, so two shifts of 0.02 and 0.03 would read 0.05.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          Reflect.set(
            window,
            '__shift',
            Number(Reflect.get(window, '__shift')) + Number(Reflect.get(entry, 'value')),
          );
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(
      `/?sim=${encodeURIComponent(JSON.stringify({ reset: true, user: { attributed: false } }))}`,
    );
    await appStarted(page);
    // The comparison is exact, so even a difference of part of a pixel fails.
    expect(await barBoxes(page)).toEqual(prerendered);
    expect(prerenderedSearch.text).toBe('搜索剧集、演员...');
    expect(await searchBar(page)).toEqual(prerenderedSearch);
    // Read last, so that the sum covers the whole take-over.
    expect(await page.evaluate(() => Number(Reflect.get(window, '__shift')))).toBe(0);
    await context.close();
  });
});
