// Seeding the simulated host for the profile and personal list tests: a small catalogue, the SDK's lists and the
// app's stored lists, set before the app's run that the test looks at.
import type { Page } from '@playwright/test';
import type { SimDramaInput, SimHistoryInput, SimScenarioPatch } from '../../src/sim_host/sim_host_api';
import { freshHostAddress } from './sim';

/** Ten dramas with the texts the list filter looks at; drama 3 has no cover, no type and no episodes. */
export const catalogue: readonly SimDramaInput[] = [
  { id: 1, title: '霸道总裁的契约新娘', type: '都市', total: 12 },
  { id: 2, title: '重生之我在古代当首富', type: '古装', total: 120 },
  { id: 3, title: 'love story', type: '', total: 0, coverImage: '' },
  { id: 4, title: '迷雾追凶', type: '悬疑', total: 36 },
  { id: 5, title: '甜心来袭', type: '甜宠', total: 60, desc: '一段关于初恋的往事' },
  { id: 6, title: '逆风翻盘', type: '逆袭', total: 80 },
  { id: 7, title: '家有儿女', type: '家庭', total: 24 },
  { id: 8, title: '青春物语', type: '青春', total: 18 },
  { id: 9, title: '职场风云', type: '职场', total: 45 },
  { id: 10, title: '仙侠奇缘', type: '', total: 50 }, // its card's type label says "短剧"
];

/** What the host holds when the app starts. */
export interface Seed {
  /** Over a user who is not attributed (no ads) and no latency. */
  readonly patch?: SimScenarioPatch;
  readonly favourites?: readonly number[];
  readonly history?: readonly SimHistoryInput[];
  /** Stored app keys, e.g. "likes" with `storedList(…)`. */
  readonly store?: Readonly<Record<string, string>>;
}

/** The stored text of a personal list with these entries (newest first for the history). */
export function storedList(entries: readonly { readonly id: string; readonly title: string }[]): string {
  return JSON.stringify(
    entries.map(({ id, title }) => ({
      id,
      title,
      coverAsset: '',
      episodes: '短剧',
      progress: 0.0,
      lastWatched: '2026-01-01T10:00:00.000',
    })),
  );
}

/** Resets the host, seeds it with the catalogue and `seed`, then opens the app afresh at `path`. */
export async function openSeeded(page: Page, path: string, seed: Seed = {}): Promise<void> {
  const { patch = {} } = seed;
  await page.goto(freshHostAddress('/', { ...patch, user: { attributed: false, ...patch.user } }));
  await page.waitForFunction(() => window.simHost !== undefined);
  await page.evaluate(
    (json) => {
      const host = window.simHost;
      if (!host) throw new Error('no simulated host');
      const given = JSON.parse(json) as Seed & { catalogue: SimDramaInput[] };
      host.loadCatalogue(given.catalogue);
      host.loadFavourites(given.favourites ?? []);
      host.loadHistory(given.history ?? []);
      for (const [key, value] of Object.entries(given.store ?? {})) host.storeSet(key, value);
    },
    JSON.stringify({ ...seed, catalogue }),
  );
  await page.goto(path);
}
