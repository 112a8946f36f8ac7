import { expect, test, type Locator, type Page } from '@playwright/test';
import type { SimDramaInput, SimOverride } from '../src/sim_host/sim_host_api';
import { homeSnapshotKey, openWithCatalogue, simHost } from './support/sim';

const drama = 'corvina/drama_plugin';
const categories = ['悬疑', '都市'];
const sampleTitle = '暗影侦探 第一季';
/** The samples the banner and the rank columns draw while the host has given no drama. */
const sampleTitles = [sampleTitle, '最后的证人'];

/** 24 dramas titled `<prefix><n>`, the odd ones of "悬疑", the even ones of "都市". */
function dramas(prefix: string): SimDramaInput[] {
  return Array.from({ length: 24 }, (_, i) => ({
    id: i + 1,
    title: `${prefix}${i + 1}`,
    type: categories[i % 2] ?? '都市',
  }));
}

/** The host's answers to the home's content queries, each held for `ms`. */
const held = (ms: number): SimOverride[] =>
  ['requestAllDrama', 'requestDramaCategoryList', 'requestDramaByCategory'].map((method) => ({
    channel: drama,
    method,
    kind: 'delay',
    ms,
  }));

const banner = (page: Page) => page.getByRole('region', { name: '推荐短剧' });
const tabBar = (page: Page) => page.getByRole('tablist', { name: '剧集分类' });
const firstCard = (page: Page) => page.getByTestId('featured-grid').getByRole('button').first();
const rankEntry = (page: Page, column: string) =>
  page.getByRole('group', { name: column }).getByRole('button').first();
/** The stored snapshot's dramas, or undefined while there is none that reads. */
const storedSnapshot = async (page: Page) => {
  const text = await simHost(page).storeGet(homeSnapshotKey);
  try {
    return typeof text === 'string' ? (JSON.parse(text) as { home: { title: string }[] }) : undefined;
  } catch {
    return undefined;
  }
};

/** A launch on the "旧剧" catalogue that leaves its snapshot behind (written when the app is idle). */
async function firstLaunch(page: Page): Promise<void> {
  await openWithCatalogue(page, dramas('旧剧'), { categories, patch: { user: { attributed: false } } });
  await expect(banner(page).getByText('旧剧1', { exact: true })).toBeVisible();
  await expect.poll(async () => (await storedSnapshot(page))?.home[0]?.title).toBe('旧剧1');
}

/**
 * The next launch: the host now holds the "新剧" catalogue and holds its content answers for `holdMs`. Records
 * whether a sample ever showed, and every layout shift with its time.
 */
async function relaunch(page: Page, holdMs: number): Promise<void> {
  await page.evaluate(
    ([fixture, overrides]) => {
      window.simHost?.loadCatalogue(JSON.parse(fixture) as SimDramaInput[]);
      for (const o of JSON.parse(overrides) as SimOverride[]) window.simHost?.override(o);
    },
    [JSON.stringify(dramas('新剧')), JSON.stringify(held(holdMs))] as const,
  );
  await page.addInitScript((samples) => {
    new MutationObserver(() => {
      const text = document.documentElement.textContent;
      if (samples.some((sample) => text.includes(sample))) Reflect.set(window, '__sawSample', true);
    }).observe(document, { childList: true, subtree: true, characterData: true });
    const shifts: { at: number; value: number }[] = [];
    Reflect.set(window, '__shifts', shifts);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const value: unknown = Reflect.get(entry, 'value');
        shifts.push({ at: entry.startTime, value: typeof value === 'number' ? value : 0 });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }, sampleTitles);
  await page.reload();
}

/** The layout shifts since `since` (the page's clock), summed. */
const shiftSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      (Reflect.get(window, '__shifts') as { at: number; value: number }[])
        .filter((s) => s.at >= from)
        .reduce((sum, s) => sum + s.value, 0),
    since,
  );

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  return (
    b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) }
  );
};

