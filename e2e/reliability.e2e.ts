import { expect, test, type Page } from '@playwright/test';
import type { SimStoredValue } from '../src/sim_host/sim_host_api';
import { appLogMessages, expectDrawn, routePaths, visit } from './support/pages';
import { newUserDialog, openApp, simHost } from './support/sim';

/** The simulated user's token (docs/simulated-host.md): it must never reach the log or the console. */
const simulatedToken = 'sim-token-7f3a9c21';

const entry = {
  id: '7',
  title: '剧7',
  coverAsset: '',
  episodes: '20 集',
  progress: 0.05,
  lastWatched: '2026-01-01T08:00:00.000',
};

/** A home snapshot the app can read (docs/native-host.md); the app replaces it once the host has answered. */
const soundSnapshot = JSON.stringify({
  version: 1,
  home: [
    { ...entry, id: 7, title: '剧7', status: 1, total: 20, index: 1, type: '都市', desc: '', freeSet: 5 },
  ],
  categories: ['都市'],
  featured: { category: '都市', allDramas: false, items: [] },
});

/** Whether `value` is a home snapshot the app wrote or can read: a JSON object text of its form with dramas. */
function isSnapshot(value: SimStoredValue | undefined): boolean {
  if (typeof value !== 'string') return false;
  try {
    const parsed = JSON.parse(value) as { version?: unknown; home?: unknown };
    return parsed.version === 1 && Array.isArray(parsed.home) && parsed.home.length > 0;
  } catch {
    return false;
  }
}

/** Keys the app rewrites from the host's answers: what they held is not kept, only that they read afterwards. */
const rewritten: Readonly<Record<string, (value: SimStoredValue | undefined) => boolean>> = {
  home_snapshot: isSnapshot,
};

/** A store in which every key the app reads holds a sound value. */
const soundStore: Readonly<Record<string, SimStoredValue>> = {
  home_snapshot: soundSnapshot,
  history: JSON.stringify([entry]),
  watchlist: JSON.stringify([entry]),
  likes: JSON.stringify([entry]),
  teen_mode_enabled: false,
  teen_mode_password: '1234',
  teen_mode_password_lockout: '{"failures":2}',
  user_feedback_records: '[]',
  has_used_first_home_interstitial: true,
  has_agreed_privacy: true,
};

const hugeText = `[${'"垃圾",'.repeat(100_000)}`;

/** What a key may hold instead of its value: broken or wrongly shaped JSON, another kind, a huge text. */
function garbageFor(key: string): [label: string, value: SimStoredValue][] {
  if (typeof soundStore[key] === 'boolean')
    return [
      ['a text', 'true'],
      ['a list', ['true']],
      ['a huge text', hugeText],
    ];
  return [
    ['broken JSON', '[{"id":'],
    ['JSON of another shape', '{"id":"7","progress":"half"}'],
    ['a yes/no', true],
    ['a huge text', hugeText],
  ];
}

const consentKey = 'has_agreed_privacy';
/** What the feed tab shows when the drama service may not start for want of consent. */
const consentRefusal = 'Privacy consent is required before starting Pangle drama SDK';

async function storeAll(page: Page): Promise<Record<string, SimStoredValue>> {
  return page.evaluate(() => window.simHost?.storeAll() ?? {});
}

/** Fills the store with the sound values and puts `garbage` under `key`, as the app will find it at its next start. */
async function spoil(page: Page, key: string, garbage: SimStoredValue): Promise<void> {
  await page.evaluate(
    ([store, spoiled, value]) => {
      const host = window.simHost;
      if (!host) return;
      host.clearOverrides();
      for (const [name, sound] of Object.entries(store)) host.storeSet(name, sound);
      host.storeSet(spoiled, value);
    },
    [soundStore, key, garbage] as const,
  );
  if (key !== consentKey) return;
  // the host writes the consent anew at each start, so the garbage comes as its answer to opening the store
  const snapshot = { ...(await storeAll(page)), [key]: garbage };
  await page.evaluate((text) => {
    window.simHost?.override({
      channel: 'app/key_value_store',
      method: 'getAll',
      kind: 'reply',
      reply: JSON.parse(text) as Record<string, string>,
    });
  }, JSON.stringify(snapshot));
}

test.describe('broken storage', () => {
  for (const key of Object.keys(soundStore)) {
    test(`"${key}" holding garbage: the app starts, every page draws, nothing readable is lost`, async ({
      page,
    }) => {
      test.slow(); // every page, once for each kind of garbage
      await openApp(page, { user: { attributed: false } });
      const paths = await routePaths(page);
      for (const [label, garbage] of garbageFor(key)) {
        await test.step(label, async () => {
          await spoil(page, key, garbage);
          for (const path of paths) {
            // unreadable consent counts as none: the feed tab says so, as it does without consent
            await visit(page, path, key === consentKey ? { allowedAlert: consentRefusal } : {});
            expect(await appLogMessages(page, 'error'), path).toEqual([]);
          }
          // the keys the app rewrites are written when it is idle after the home's content: give it the time
          await visit(page, '/');
          for (const [name, reads] of Object.entries(rewritten))
            await expect.poll(async () => reads((await storeAll(page))[name]), name).toBe(true);
          const after = await storeAll(page);
          for (const [name, sound] of Object.entries(soundStore)) {
            if (name === key) continue;
            const reads = rewritten[name];
            if (reads) expect(reads(after[name]), name).toBe(true);
            else expect(after[name], name).toEqual(sound);
          }
          // what the app could not read is still there, as it was or kept aside; a key the app rewrites from the
          // host's answers reads again
          const readsAgain = rewritten[key];
          if (readsAgain) expect(readsAgain(after[key]), key).toBe(true);
          else if (key !== consentKey)
            expect([after[key], after[`${key}_unreadable_backup`]]).toContainEqual(garbage);
        });
      }
    });
  }
});

