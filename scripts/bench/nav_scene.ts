import type { Locator, Page } from 'playwright-core';
import type { BenchBrowser } from './chromium';
import { openContext, readProbe } from './context';
import { centreOf, tapOn, type Point } from './input';
import type { InstantHostOptions } from './instant_host';
import { timedTap, type Destination, type TapFigures } from './interaction';
import { measureLoad } from './start_scene';
import { waitForFiles, within } from './waits';

/** Where the navigation scenes run: the Android build on the instant host, and what its idle preload loads. */
export interface NavSetup {
  readonly url: string;
  readonly host: InstantHostOptions;
  /** The files the app's idle preload loads (the lazy pages and the deferred parts). */
  readonly lazyFiles: readonly string[];
  /** The ranking tab's chunk. */
  readonly rankingChunk: string;
}

/** A tab of the bottom bar, by its label. */
export const bottomTab = (page: Page, label: string): Locator =>
  page.getByRole('navigation').getByRole('tab', { name: label, exact: true });

/** A featured card of the home grid. */
const featuredCard = '[data-testid="featured-grid"] button';

const rankingTab: Destination = { selector: '[data-tab="RankingRoute"]', paint: 'nav|RankingRoute' };
const detailPage: Destination = { selector: '[data-route="DramaDetailRoute"]', paint: 'nav|page' };

/** Opens the app on the instant host and waits for its home content and for its idle preload to finish. */
export async function openHome(
  bench: BenchBrowser,
  url: string,
  host: InstantHostOptions,
  lazy: readonly string[],
) {
  const probe = await openContext(bench, host);
  try {
    await probe.page.goto(url, { waitUntil: 'commit' });
    await measureLoad(probe.page, 'app');
    await waitForFiles(probe.page, lazy);
    return probe;
  } catch (error) {
    await probe.close();
    throw error;
  }
}

/** Where the ranking tab's label is on the screen (the same in the prerendered frame and the app's bar). */
export async function rankingTabCentre(bench: BenchBrowser, setup: NavSetup): Promise<Point> {
  const probe = await openHome(bench, setup.url, setup.host, setup.lazyFiles);
  try {
    return await centreOf(bottomTab(probe.page, '榜单'));
  } finally {
    await probe.close();
  }
}

export interface NavSample {
  /** The first visit of the ranking tab, every chunk already loaded by the idle preload. */
  readonly tab: TapFigures;
  /** A featured card tapped on the home tab, to the drama's detail page. */
  readonly detail: TapFigures;
}

/** After the idle preload: the first visit of the ranking tab, back home, then a featured card's detail page. */
export async function navSample(bench: BenchBrowser, setup: NavSetup): Promise<NavSample> {
  const probe = await openHome(bench, setup.url, setup.host, setup.lazyFiles);
  const { page, cdp } = probe;
  try {
    const tab = await timedTap(probe, await centreOf(bottomTab(page, '榜单')), rankingTab);
    await tapOn(cdp, bottomTab(page, '首页'));
    await page.locator('[data-tab="HomeRoute"]:not([inert])').waitFor({ timeout: 10_000 });
    // no stand-in: without a card to tap there is no figure
    const card = await centreOf(page.locator(featuredCard).first()).catch((error: unknown) => {
      throw new Error('the home grid shows no featured card to tap', { cause: error });
    });
    const detail = await timedTap(probe, card, detailPage);
    await probe.assertHealthy();
    return { tab, detail };
  } finally {
    await probe.close();
  }
}

/** A tap on the ranking tab at the app's first frame, and whether it came before the tab's chunk was asked for. */
export interface EarlyTap {
  readonly tab: TapFigures;
  readonly beforeRequest: boolean;
}

/**
 * The first visit of the ranking tab tapped as soon as the app's own first frame is in the document, whatever has
 * loaded by then: the app asks for the tabs' code right after its first commit, so the tap usually comes after that
 * request and sometimes before the code has arrived. The page's resource timing tells which.
 */
export async function earlyTabSample(bench: BenchBrowser, setup: NavSetup, centre: Point): Promise<EarlyTap> {
  const probe = await openContext(bench, setup.host);
  const { page } = probe;
  try {
    await page.goto(setup.url, { waitUntil: 'commit' });
    await within(probe.appFrame, 30_000, "the app's first frame");
    const tab = await timedTap(probe, centre, rankingTab, { inputs: 0, interactions: 0 });
    const state = await readProbe(page);
    const requested = await page.evaluate(
      (file) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith(`/${file}`))
          .map((entry) => entry.startTime),
      setup.rankingChunk,
    );
    await probe.assertHealthy();
    const input = state.inputs[0];
    const first = requested.length === 0 ? undefined : Math.min(...requested);
    if (input === undefined || first === undefined)
      throw new Error(`the ranking tab opened without loading its chunk ${setup.rankingChunk}`);
    return { tab, beforeRequest: first >= input };
  } finally {
    await probe.close();
  }
}
