/*
 * Tests the account settings page against the simulated host: the cache row, the two privacy lists
 * and the way to teen mode. Overrides handed over on opening make a host method reply, answer late
 * or be missing from the start, while one set later through window.simHost affects only the calls
 * that follow. The tests then compare what the page shows, and where the text is not proof enough
 * they also read the host's log of calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { buildSetting, buildSettingPlaceholders as placeholder } from '../src/core/utils/build_setting';
import type { SimOverride } from '../src/sim_host/sim_host_api';
import { openPageAt } from './support/open_page';
import { simHost, toast } from './support/sim';

const cache = 'corvina/app_cache';
const web = 'corvina/app_web';
// the settings the browser build was given, read as its build read them, or their placeholders
const settings = loadEnv('sim', process.cwd(), 'VITE_');
/**
 * The expected addresses are built from the same settings as the pages under test, so the tests
 * hold for a build with its own values as well as for one on placeholders.
 */
const pageHost = buildSetting(settings.VITE_PRIVACY_PAGE_HOST, placeholder.VITE_PRIVACY_PAGE_HOST);
const appId = buildSetting(settings.VITE_PRIVACY_APP_ID, placeholder.VITE_PRIVACY_APP_ID);

const openSettings = (page: Page, overrides: SimOverride[] = []) =>
  openPageAt(page, '/profile/settings', '账号与设置', { overrides });

/**
 * The size is part of the button's name and changes during a test, so only the fixed start is
 * matched.
 */
const cacheRow = (page: Page) => page.getByRole('button', { name: /^清理缓存/ });

/**
 * Code 1 marks a successful answer; the failing clear further down answers with code 0.
 */
const sizeReply = (sizeBytes: number): SimOverride => ({
  channel: cache,
  method: 'getCacheSize',
  kind: 'reply',
  reply: { code: 1, msg: 'ok', data: { sizeBytes } },
});