/** Watches every ad the host shows to its end, until none is left on top. */
async function watchAds(page: Page): Promise<void> {
  const host = simHost(page);
  await expect
    .poll(async () => {
      await host.finishSurface();
      return host.surface();
    })
    .toBeNull();
}

test('after a run through every page the log and the console hold no user token', async ({ page }) => {
  test.slow(); // every page, with the ads of an attributed new user
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp(page, { ads: { reward: 'watched', seconds: 0 } });
  const logLines: string[] = [];
  for (const path of await routePaths(page)) {
    await visit(page, path);
    logLines.push(...(await appLogMessages(page)));
  }
  // a page reached by its path alone may show its empty state: the detail page is also seen with a drama
  await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 42, title: 'X' }));
  await expect(
    page.locator('[data-route="DramaDetailRoute"]').getByRole('heading', { level: 1, name: 'X' }),
  ).toBeVisible();
  logLines.push(...(await appLogMessages(page)));
  // the new-user claim reloads the user record, whose answer carries the token again
  await visit(page, '/');
  const dialog = newUserDialog(page);
  await expect(dialog).toBeVisible();
  await watchAds(page);
  await dialog.getByRole('button', { name: '立即领取' }).click();
  await expect
    .poll(async () => {
      await simHost(page).finishSurface();
      return dialog.isVisible();
    })
    .toBe(false);
  expect(await simHost(page).calls({ method: 'finishNewUser' })).toHaveLength(1);
  logLines.push(...(await appLogMessages(page)));
  expect(logLines.some((line) => line.startsWith('initUser 返回 code=1'))).toBe(true);
  expect(logLines.filter((line) => line.includes(simulatedToken))).toEqual([]);
  // info lines reach the console when the page is idle: the last ones now
  await page.evaluate(() => window.__appLog?.flushConsole());
  await expect.poll(() => consoleLines.some((line) => line.includes('initUser 返回 code=1'))).toBe(true);
  expect(consoleLines.filter((line) => line.includes(simulatedToken))).toEqual([]);
});

test('a user record that repeats its token elsewhere still keeps it out of the log and the console', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const data = {
    token: simulatedToken,
    is_attribution: 0,
    finish_new: 1,
    session: simulatedToken,
    auth: `Bearer ${simulatedToken}`,
    [simulatedToken]: true,
  };
  const reply = JSON.stringify({ code: 1, msg: '', data });
  await openApp(page, {
    overrides: [{ channel: 'corvina/user_plugin', method: 'initUser', kind: 'reply', reply }],
  });
  await expect
    .poll(async () => (await appLogMessages(page)).some((line) => line.startsWith('initUser 返回 code=1')))
    .toBe(true);
  expect((await appLogMessages(page)).filter((line) => line.includes(simulatedToken))).toEqual([]);
  await page.evaluate(() => window.__appLog?.flushConsole());
  await expect.poll(() => consoleLines.some((line) => line.includes('initUser 返回 code=1'))).toBe(true);
  expect(consoleLines.filter((line) => line.includes(simulatedToken))).toEqual([]);
});

test('visiting the pages many times leaves no more DOM nodes, listeners or heap behind', async ({ page }) => {
  test.slow(); // some twenty rounds through every tab and a pushed page
  await openApp(page, { user: { attributed: false } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    // the simulated host keeps a copy of every call and its answer: that is the test bench's memory, not the app's
    await page.evaluate(() => window.simHost?.clearCallLog());
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const byName = Object.fromEntries(list.map((m) => [m.name, m.value]));
    // where the nodes are, so that a growth says which page holds it
    const perPage = await page.evaluate(() =>
      Object.fromEntries(
        Array.from(document.querySelectorAll('[data-tab], section[data-route]'), (element) => [
          element.getAttribute('data-tab') ?? element.getAttribute('data-route') ?? '',
          element.querySelectorAll('*').length,
        ]),
      ),
    );
    return {
      nodes: byName.Nodes ?? 0,
      listeners: byName.JSEventListeners ?? 0,
      heap: byName.JSHeapUsedSize ?? 0,
      perPage,
    };
  };
  const nav = page.getByRole('navigation');
  const round = async () => {
    for (const name of ['短剧', '榜单', '我的', '首页']) await nav.getByRole('tab', { name }).click();
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 42, title: 'X' }));
    await expectDrawn(page, '/drama/detail');
    await page.goBack();
    await expectDrawn(page, '/');
  };
  // every page built once and its caches filled: the kept tabs and the cached answers stay for the run
  for (let i = 0; i < 3; i += 1) await round();
  const before = await metrics();
  for (let i = 0; i < 15; i += 1) await round();
  const after = await metrics();
  expect(after.perPage).toEqual(before.perPage);
  expect(after.nodes).toBeLessThanOrEqual(before.nodes + 50);
  expect(after.listeners).toBeLessThanOrEqual(before.listeners + 10);
  // the application log (500 lines at most) still fills during the rounds; anything else kept per round is a leak
  expect(after.heap).toBeLessThanOrEqual(before.heap * 1.25 + 1_000_000);
});