test.describe('the home snapshot', () => {
  test('a second launch draws the last first screen before the host answers, then the host’s, in place', async ({
    page,
  }) => {
    await firstLaunch(page);
    await relaunch(page, 2500);

    // the snapshot, while every content answer is still held
    await expect(banner(page).getByText('旧剧1', { exact: true })).toBeVisible();
    expect(
      await page.evaluate(() => window.simHost?.callLog({ method: 'requestAllDrama' })[0]?.outcome),
    ).toEqual({
      kind: 'pending',
    });
    await expect(tabBar(page).getByRole('tab')).toHaveText(categories);
    await expect(firstCard(page)).toContainText('旧剧1');
    await expect(rankEntry(page, '人气榜')).toHaveText('第1名旧剧4');
    const before = [await box(banner(page)), await box(tabBar(page)), await box(firstCard(page))];
    const drawn = await page.evaluate(() => performance.now());

    // then the host's dramas, in the same places
    await expect(banner(page).getByText('新剧1', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(firstCard(page)).toContainText('新剧1', { timeout: 10_000 });
    await expect(rankEntry(page, '人气榜')).toHaveText('第1名新剧4');
    await expect(page.getByText('旧剧1', { exact: true })).toHaveCount(0);
    // nothing moved on the way (no spinner or other list in between), and all ends where it was
    expect(await shiftSince(page, drawn)).toBe(0);
    expect([await box(banner(page)), await box(tabBar(page)), await box(firstCard(page))]).toEqual(before);
    expect(await page.evaluate(() => Reflect.get(window, '__sawSample') === true)).toBe(false);
    // the snapshot's first tab was asked for at once: the grid never showed all dramas under "热门"
    const gridPages = await simHost(page).calls({ channel: drama, method: 'requestAllDrama' });
    expect(gridPages.map((c) => (c.argument as { count: number }).count)).toEqual([12]);
    // and the next launch finds the host's first screen
    await expect.poll(async () => (await storedSnapshot(page))?.home[0]?.title).toBe('新剧1');
  });

  test('a tap on a snapshot card opens that drama’s detail', async ({ page }) => {
    await firstLaunch(page);
    await relaunch(page, 4000);
    await expect(firstCard(page)).toContainText('旧剧1');
    await firstCard(page).click();
    await expect(page.getByRole('heading', { name: '旧剧1', level: 1 })).toBeVisible();
  });

  test('an unreadable snapshot is ignored: the home draws as on a first run, and the next is readable', async ({
    page,
  }) => {
    await firstLaunch(page);
    await page.evaluate(
      (key) => window.simHost?.storeSet(key, '{"version":1,"home":[{"id":'),
      homeSnapshotKey,
    );
    await relaunch(page, 1500);
    await expect(banner(page).getByText(sampleTitle)).toBeVisible();
    expect(await page.evaluate(() => Reflect.get(window, '__sawSample') === true)).toBe(true);
    await expect(tabBar(page).getByRole('tab')).toHaveText(['热门']);
    await expect(banner(page).getByText('新剧1', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await storedSnapshot(page))?.home[0]?.title).toBe('新剧1');
  });

  test('a first run draws as it always has: the samples, then "热门" with all dramas, then the first category', async ({
    page,
  }) => {
    await openWithCatalogue(page, dramas('新剧'), {
      categories,
      patch: { user: { attributed: false }, overrides: held(1500) },
    });
    await expect(banner(page).getByText(sampleTitle)).toBeVisible();
    await expect(rankEntry(page, '热播榜')).toHaveText('第1名最后的证人');
    await expect(tabBar(page).getByRole('tab')).toHaveText(['热门']);
    await expect(banner(page).getByText('新剧1', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(tabBar(page).getByRole('tab')).toHaveText(categories);
    await expect(firstCard(page)).toContainText('新剧1');
    const calls = await simHost(page).calls({ channel: drama });
    const grid = calls.flatMap((c) => {
      const a = c.argument as { category?: string; count?: number } | undefined;
      if (c.method === 'requestDramaByCategory') return [a?.category];
      return c.method === 'requestAllDrama' && a?.count === 20 ? ['全部'] : [];
    });
    expect(grid).toEqual(['全部', '悬疑']);
  });

  test('a launch on another tab asks for the home’s content only once the home tab is shown', async ({
    page,
  }) => {
    await openWithCatalogue(page, dramas('新剧'), {
      categories,
      path: '/profile',
      patch: { user: { attributed: false } },
    });
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
    await page.waitForTimeout(500);
    const content = () =>
      simHost(page)
        .calls({ channel: drama })
        .then((calls) => calls.filter((c) => c.method === 'requestAllDrama'));
    expect(await content()).toEqual([]);
    await page.getByRole('navigation').getByRole('tab', { name: '首页' }).click();
    await expect(banner(page).getByText('新剧1', { exact: true })).toBeVisible();
  });
});
