import { expect, test, type Page } from '@playwright/test';
import { serveStatic, type StaticServer } from '../scripts/serve_static';
import { builtCode, simMarkers } from './support/builds';
import { fakeHostScript } from './support/fake_android_host_script';
import type { HostFault } from './support/host_faults';

// The host-check page (`npm run build:host-check`) against a fake Android host made of the simulated host's
// services: whole, every row passes; broken in one clause, exactly that clause's row fails.
const hostCheckDist = process.env.E2E_HOST_CHECK_DIST ?? 'dist-host-check';
const simDist = process.env.E2E_DIST ?? 'dist-sim';

/** Each fault and the one row it must fail. */
const brokenClauses: Readonly<Record<HostFault, string>> = {
  talksBeforeHello: 'hs.quiet',
  lateReady: 'hs.ready',
  callsBeforeReady: 'hs.afterReady',
  strayMessage: 'msg.form',
  answersTwice: 'msg.answers',
  unknownMethodAsError: 'msg.unknownMethod',
  unknownChannelSilent: 'msg.unknownChannel',
  shallowReader: 'msg.depth',
  overlayStyleError: 'chrome.overlayStyle',
  orientationsAnswerText: 'chrome.orientations',
  getAllOnceAList: 'store.getAll',
  writeAnswersOne: 'store.writes',
  textTrueReadsBackAsBool: 'store.readBack',
  removeKeepsKey: 'store.remove',
  initSdkCodeFraction: 'drama.initSdk',
  startSdkMsgNumber: 'drama.startSdk',
  categoryNotText: 'drama.categories',
  allTitleNumber: 'drama.all',
  categoryHasMoreText: 'drama.byCategory',
  recommendTooMany: 'drama.recommend',
  searchIdUnsafe: 'drama.search',
  byIdsForeignDrama: 'drama.byIds',
  favouritesAsMap: 'drama.favourites',
  historyError: 'drama.history',
  logNeverAnswers: 'drama.log',
  openDetailFailsSilently: 'drama.open',
  favorNotImplemented: 'drama.favor',
  initUserOnceWithoutToken: 'user.initUser',
  finishNewUserForgotten: 'user.finishNewUser',
  adInitDataText: 'ads.initSdk',
  interstitialCodeText: 'ads.interstitial',
  rewardNeverEarned: 'ads.rewardWatched',
  rewardAlwaysEarned: 'ads.rewardClosedEarly',
  cacheSizeAsText: 'cache.size',
  clearCacheAsText: 'cache.clear',
  openH5NotImplemented: 'web.openH5',
  adHeightAsText: 'views.nativeAd',
  adCallsAfterDispose: 'views.nativeAd',
  feedDisposeError: 'views.feed',
  openDetailFractionId: 'host.openDetail',
};

/** The rows that run only on a tap, in page order, and the host methods only they call. */
const tapRows = [
  'drama.open',
  'drama.favor',
  'user.finishNewUser',
  'ads.interstitial',
  'ads.rewardWatched',
  'ads.rewardClosedEarly',
  'cache.clear',
  'web.openH5',
  'views.nativeAd',
  'views.feed',
  'host.openDetail',
];
const tapMethods = [
  'openDramaDetail',
  'favorDrama',
  'finishNewUser',
  'showInterstitial',
  'showReward',
  'clearCache',
  'openH5',
  'create',
];

/** Faults that leave a call unanswered: the page's clock is moved past the call's time limit instead of waited out. */
const silentFaults: ReadonlySet<HostFault> = new Set([
  'lateReady',
  'unknownChannelSilent',
  'shallowReader',
  'logNeverAnswers',
]);
/** A little more than the longest limit a silent fault runs into (20 s). */
const pastTimeLimit = 21_000;

interface Row {
  readonly id: string;
  readonly status: string;
  readonly why: string;
}

function rowsOf(page: Page): Promise<Row[]> {
  return page.$$eval('[data-check]', (elements) =>
    elements.map((element) => ({
      id: element.getAttribute('data-check') ?? '',
      status: element.getAttribute('data-status') ?? '',
      why: element.querySelector('p')?.textContent ?? '',
    })),
  );
}

const unfinished = (status: string) => status === 'waiting' || status === 'running';

/** Waits until no row is waiting or running; with a silent fault, moves the clock on while `stuck` row runs. */
async function settle(page: Page, stuck?: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const rows = await rowsOf(page);
        if (stuck !== undefined && rows.some((r) => r.id === stuck && r.status === 'running'))
          await page.clock.fastForward(pastTimeLimit);
        return rows.filter((r) => unfinished(r.status)).map((r) => r.id);
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
}

function fakeHost(page: Page) {
  return {
    surfaces: () => page.evaluate(() => window.fakeHost?.surfaces() ?? []),
    finish: () => page.evaluate(() => window.fakeHost?.finishSurface()),
    close: () => page.evaluate(() => window.fakeHost?.closeSurface()),
    openDetail: () => page.evaluate(() => window.fakeHost?.openDetail()),
    methods: () => page.evaluate(() => window.fakeHost?.methods() ?? []),
  };
}

