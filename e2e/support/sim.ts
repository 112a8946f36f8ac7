import { expect, type Page } from '@playwright/test';
import type {
  SimCallFilter,
  SimCallRecord,
  SimDramaInput,
  SimScenarioPatch,
  SimSurface,
} from '../../src/sim_host/sim_host_api';

/** The address of `path` on a freshly reset simulated host with `patch` over the default scenario (no latency, no panel). */
export function freshHostAddress(path: string, patch: SimScenarioPatch = {}): string {
  const scenario = { reset: true, latency: { minMs: 0, maxMs: 0 }, panelButton: false, ...patch };
  return `${path}?sim=${encodeURIComponent(JSON.stringify(scenario))}`;
}

/** Opens the app on a freshly reset simulated host with `patch` over the default scenario (no latency, no panel). */
export async function openApp(page: Page, patch: SimScenarioPatch = {}): Promise<void> {
  await page.goto(freshHostAddress('/', patch));
  await appStarted(page);
}

/** The toast on screen (the app's live region). */
export function toast(page: Page) {
  return page.locator('[role="status"][aria-live="polite"]');
}

/** The new-user benefit dialog. */
export function newUserDialog(page: Page) {
  return page.getByRole('dialog', { name: '新人专享福利' });
}

/** Waits until the app has replaced index.html's prerendered frame with its own first frame. */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('[data-boot-frame]')).toHaveCount(0);
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** The simulated host's scripting API, called in the page. */
export function simHost(page: Page) {
  return {
    surface: () => page.evaluate(() => window.simHost?.surface() ?? null),
    finishSurface: () => page.evaluate(() => window.simHost?.finishSurface() ?? false),
    closeSurface: () => page.evaluate(() => window.simHost?.closeSurface() ?? false),
    calls: (filter: SimCallFilter = {}) =>
      page.evaluate((f) => window.simHost?.callLog(f) ?? ([] as SimCallRecord[]), filter),
    storeGet: (key: string) => page.evaluate((k) => window.simHost?.storeGet(k), key),
    /** Waits until the topmost surface is of `kind` (and `placeId`, for ads). */
    async waitForSurface(kind: SimSurface['kind'], placeId?: string): Promise<void> {
      await expect
        .poll(async () => {
          const s = await page.evaluate(() => window.simHost?.surface() ?? null);
          if (s?.kind !== kind) return null;
          return 'placeId' in s ? s.placeId : kind;
        })
        .toBe(placeId ?? kind);
    },
  };
}

/** The ad slot keys the app asked for with `method`, in order. */
export async function adRequests(page: Page, method: 'showReward' | 'showInterstitial'): Promise<unknown[]> {
  const calls = await simHost(page).calls({ channel: 'corvina/ad_plugin', method });
  return calls.map((c) => (c.argument as { placeId?: unknown } | undefined)?.placeId);
}

/**
 * Opens the app at `path` on a reset host whose content SDK holds `dramas` (and `categories`, when given) from the
 * app's first query on: the fixtures are loaded, then the page is loaded again.
 */
export async function openWithCatalogue(
  page: Page,
  dramas: readonly SimDramaInput[],
  { categories, path = '/', patch = {} }: CatalogueOptions = {},
): Promise<void> {
  await page.goto(freshHostAddress(path, patch));
  await page.waitForFunction(() => window.simHost !== undefined);
  await page.evaluate(
    ([fixture, names]) => {
      window.simHost?.loadCatalogue(fixture);
      if (names !== null) window.simHost?.loadCategories(names);
    },
    [dramas, categories ?? null] as const,
  );
  await reloadWithoutSnapshot(page);
}

/** The settings key of the app's home snapshot (docs/native-host.md). */
export const homeSnapshotKey = 'home_snapshot';

/** `calls` without the app's writes of the home snapshot: a cache it rewrites when idle after the host answered. */
export function withoutSnapshotWrites(calls: readonly SimCallRecord[]): SimCallRecord[] {
  return calls.filter((c) => {
    const argument: unknown = c.argument;
    return !(
      typeof argument === 'object' &&
      argument !== null &&
      Reflect.get(argument, 'key') === homeSnapshotKey
    );
  });
}

/** The app's store writes by `method` ("setString", …), without those of the home snapshot. */
export async function storeWrites(page: Page, method: string): Promise<SimCallRecord[]> {
  return withoutSnapshotWrites(await simHost(page).calls({ channel: 'app/key_value_store', method }));
}

/**
 * Reloads the app as a launch without a home snapshot, so that fixtures loaded after a first start hold from the
 * app's first screen on: that start may have stored a snapshot of the content before them. It stores it when idle,
 * so it may land just before the reload; the reload is then made again.
 */
export async function reloadWithoutSnapshot(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.evaluate((key) => window.simHost?.storeRemove(key), homeSnapshotKey);
    await page.reload();
    await page.waitForFunction(() => window.simHost !== undefined);
    // what the app found when it opened the store
    const opened = await page.evaluate(async () => {
      await window.simHost?.waitForCall({ method: 'getAll' });
      for (let i = 0; i < 100; i++) {
        const record = window.simHost?.callLog({ method: 'getAll' })[0];
        if (record?.outcome.kind === 'reply') return JSON.stringify(record.outcome.reply ?? null);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return 'null';
    });
    const found = JSON.parse(opened) as Record<string, unknown> | null;
    if (found === null || !(homeSnapshotKey in found)) return;
  }
  throw new Error('A home snapshot was stored before every reload');
}

/** What `openWithCatalogue` opens besides the catalogue. */
export interface CatalogueOptions {
  readonly categories?: readonly string[];
  /** The path to open (default "/"). */
  readonly path?: string;
  readonly patch?: SimScenarioPatch;
}
