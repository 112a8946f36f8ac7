import { expect, test } from '@playwright/test';
import { openApp } from './support/sim';

test.describe('app start', () => {
  test('shows the tab shell on the home tab', async ({ page }) => {
    await page.goto('/');
    const nav = page.getByRole('navigation');
    for (const label of ['首页', '短剧', '榜单', '我的'])
      await expect(nav.getByRole('tab', { name: label })).toBeVisible();
    await expect(nav.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
  });

  test('refuses the back action at the shell root', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // the refusal is repeatable
    await page.goBack();
    await expect(page.getByRole('navigation').getByRole('tab', { name: '首页' })).toBeVisible();
  });
});

test('a start-up that cannot open the store says so and offers a retry', async ({ page }) => {
  const overrides = [
    { channel: 'app/key_value_store', method: 'getAll', kind: 'error', code: 'E_IO', message: 'x' },
  ];
  await page.goto(`/?sim=${encodeURIComponent(JSON.stringify({ reset: true, overrides }))}`);
  await expect(page.getByRole('alert')).toHaveText(/应用启动失败，请稍后重试/);
  await page.evaluate(() => window.simHost?.clearOverrides());
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
});

test.describe('navigation', () => {
  test('a path loaded directly opens its page above the shell, and back returns to the shell', async ({
    page,
  }) => {
    await page.goto(
      `/profile/feedback?sim=${encodeURIComponent(JSON.stringify({ reset: true, user: { attributed: false } }))}`,
    );
    await expect(page.getByRole('heading', { name: 'UserFeedbackPage' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'UserFeedbackPage' })).toBeHidden();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the host can open the detail page, which comes back to the top when asked again', async ({
    page,
  }) => {
    await openApp(page, { user: { attributed: false } });
    const detail = page.getByRole('heading', { name: 'DramaDetailPage' });
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 42, title: 'X' }));
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(/\/drama\/detail$/);
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 0 }));
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(detail).toBeHidden();
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});
