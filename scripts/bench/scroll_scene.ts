import type { CDPSession, Page } from 'playwright-core';
import { firstTabPages, gridPageSize, scrollCatalogueSize } from './catalogue';
import type { BenchBrowser } from './chromium';
import type { Probe } from './context';
import { ownObjectBytes, takeHeapSnapshot } from './heap';
import type { InstantHost } from './instant_host';
import { openHome, type NavSetup } from './nav_scene';
import { frameFigures, type FrameFigures } from './stats';
import { idle, liveNodes, within } from './waits';

/** Scroll samples per phase of a repeat, and frames per sample. */
export const scrollSamples = Number(process.env.BENCH_SCROLL_SAMPLES ?? 5);
export const framesPerSample = 120;

/** How many grid pages are loaded before the "after" samples. */
export const pagesBeforeLate = 50;

export interface ScrollSample {
  /** Samples over the first pages, from the top of the list. */
  readonly early: readonly FrameFigures[];
  /** Samples after `pagesBeforeLate` pages, scrolling on (and paging on) from there. */
  readonly late: readonly FrameFigures[];
  readonly gesture: FrameFigures;
  /** Grid pages loaded when the late samples began, and at the end. */
  readonly pagesAtLate: number;
  readonly pagesAtEnd: number;
  /** Elements and text nodes in the document before scrolling and after each sample. */
  readonly nodesBefore: number;
  readonly nodes: readonly number[];
  /** Every DOM node the renderer holds after a GC, detached ones too. */
  readonly heldBefore: number;
  readonly heldAfter: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
  /** JS heap after a GC at the top of the list, before and after each of two more passes over the same rows. */
  readonly heapPasses: readonly number[];
  /** The page's own objects (the engine's code and shapes left out) after the first and the second pass. */
  readonly ownPasses: readonly { readonly script: number; readonly native: number }[];
  /** The DOM nodes the renderer holds after a GC, at the top and after each further pass. */
  readonly heldPasses: readonly number[];
  /** The list's height in screens at the end. */
  readonly scrollable: number;
}

const homeList = '[data-testid="home-list"]';