/** What the developer does while a tap row runs: end the ad it shows, or make the host send its request. */
const whileRunning: Readonly<Record<string, (host: ReturnType<typeof fakeHost>) => Promise<unknown>>> = {
  'ads.interstitial': async (host) => {
    await expect.poll(host.surfaces).toContain('interstitial');
    return host.finish();
  },
  'ads.rewardWatched': async (host) => {
    await expect.poll(host.surfaces).toContain('reward');
    return host.finish();
  },
  'ads.rewardClosedEarly': async (host) => {
    await expect.poll(host.surfaces).toContain('reward');
    return host.close();
  },
  'host.openDetail': (host) => host.openDetail(),
};

/**
 * Opens the page on the fake host, lets every automatic row run, then (after `beforeTaps`) taps and runs every
 * other row.
 */
async function checkEverything(
  page: Page,
  origin: string,
  fault: HostFault | null,
  beforeTaps: (rows: Row[]) => Promise<void> = () => Promise.resolve(),
): Promise<Row[]> {
  await page.addInitScript({ content: await fakeHostScript(fault) });
  const stuck = fault !== null && silentFaults.has(fault) ? brokenClauses[fault] : undefined;
  if (stuck !== undefined) await page.clock.install();
  await page.goto(`${origin}/`);
  await settle(page, stuck);
  const host = fakeHost(page);
  await beforeTaps(await rowsOf(page));
  for (const row of await rowsOf(page)) {
    if (row.status !== 'needsTap') continue;
    const element = page.locator(`[data-check="${row.id}"]`);
    await element.getByRole('button', { name: 'Allow and run' }).click();
    const act = whileRunning[row.id];
    if (act) {
      await expect(element).toHaveAttribute('data-status', 'running');
      await act(host);
    }
    await settle(page, stuck);
    // the developer closes whatever the row left open (the player, the web view)
    while ((await host.surfaces()).length > 0) await host.close();
  }
  return rowsOf(page);
}

test.describe('the host-check page', () => {
  let server: StaticServer;
  test.beforeAll(async () => {
    server = await serveStatic(hostCheckDist);
  });
  test.afterAll(async () => {
    await server.close();
  });

  test('carries no simulated host', async () => {
    const sim = await builtCode(simDist);
    for (const marker of simMarkers) expect(sim.text, marker).toContain(marker);
    const { text } = await builtCode(hostCheckDist);
    for (const marker of simMarkers) expect(text, marker).not.toContain(marker);
  });

  test('passes every row on a host that keeps the contract, and copies the whole report', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const rows = await checkEverything(page, server.origin, null, async (automatic) => {
      // nothing that shows an ad, changes the user's data or needs the developer has run before its tap
      expect(automatic.filter((r) => r.status === 'needsTap').map((r) => r.id)).toEqual(tapRows);
      const called = await fakeHost(page).methods();
      for (const method of tapMethods) expect(called, method).not.toContain(method);
      expect(await fakeHost(page).surfaces()).toEqual([]);
    });
    expect(rows.filter((r) => r.status !== 'pass')).toEqual([]);

    await page.getByRole('button', { name: 'Copy report' }).click();
    await expect(page.getByText('Copied.')).toBeVisible();
    const report = await page.evaluate(() => navigator.clipboard.readText());
    expect(report).toContain(`Result: ${rows.length} passed, 0 failed, 0 skipped, 0 not run`);
    for (const title of await page.locator('[data-check] h3').allTextContents())
      expect(report).toContain(`[PASS] ${title}`);
    expect(report).toContain('page → host');
    // the user's token and stored values never reach the report, only their kinds
    expect(report).toMatch(/‹token, \d+ characters›/);
    expect(report).not.toContain('sim-token');
  });

  test('without the host interface says so, checks the WebView only and skips every other row', async ({
    page,
  }) => {
    await page.goto(`${server.origin}/`);
    await expect(page.getByRole('alert')).toContainText('no DramaHost interface');
    await settle(page);
    const rows = await rowsOf(page);
    expect(rows.filter((r) => r.id.startsWith('env.')).map((r) => r.status)).toEqual([
      'pass',
      'pass',
      'pass',
      'pass',
    ]);
    expect(new Set(rows.filter((r) => !r.id.startsWith('env.')).map((r) => r.status))).toEqual(
      new Set(['skipped']),
    );
  });

  for (const [fault, broken] of Object.entries(brokenClauses) as [HostFault, string][]) {
    test(`a host broken by ${fault} fails "${broken}" and no other row`, async ({ page }) => {
      const rows = await checkEverything(page, server.origin, fault);
      const failing = rows.filter((r) => r.status !== 'pass');
      expect(failing.map((r) => [r.id, r.status])).toEqual([[broken, 'fail']]);
      expect(failing[0]?.why).not.toBe('');
    });
  }
});
