/*
 * The app's benchmark (`npm run bench`): builds the app and two floors, then measures them in headless Chromium at
 * 4x CPU throttling on a phone-sized screen, a fresh profile per sample, and prints every figure as a ratio to a
 * floor measured in the same run. docs/performance.md explains the method and the goals. Exits 0 whatever the
 * figures are: the machine is shared and noisy, so nothing here is a pass or a fail.
 */
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { serveStatic, type StaticServer } from '../serve_static';
import { benchFolder, buildAll } from './builds';
import { benchPath, fixtureCatalogueScript, scrollCatalogueSize } from './catalogue';
import { launchChromium, type BenchBrowser } from './chromium';
import { instantHostScript } from './instant_host_page';
import { openContext, throttle, type PageScripts } from './context';
import type { ProbeState } from './probe';
import { buildSizes } from './sizes';
import { median, quantile, spread, type Spread } from './stats';

const rounds = Number(process.env.BENCH_K ?? 6);
const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const work = resolve('.tmp/bench');

// ---------------------------------------------------------------------------------------------------------------
// One page load

const readProbe = (page: Page) => page.evaluate(() => Reflect.get(window, '__perf') as ProbeState);

const firstMark = (state: ProbeState, id: string) =>
  Math.min(...state.marks.filter((m) => m.id === id).map((m) => m.time));

/** Total blocking time of the long tasks that started before `until`. */
const blockingTime = (state: ProbeState, until: number) =>
  state.longTasks.filter((t) => t.start < until).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

interface StartSample {
  /** Floors: the marker; the app: the home frame's first paint. */
  readonly first: number;
  /** The app: banner and first featured page painted (or the app's own frame when there is no content). */
  readonly content: number;
  readonly contentMissing: boolean;
  readonly blocking: number;
}

/** Waits (at most `timeoutMs`) until the probe holds an Element Timing entry named by each of `ids`. */
async function waitForMarks(page: Page, ids: readonly string[], timeoutMs: number): Promise<boolean> {
  return page
    .waitForFunction(
      (wanted) => {
        const marks = (Reflect.get(window, '__perf') as ProbeState | undefined)?.marks ?? [];
        return wanted.every((id) => marks.some((m) => m.id === id));
      },
      ids,
      { timeout: timeoutMs, polling: 100 },
    )
    .then(() => true)
    .catch(() => false);
}

/** Loads `url` (three times for a warm start: HTTP cache and code cache filled) and measures the last load. */
async function startSample(bench: BenchBrowser, { url, kind, warm, scripts }: StartPage) {
  const probe = await openContext(bench, scripts);
  try {
    for (let load = 1; load < (warm ? 3 : 1); load++) {
      await probe.page.goto(url, { waitUntil: 'load' });
      await probe.page.waitForTimeout(300);
    }
    await probe.page.goto(url, { waitUntil: 'commit' });
    return await measureLoad(probe.page, kind);
  } finally {
    await probe.context.close();
  }
}

/** The home content: a banner slide's title and the featured grid's first page painted (the app names them). */
const contentMarks = ['home-banner', 'home-featured'];

/** A featured card of the home grid. */
const featuredCard = '[data-testid="featured-grid"] button';