test.describe('account settings', () => {
  // The sizes sit on the edges between units: 1023 is the last shown in bytes and 1024 the first
  // in KB. 1280 / 1024 = 1.25 is shown as 1.3. 1048575 bytes round up to 1024.0 but stay in KB, so
  // the unit is chosen from the bytes and not from the rounded number.
  for (const [size, text] of [
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5.5 * 1048576, '5.5 MB'],
  ] as const) {
    test(`shows a cache of ${size} bytes as "${text}"`, async ({ page }) => {
      await openSettings(page, [sizeReply(size)]);
      await expect(cacheRow(page)).toHaveText(`清理缓存${text}`);
    });
  }

  test('keeps "计算中" when the host has no cache channel, with no toast', async ({ page }) => {
    await openSettings(page, [{ channel: cache, method: 'getCacheSize', kind: 'missing' }]);
    // The row reads 计算中 before any answer as well, so the test first waits until the host has been
    // asked.
    await expect.poll(async () => (await simHost(page).calls({ method: 'getCacheSize' })).length).toBe(1);
    await expect(cacheRow(page)).toHaveText('清理缓存计算中');
    await expect(toast(page)).toBeEmpty();
  });

  test('shows the size the app has grown to and clears it with one call for a double tap', async ({
    page,
  }) => {
    await openSettings(page);
    // opening a web page grows the simulated cache; the page measures it again on its next opening
    await page.getByRole('button', { name: '个人信息收集清单' }).click();
    await page.getByRole('button', { name: '关闭网页' }).click();
    await page.reload();
    // the home page beneath lists dramas too, so the exact size depends on what it loaded by then
    await expect(cacheRow(page)).toHaveText(/^清理缓存\d+\.\d (KB|MB)$/);
    // The delay keeps the clear running long enough for the second tap to fall into it and for 清理中
    // to be seen. The channel is written out because the callback runs in the browser, where the
    // constant above does not exist.
    await page.evaluate(() => {
      window.simHost?.override({
        channel: 'corvina/app_cache',
        method: 'clearCache',
        kind: 'delay',
        ms: 600,
      });
    });

    await cacheRow(page).dblclick();
    await expect(cacheRow(page)).toHaveText('清理缓存清理中');
    await expect(toast(page)).toHaveText('缓存已清理');
    await expect(cacheRow(page)).toHaveText('清理缓存0 B');
    // Both clicks of the double tap reached the row, yet the host may have been called only once.
    expect(await simHost(page).calls({ channel: cache, method: 'clearCache' })).toHaveLength(1);
    // Asks the host for its own count, so a row that merely displays 0 B would not pass.
    expect(await page.evaluate(() => window.simHost?.cacheBytes())).toBe(0);
  });

  // Two ways to fail: the host answers with code 0, and its own message is shown, or the method is
  // missing, and the page has to supply the words.
  for (const [name, clear, message] of [
    [
      'the clear fails',
      { channel: cache, method: 'clearCache', kind: 'reply', reply: { code: 0, msg: '缓存正在使用' } },
      '缓存正在使用',
    ],
    [
      'the host cannot clear',
      { channel: cache, method: 'clearCache', kind: 'missing' },
      '当前平台暂不支持清理缓存',
    ],
  ] as const) {
    test(`keeps the size shown when ${name}, and says why`, async ({ page }) => {
      // A fixed size gives an exact text to compare before and after the failed clear.
      await openSettings(page, [sizeReply(1280), clear]);
      await expect(cacheRow(page)).toHaveText('清理缓存1.3 KB');

      await cacheRow(page).click();
      await expect(toast(page)).toHaveText(message);
      await expect(cacheRow(page)).toHaveText('清理缓存1.3 KB');
    });
  }

  test('shows no toast for a clear that ends after the page was left', async ({ page }) => {
    // The delay leaves time to go back before the host answers.
    await openSettings(page, [{ channel: cache, method: 'clearCache', kind: 'delay', ms: 800 }]);
    await cacheRow(page).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '账号与设置' })).toHaveCount(0);

    // There is no outcome to read until the call has been answered, so this polls until the late
    // reply has been sent.
    await expect
      .poll(async () => (await simHost(page).calls({ method: 'clearCache' }))[0]?.outcome.kind)
      .toBe('reply');
    await page.waitForTimeout(200); // time for the app to take the answer
    // An empty toast passes this check at once, so without the waits above it would be looked at
    // before a late toast could appear.
    await expect(toast(page)).toBeEmpty();
  });

  test('opens the two privacy lists in the web view at their addresses', async ({ page }) => {
    await openSettings(page);

    await page.getByRole('button', { name: '个人信息收集清单' }).click();
    await expect(page.getByTestId('sim-surface-web')).toBeVisible();
    await expect(page.getByTestId('sim-web-address')).toHaveText(
      `https://${pageHost}/index/profile.do?pn=${encodeURIComponent(appId)}`,
    );
    await page.getByRole('button', { name: '关闭网页' }).click();
    await page.getByRole('button', { name: '第三方信息共享清单' }).click();
    await expect(page.getByTestId('sim-web-address')).toHaveText(
      `https://${pageHost}/index/article.do?id=532`,
    );

    // The log shows what the page display does not: the title sent with each address, and that two
    // taps made exactly two calls in this order.
    const opened = await simHost(page).calls({ channel: web, method: 'openH5' });
    expect(opened.map((c) => c.argument)).toEqual([
      {
        title: '个人信息收集清单',
        url: `https://${pageHost}/index/profile.do?pn=${encodeURIComponent(appId)}`,
      },
      { title: '第三方信息共享清单', url: `https://${pageHost}/index/article.do?id=532` },
    ]);
  });

  test('shows why a web page could not be opened', async ({ page }) => {
    await openSettings(page, [{ channel: web, method: 'openH5', kind: 'missing' }]);
    await page.getByRole('button', { name: '第三方信息共享清单' }).click();
    await expect(toast(page)).toHaveText('当前平台暂不支持打开页面');
  });

  test('leads to teen mode, and back', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: '青少年模式' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '青少年模式' })).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/teen-mode$/);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '账号与设置' })).toBeVisible();
  });
});
