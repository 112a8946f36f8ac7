import { expect, test } from '@playwright/test';

test.describe('app start', () => {
  test('shows the tab shell on the home tab', async ({ page }) => {
    await page.goto('/');
    const nav = page.getByRole('navigation');
    for (const label of ['首页', '短剧', '榜单', '我的'])
      await expect(nav.getByRole('button', { name: label })).toBeVisible();
    await expect(nav.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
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
    await expect(page.getByRole('navigation').getByRole('button', { name: '首页' })).toBeVisible();
  });
});
