import { expect, type Page } from '@playwright/test';
import type { SimDramaInput } from '../../src/sim_host/sim_host_api';

/** Replaces the simulated catalogue; the app sees it on its next query. */
export async function loadCatalogue(page: Page, dramas: readonly SimDramaInput[]): Promise<void> {
  await page.evaluate((list) => {
    window.simHost?.loadCatalogue(list);
  }, dramas);
}

/** Has the host ask the app to open a drama (fields as the host sends them) and waits for its detail page. */
export async function openFromNative(
  page: Page,
  fields: Record<string, string | number | boolean>,
): Promise<void> {
  await page.evaluate(async (f) => {
    await window.simHost?.openDramaDetailFromNative(f);
  }, fields);
  await expect(page.locator('[data-route="DramaDetailRoute"]').last()).toBeVisible();
}

/** The detail page on top of the stack. */
export function topDetail(page: Page) {
  return page.locator('[data-route="DramaDetailRoute"]').last();
}