/** The highest page of the featured grid the app has asked the host for (its pages are full ones of 20). */
function gridPages(host: InstantHost): number {
  const pages = host
    .calls()
    .filter((call) => call.method === 'requestDramaByCategory' || call.method === 'requestAllDrama')
    .map((call) => {
      const argument = call.argument;
      if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return 0;
      const page: unknown = Reflect.get(argument, 'page');
      const count: unknown = Reflect.get(argument, 'count');
      return count === gridPageSize && typeof page === 'number' ? page : 0;
    });
  return Math.max(0, ...pages);
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Scrolls the home list down `frames` frames at 60 px per frame from a rAF loop; the frame times. */
const steadyPass = (page: Page, frames: number) =>
  page.evaluate(
    async ({ selector, total }) => {
      const list = document.querySelector(selector);
      const deltas: number[] = [];
      if (!list) return deltas;
      await new Promise(requestAnimationFrame);
      let last = performance.now();
      for (let frame = 0; frame < total; frame++) {
        list.scrollTop += 60;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        deltas.push(now - last);
        last = now;
      }
      return deltas;
    },
    { selector: homeList, total: frames },
  );

/** `count` samples of a steady scroll, with the document's nodes counted after each. */
async function samples(page: Page, count: number, nodes: number[]): Promise<FrameFigures[]> {
  const figures: FrameFigures[] = [];
  for (let sample = 0; sample < count; sample++) {
    const deltas = await steadyPass(page, framesPerSample);
    if (deltas.length < framesPerSample) throw new Error('the home list is gone');
    figures.push(frameFigures(deltas));
    nodes.push(await liveNodes(page));
  }
  return figures;
}

const scrollToTop = (page: Page) =>
  page.$eval(homeList, (el) => {
    el.scrollTop = 0;
  });

/** Jumps to the end of the list until the grid has loaded `pages` pages; fails when it stops asking for more. */
async function loadPages(probe: Probe, host: InstantHost, pages: number): Promise<void> {
  while (gridPages(host) < pages) {
    const before = gridPages(host);
    await probe.page.$eval(homeList, (el) => {
      el.scrollTop = el.scrollHeight;
    });
    await within(
      (async () => {
        while (gridPages(host) <= before) await new Promise((resolve) => setTimeout(resolve, 20));
      })(),
      10_000,
      `the grid's page ${before + 1}`,
    );
  }
  await idle(probe.page);
}

/** A wheel gesture of 12000 px at 3000 px/s through the compositor, with the frame times recorded meanwhile. */
async function gesture(page: Page, cdp: CDPSession): Promise<FrameFigures> {
  const recording = page.evaluate(async () => {
    const deltas: number[] = [];
    let last = performance.now();
    const end = last + 4500;
    while (performance.now() < end) {
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -12_000,
    speed: 3000,
    gestureSourceType: 'mouse',
  });
  return frameFigures((await recording).slice(1));
}

/**
 * The home list over a catalogue whose first tab holds more pages than the scene loads: scroll samples over the
 * first pages, then, after jumping on until `pagesBeforeLate` pages are loaded, samples scrolling on from there; a
 * wheel gesture; then the heap over further passes over rows already loaded.
 */
export async function scrollSample(bench: BenchBrowser, setup: NavSetup): Promise<ScrollSample> {
  const host = { ...setup.host, catalogueSize: scrollCatalogueSize };
  const probe = await openHome(bench, setup.url, host, setup.lazyFiles);
  const { page, cdp } = probe;
  const instant = probe.host;
  try {
    if (!instant) throw new Error('the scroll scene needs the instant host');
    await cdp.send('Performance.enable');
    const before = await metrics(cdp);
    const nodesBefore = await liveNodes(page);
    const nodes: number[] = [];
    const early = await samples(page, scrollSamples, nodes);
    await loadPages(probe, instant, pagesBeforeLate);
    const pagesAtLate = gridPages(instant);
    const late = await samples(page, scrollSamples, nodes);
    const wheel = await gesture(page, cdp);
    nodes.push(await liveNodes(page));
    const pagesAtEnd = gridPages(instant);
    if (pagesAtEnd >= firstTabPages(scrollCatalogueSize))
      throw new Error(`the grid reached the end of its ${pagesAtEnd} pages: the samples did not page on`);
    const scrollable = await page.$eval(homeList, (el) => el.scrollHeight / el.clientHeight);
    const after = await metrics(cdp);
    // the same rows three times more, with every page they need already loaded: what the heap holds should stay
    const heapPasses: number[] = [];
    const heldPasses: number[] = [];
    const ownPasses: { script: number; native: number }[] = [];
    for (let pass = 0; pass < 3; pass++) {
      if (pass > 0) await steadyPass(page, 240);
      await scrollToTop(page);
      await idle(page);
      const now = await metrics(cdp);
      heapPasses.push(now.JSHeapUsedSize ?? Number.NaN);
      heldPasses.push(now.Nodes ?? Number.NaN);
      if (pass > 0) ownPasses.push(ownObjectBytes(await takeHeapSnapshot(cdp)));
    }
    await probe.assertHealthy();
    return {
      early,
      late,
      gesture: wheel,
      pagesAtLate,
      pagesAtEnd,
      nodesBefore,
      nodes,
      heldBefore: before.Nodes ?? Number.NaN,
      heldAfter: after.Nodes ?? Number.NaN,
      heapBefore: before.JSHeapUsedSize ?? Number.NaN,
      heapAfter: after.JSHeapUsedSize ?? Number.NaN,
      heapPasses,
      ownPasses,
      heldPasses,
      scrollable,
    };
  } finally {
    await probe.close();
  }
}
