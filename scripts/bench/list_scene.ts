import type { Locator, Page } from 'playwright-core';
import { fixtureKeyword, listCatalogueSize } from './catalogue';
import type { BenchBrowser } from './chromium';
import type { Probe } from './context';
import { centreOf, tapOn, typeText } from './input';
import { timedTap, type TapFigures } from './interaction';
import { bottomTab, openHome, type NavSetup } from './nav_scene';

/** The list pages measured, each holding every drama of the scene's catalogue. */
export const listPages = ['watch history', 'my dramas', 'search results'] as const;
export type ListPage = (typeof listPages)[number];

export interface ListFigures {
  readonly tap: TapFigures;
  /** Elements and text nodes in the list's page once drawn, and the most while its list scrolls. */
  readonly nodesDrawn: number;
  readonly nodesScrolling: number;
  /** How many dramas the app took from the host for the list, of the `listCatalogueSize` there are. */
  readonly taken: number;
}

/** The host method that gives each list. */
const listMethods: Readonly<Record<ListPage, string>> = {
  'watch history': 'getDramaHistory',
  'my dramas': 'getFavorList',
  'search results': 'searchDrama',
};

/**
 * Counts the nodes of the page that holds the list, then scrolls the list's scroller by 60 px a frame for
 * `frames` frames, counting every 20 frames; the counts.
 */
const nodesWhileScrolling = (page: Page, frames: number) =>
  page.evaluate(async (total) => {
    const item = document.querySelector('[elementtiming="nav|list"]');
    const holder = item?.closest('[data-route]') ?? document.body;
    const count = () => {
      const walker = document.createTreeWalker(holder, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      let nodes = 1;
      while (walker.nextNode()) nodes += 1;
      return nodes;
    };
    let scroller: Element | null = item ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    )
      scroller = scroller.parentElement;
    const target = scroller ?? document.scrollingElement ?? document.documentElement;
    const counts = [count()];
    for (let frame = 1; frame <= total; frame++) {
      await new Promise(requestAnimationFrame);
      target.scrollTop += 60;
      if (frame % 20 === 0) counts.push(count());
    }
    return counts;
  }, frames);

/** Back to the page beneath with the system back, once only the tab shell is left. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, {
    timeout: 10_000,
    polling: 50,
  });
}

async function visitList(probe: Probe, opener: Locator, list: ListPage): Promise<ListFigures> {
  const point = await centreOf(opener);
  const method = listMethods[list];
  const takenBefore = probe.host?.calls(method).reduce((sum, call) => sum + call.items, 0) ?? 0;
  const tap = await timedTap(probe, point, { selector: '[elementtiming="nav|list"]', paint: 'nav|list' });
  const counts = await nodesWhileScrolling(probe.page, 120);
  const taken = (probe.host?.calls(method).reduce((sum, call) => sum + call.items, 0) ?? 0) - takenBefore;
  return { tap, nodesDrawn: counts[0] ?? Number.NaN, nodesScrolling: Math.max(...counts), taken };
}

/**
 * The three list pages over a catalogue of `listCatalogueSize` dramas, all followed and watched: from the profile
 * tab, "更多" of the history and the followed dramas' tile; from the home tab, a search that finds them all. Each is
 * timed from the tap that asks for the list to the list's first paint.
 */
export async function listSample(
  bench: BenchBrowser,
  setup: NavSetup,
): Promise<Record<ListPage, ListFigures>> {
  const host = { ...setup.host, catalogueSize: listCatalogueSize, everyDramaListed: true };
  const probe = await openHome(bench, setup.url, host, setup.lazyFiles);
  const { page, cdp } = probe;
  try {
    const profile = page.locator('[data-tab="ProfileRoute"]');
    await tapOn(cdp, bottomTab(page, '我的'));
    const more = profile.getByRole('button', { name: '更多', exact: true });
    const history = await visitList(probe, more, 'watch history');
    await back(page);
    const mine = await visitList(probe, profile.getByRole('button', { name: /^我的追剧/ }), 'my dramas');
    await back(page);
    await tapOn(cdp, bottomTab(page, '首页'));
    const home = page.locator('[data-tab="HomeRoute"]');
    await tapOn(cdp, home.getByRole('button', { name: '搜索剧集、演员', exact: true }));
    await tapOn(cdp, page.getByRole('searchbox', { name: '搜索关键词' }));
    await typeText(cdp, fixtureKeyword);
    const search = await visitList(
      probe,
      page.getByRole('button', { name: '搜索', exact: true }),
      'search results',
    );
    await probe.assertHealthy();
    return { 'watch history': history, 'my dramas': mine, 'search results': search };
  } finally {
    await probe.close();
  }
}