async function measureLoad(page: Page, kind: 'floor' | 'app'): Promise<StartSample> {
  if (kind === 'floor') {
    await waitForMarks(page, ['marker'], 30_000);
    await page.waitForTimeout(300);
    const state = await readProbe(page);
    const first = firstMark(state, 'marker');
    return { first, content: first, contentMissing: false, blocking: blockingTime(state, first + 1) };
  }
  await waitForMarks(page, ['app-frame'], 30_000);
  const content = await waitForMarks(page, contentMarks, 10_000);
  await page.waitForTimeout(300);
  const state = await readProbe(page);
  const appFrame = firstMark(state, 'app-frame');
  const frame = Math.min(firstMark(state, 'frame'), appFrame);
  const contentTime = content ? Math.max(...contentMarks.map((id) => firstMark(state, id))) : appFrame;
  return {
    first: frame,
    content: contentTime,
    contentMissing: !content,
    blocking: blockingTime(state, contentTime + 1),
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Scrolling and navigation

interface ScrollFigures {
  readonly p50: number;
  readonly p95: number;
  readonly over25: number;
  readonly frames: number;
}

interface ScrollSample {
  readonly steady: ScrollFigures;
  readonly gesture: ScrollFigures;
  /** Elements and text nodes in the document. */
  readonly nodesBefore: number;
  readonly nodesAfter: number;
  /** Every DOM node the renderer holds after a GC, detached ones too. */
  readonly heldBefore: number;
  readonly heldAfter: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
  /** JS heap after a GC at the top of the list, before and after each of two more passes over the same rows. */
  readonly heapPasses: readonly number[];
  readonly scrollable: number;
}

function frameFigures(deltas: readonly number[]): ScrollFigures {
  return {
    p50: quantile(deltas, 0.5),
    p95: quantile(deltas, 0.95),
    over25: deltas.filter((d) => d > 25).length / Math.max(1, deltas.length),
    frames: deltas.length,
  };
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const homeList = '[data-testid="home-list"]';

/** The elements and text nodes in the page's document (a loop: tsx names inner functions through a helper). */
const liveNodes = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count;
  });

/** Scrolls the home list down 240 frames at 60 px per frame from a rAF loop; the frame times. */
const steadyPass = (page: Page) =>
  page.evaluate(async (selector) => {
    const list = document.querySelector(selector);
    const deltas: number[] = [];
    if (!list) return deltas;
    let last = performance.now();
    for (let frame = 0; frame < 240; frame++) {
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      list.scrollTop += 60;
    }
    return deltas;
  }, homeList);

const scrollToTop = (page: Page) =>
  page.$eval(homeList, (el) => {
    el.scrollTop = 0;
  });

async function scrollSample(bench: BenchBrowser, url: string, scripts: PageScripts): Promise<ScrollSample> {
  const probe = await openContext(bench, [fixtureCatalogueScript, ...scripts]);
  const { page, cdp } = probe;
  try {
    await page.goto(url);
    await page.waitForSelector(homeList);
    await page.waitForTimeout(1000);
    await cdp.send('Performance.enable');
    const before = await metrics(cdp);
    const nodesBefore = await liveNodes(page);
    const steady = await steadyPass(page);
    const scrollable = await page.$eval(homeList, (el) => el.scrollHeight / el.clientHeight);
    await scrollToTop(page);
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
    const gesture = await recording;
    const after = await metrics(cdp);
    const nodesAfter = await liveNodes(page);
    // the same rows twice more, with every page they need already loaded: what the heap holds now should stay
    const heapPasses: number[] = [];
    for (let pass = 0; pass < 3; pass++) {
      if (pass > 0) await steadyPass(page);
      await scrollToTop(page);
      await page.waitForTimeout(500);
      heapPasses.push((await metrics(cdp)).JSHeapUsedSize ?? Number.NaN);
    }
    return {
      steady: frameFigures(steady.slice(1)),
      gesture: frameFigures(gesture.slice(1)),
      nodesBefore,
      nodesAfter,
      heldBefore: before.Nodes ?? Number.NaN,
      heldAfter: after.Nodes ?? Number.NaN,
      heapBefore: before.JSHeapUsedSize ?? Number.NaN,
      heapAfter: after.JSHeapUsedSize ?? Number.NaN,
      heapPasses,
      scrollable,
    };
  } finally {
    await probe.context.close();
  }
}

interface NavSample {
  /** Tap to the first frame that shows the new page's content (its transition starts there). */
  readonly tab: number;
  readonly detail: number;
  /** Tap to the new page's first Element Timing paint, which waits for its fade or slide to show it. */
  readonly tabShown: number;
  readonly detailShown: number;
  readonly detailByCard: boolean;
}

type Tap = 'tab' | 'card' | 'native';

/**
 * Taps (in the same task as the clock start) and measures until the first frame in which `target` holds its page
 * (not the loading placeholder of a lazy page): checked in each animation frame, timed after that frame's work.
 * Then waits for the Element Timing paint of the page's text, which its transition delays.
 */
async function timedNavigation(
  page: Page,
  tap: Tap,
  target: string,
): Promise<{ frame: number; shown: number }> {
  const { begin, frame } = await page.evaluate(
    async ({ how, selector, card }) => {
      const state = Reflect.get(window, '__perf') as ProbeState;
      state.marks.length = 0;
      state.navName = how;
      const start = performance.now();
      if (how === 'tab') {
        [...document.querySelectorAll<HTMLElement>('nav [role="tab"]')]
          .find((b) => b.textContent === '榜单')
          ?.click();
      } else if (how === 'card') {
        document.querySelector<HTMLElement>(card)?.click();
      } else {
        const open: unknown = Reflect.get(window, '__benchOpenDetail');
        if (typeof open === 'function') Reflect.apply(open, window, [{ id: 100_001, title: '测试短剧 2' }]);
      }
      // a loop, not a named callback: tsx names inner functions through a helper the page lacks
      for (;;) {
        await new Promise(requestAnimationFrame);
        const element = document.querySelector(selector);
        if (element !== null && element.childElementCount > 0 && !element.querySelector('[aria-busy="true"]'))
          break;
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { begin: start, frame: performance.now() - start };
    },
    { how: tap, selector: target, card: featuredCard },
  );
  const id = `nav|${target.includes('data-tab') ? 'RankingRoute' : 'page'}`;
  await waitForMarks(page, [id], 10_000);
  const state = await readProbe(page);
  await page.evaluate(() => {
    (Reflect.get(window, '__perf') as ProbeState).navName = undefined;
  });
  return { frame, shown: firstMark(state, id) - begin };
}

async function navSample(bench: BenchBrowser, url: string, scripts: PageScripts): Promise<NavSample> {
  const probe = await openContext(bench, scripts);
  const { page } = probe;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await measureLoad(page, 'app');
    await page.waitForTimeout(1000); // the lazy pages preload when idle
    const tab = await timedNavigation(page, 'tab', '[data-tab="RankingRoute"]');
    await page.getByRole('navigation').getByRole('tab', { name: '首页' }).click();
    const detailByCard = await page
      .locator(featuredCard)
      .first()
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    const detail = await timedNavigation(
      page,
      detailByCard ? 'card' : 'native',
      '[data-route="DramaDetailRoute"]',
    );
    return {
      tab: tab.frame,
      tabShown: tab.shown,
      detail: detail.frame,
      detailShown: detail.shown,
      detailByCard,
    };
  } finally {
    await probe.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The run

async function calibrate(bench: BenchBrowser): Promise<number> {
  const probe = await openContext(bench);
  try {
    const loop = () =>
      probe.page.evaluate(() => {
        const begin = performance.now();
        let x = 0;
        for (let i = 0; i < 5_000_000; i++) x = (x + i * 7) % 1_000_003;
        return performance.now() - begin + x * 0;
      });
    const slow = await loop();
    await probe.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fast = await loop();
    return slow / fast;
  } finally {
    await probe.context.close();
  }
}

interface Servers {
  readonly staticFloor: StaticServer;
  readonly reactFloor: StaticServer;
  readonly app: StaticServer;
  readonly android: StaticServer;
}

interface StartPage {
  readonly name: string;
  readonly url: string;
  readonly kind: 'floor' | 'app';
  readonly warm: boolean;
  readonly scripts: PageScripts;
}

function startPages(servers: Servers, instantHost: PageScripts): StartPage[] {
  const base: Omit<StartPage, 'warm'>[] = [
    { name: 'static floor', url: `${servers.staticFloor.origin}/`, kind: 'floor', scripts: [] },
    { name: 'React floor', url: `${servers.reactFloor.origin}/`, kind: 'floor', scripts: [] },
    { name: 'app, instant host', url: `${servers.android.origin}/`, kind: 'app', scripts: instantHost },
    { name: 'app, simulated host', url: `${servers.app.origin}/`, kind: 'app', scripts: [] },
  ];
  return [false, true].flatMap((warm) => base.map((page) => ({ ...page, warm })));
}

interface RepeatResult {
  readonly slowdown: number;
  readonly start: Map<string, StartSample[]>;
  readonly scroll: ScrollSample;
  readonly nav: NavSample[];
}

async function runRepeat(servers: Servers, instantHost: PageScripts, repeat: number): Promise<RepeatResult> {
  const bench = await launchChromium(work);
  try {
    const slowdown = await calibrate(bench);
    const pages = startPages(servers, instantHost);
    const start = new Map<string, StartSample[]>();
    for (const page of pages) await startSample(bench, page); // discarded warm-up
    for (let round = 0; round < rounds; round++) {
      const order = pages.map((_, i) => pages[(i + round) % pages.length]).filter((p) => p !== undefined);
      for (const page of order) {
        const key = `${page.name}|${page.warm ? 'warm' : 'cold'}`;
        const list = start.get(key) ?? [];
        list.push(await startSample(bench, page));
        start.set(key, list);
      }
      process.stdout.write(`  repeat ${repeat + 1}/${repeats}: start-up round ${round + 1}/${rounds}\r`);
    }
    const scroll = await scrollSample(bench, `${servers.android.origin}/`, instantHost);
    const nav: NavSample[] = [];
    for (let round = 0; round < rounds; round++)
      nav.push(await navSample(bench, `${servers.android.origin}/`, instantHost));
    process.stdout.write('\n');
    return { slowdown, start, scroll, nav };
  } finally {
    await bench.close();
  }
}

const fmt = (value: number, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : '—');
const fmtSpread = (s: Spread, digits = 2, unit = '') =>
  `${fmt(s.median, digits)}${unit} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`;

function report(results: readonly RepeatResult[], sizes: Awaited<ReturnType<typeof buildSizes>>): string {
  const lines: string[] = [];
  const row = (label: string, value: string, goal = '') =>
    lines.push(`${label.padEnd(58)} ${value.padEnd(26)} ${goal}`);
  const perRepeat = (key: string, pick: (s: StartSample) => number) =>
    results.map((r) => median((r.start.get(key) ?? []).map(pick)));
  lines.push(
    `Benchmark: ${rounds} rounds x ${repeats} repeats, CPU ${throttle}x, 390x844 @3x; median (range over repeats)`,
  );
  row('effective CPU slowdown (calibration loop)', fmtSpread(spread(results.map((r) => r.slowdown)), 1, 'x'));
  lines.push('');
  lines.push('Start-up');
  for (const warmth of ['cold', 'warm']) {
    const floor = (name: string) => perRepeat(`${name}|${warmth}`, (s) => s.first);
    const staticFloor = floor('static floor');
    const reactFloor = floor('React floor');
    row(`  static floor, ${warmth} (ms, for scale only)`, fmtSpread(spread(staticFloor), 0));
    row(`  React floor, ${warmth} (ms, for scale only)`, fmtSpread(spread(reactFloor), 0));
    for (const host of ['instant host', 'simulated host']) {
      const key = `app, ${host}|${warmth}`;
      const frame = perRepeat(key, (s) => s.first).map((v, i) => v / (staticFloor[i] ?? Number.NaN));
      const content = perRepeat(key, (s) => s.content).map((v, i) => v / (reactFloor[i] ?? Number.NaN));
      const missing = results.some((r) => (r.start.get(key) ?? []).some((s) => s.contentMissing));
      row(
        `  home frame / static floor, ${host}, ${warmth}`,
        fmtSpread(spread(frame), 2, 'x'),
        host === 'instant host' ? 'goal ≤ 1.5x' : '',
      );
      row(
        `  home content / React floor, ${host}, ${warmth}${missing ? ' [no content: app frame]' : ''}`,
        fmtSpread(spread(content), 2, 'x'),
        host === 'instant host' ? 'goal ≤ 1.3x' : '',
      );
    }
    const appTbt = perRepeat(`app, instant host|${warmth}`, (s) => s.blocking);
    const floorTbt = perRepeat(`React floor|${warmth}`, (s) => s.blocking);
    row(`  blocking time: app (instant host), ${warmth} (ms)`, fmtSpread(spread(appTbt), 0));
    row(`  blocking time: React floor, ${warmth} (ms)`, fmtSpread(spread(floorTbt), 0));
    row(
      `  blocking time: app minus React floor, ${warmth} (ms)`,
      fmtSpread(spread(appTbt.map((v, i) => v - (floorTbt[i] ?? Number.NaN))), 0),
      warmth === 'cold' ? 'goal ≤ 50 ms' : '',
    );
  }
  lines.push('');
  const scrollable = median(results.map((r) => r.scroll.scrollable));
  lines.push(
    `Scrolling the home list (${scrollCatalogueSize}-drama catalogue; list is ${fmt(scrollable, 1)} screens tall${scrollable < 3 ? ' [no content: little to scroll]' : ''})`,
  );
  for (const kind of ['steady', 'gesture'] as const) {
    const label = kind === 'steady' ? 'steady 60 px/frame' : 'wheel gesture';
    row(`  ${label}: p50 frame (ms)`, fmtSpread(spread(results.map((r) => r.scroll[kind].p50)), 1));
    row(
      `  ${label}: p95 frame (ms)`,
      fmtSpread(spread(results.map((r) => r.scroll[kind].p95)), 1),
      kind === 'steady' ? 'goal ≤ 17 ms' : '',
    );
    row(
      `  ${label}: frames over 25 ms (%)`,
      fmtSpread(spread(results.map((r) => r.scroll[kind].over25 * 100)), 1),
      kind === 'steady' ? 'goal ≤ 2%' : '',
    );
  }
  const beforeAfter = (before: (s: ScrollSample) => number, after: (s: ScrollSample) => number) =>
    `${fmt(median(results.map((r) => before(r.scroll))), 0)} → ${fmt(median(results.map((r) => after(r.scroll))), 0)}`;
  row(
    '  live DOM nodes (in the document) before → after',
    beforeAfter(
      (s) => s.nodesBefore,
      (s) => s.nodesAfter,
    ),
    'goal ≤ 500',
  );
  row(
    '  DOM nodes the renderer holds, after a GC',
    beforeAfter(
      (s) => s.heldBefore,
      (s) => s.heldAfter,
    ),
  );
  const kib = (bytes: number) => bytes / 1024;
  row(
    '  JS heap before → after, pages loaded on the way (KiB)',
    `${fmt(kib(median(results.map((r) => r.scroll.heapBefore))), 0)} → ${fmt(kib(median(results.map((r) => r.scroll.heapAfter))), 0)}`,
  );
  row(
    '  JS heap, two more passes over the same rows (KiB)',
    (results[0]?.scroll.heapPasses ?? [])
      .map((_, pass) => fmt(kib(median(results.map((r) => r.scroll.heapPasses[pass] ?? NaN))), 0))
      .join(' → '),
    'goal: no growth',
  );
  lines.push('');
  lines.push('Navigation (tap to the new page painted, instant host)');
  const reactCold = results.map((r) => median((r.start.get('React floor|cold') ?? []).map((s) => s.first)));
  const navFigure = (pick: (n: NavSample) => number) => results.map((r) => median(r.nav.map(pick)));
  const byCard = results.every((r) => r.nav.every((n) => n.detailByCard));
  const navRows: [string, (n: NavSample) => number, string][] = [
    ['tab switch to the ranking tab: first frame (ms)', (n) => n.tab, 'goal ≤ 100 ms'],
    ['tab switch: text painted, after the 300 ms fade (ms)', (n) => n.tabShown, ''],
    [
      `detail push${byCard ? '' : ' [no card: native open request]'}: first frame (ms)`,
      (n) => n.detail,
      'goal ≤ 100 ms',
    ],
    ['detail push: text painted, after the 250 ms slide (ms)', (n) => n.detailShown, ''],
  ];
  for (const [label, pick, goal] of navRows) {
    const values = navFigure(pick);
    row(`  ${label}`, fmtSpread(spread(values), 0), goal);
    row(
      `    / React floor cold`,
      fmtSpread(spread(values.map((v, i) => v / (reactCold[i] ?? Number.NaN))), 2, 'x'),
    );
  }
  lines.push('');
  lines.push('Size of the Android build (KiB)                               gzip     brotli');
  for (const size of sizes) {
    const goal = size.name.startsWith('initial') ? '  goal ≤ 100 KiB gzip' : '';
    lines.push(
      `  ${size.name.slice(0, 56).padEnd(56)} ${fmt(kib(size.gzip), 1).padStart(8)} ${fmt(kib(size.brotli), 1).padStart(8)}${goal}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const began = Date.now();
  console.log('Building the Android build, the browser build and the floors…');
  await buildAll(work);
  const sizes = await buildSizes('dist');
  const servers: Servers = {
    staticFloor: await serveStatic(join(work, 'static')),
    reactFloor: await serveStatic(join(work, 'react')),
    app: await serveStatic('dist-sim'),
    android: await serveStatic('dist', { [benchPath]: benchFolder(work) }),
  };
  const instantHost = [instantHostScript];
  try {
    const results: RepeatResult[] = [];
    for (let repeat = 0; repeat < repeats; repeat++)
      results.push(await runRepeat(servers, instantHost, repeat));
    const table = report(results, sizes);
    console.log(`\n${table}\n\nTook ${Math.round((Date.now() - began) / 1000)} s.`);
    await writeFile(join(work, 'report.txt'), `${table}\n`);
  } finally {
    await Promise.all(Object.values(servers).map((s: StaticServer) => s.close()));
  }
}

main().catch((error: unknown) => {
  // a broken run is reported, but the benchmark never fails a build
  console.error('The benchmark could not finish:', error);
});
