import { expect, type Page } from '@playwright/test';
import type { SimScenarioPatch } from '../../src/sim_host/sim_host_api';
import { freshHostAddress } from './sim';

/**
 * Opens the app at `path` (a pushed page above the shell) on a freshly reset simulated host, with no latency, no
 * panel and a user who is not attributed (so no ad covers the page), and waits for the page's title.
 */
export async function openPageAt(
  page: Page,
  path: string,
  title: string,
  patch: SimScenarioPatch = {},
): Promise<void> {
  await page.goto(freshHostAddress(path, { user: { attributed: false }, ...patch }));
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}
