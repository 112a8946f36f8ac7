import { expect, type Page } from '@playwright/test';
import type { SimScenarioPatch } from '../../src/sim_host/sim_host_api';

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
  const scenario = {
    reset: true,
    latency: { minMs: 0, maxMs: 0 },
    panelButton: false,
    user: { attributed: false },
    ...patch,
  };
  await page.goto(`${path}?sim=${encodeURIComponent(JSON.stringify(scenario))}`);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** The toast on screen (the app's live region). */
export function toast(page: Page) {
  return page.locator('[role="status"][aria-live="polite"]');
}
