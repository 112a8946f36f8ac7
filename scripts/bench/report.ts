import { firstTabPages, listCatalogueSize, scrollCatalogueSize } from './catalogue';
import { throttle } from './context';
import { goals, type Goal } from './goals';
import type { TapFigures } from './interaction';
import { listPages, type ListFigures, type ListPage } from './list_scene';
import { describeLoad, type MachineLoad } from './machine';
import type { EarlyTap, NavSample } from './nav_scene';
import { framesPerSample, pagesBeforeLate, scrollSamples, type ScrollSample } from './scroll_scene';
import type { SizeRow } from './sizes';
import type { StartSample } from './start_scene';
import { median, spread, type FrameFigures } from './stats';
import { fmt, overRepeats, overSamples, single, Table, type Shown } from './table';

/** The start-up page of a returning user: the Android build on the instant host, with the last run's snapshot. */
export const lastRunSnapshotPage = "app, instant host, last run's snapshot";

/** A start-up page and its warmth: "app, instant host|cold". */
export type StartKey = `${string}|${'warm' | 'cold'}`;

/** What one repeat (one browser) measured; a scene that failed left its part empty. */
export interface RepeatResult {
  readonly slowdown: number;
  readonly start: ReadonlyMap<StartKey, readonly StartSample[]>;
  readonly nav: readonly NavSample[];
  /** Undefined: the preload had asked for the tab's chunk before the tap. */
  readonly early: readonly EarlyTap[];
  readonly lists: readonly Record<ListPage, ListFigures>[];
  readonly scroll: ScrollSample | undefined;
}

export interface RunInfo {
  readonly rounds: number;
  readonly repeats: number;
  readonly listRounds: number;
  readonly machine: MachineLoad;
  readonly after: MachineLoad;
  readonly pinned: string | undefined;
}

const kib = (bytes: number) => bytes / 1024;

/** A text figure that is whole when every one of `values` was measured. */
function textOf(text: string, values: readonly number[]): Shown {
  return { value: Number.NaN, text, complete: values.length > 0 && values.every(Number.isFinite) };
}

/** The table of a run: every figure beside its goal, with "pass" or "miss". */
export function report(info: RunInfo, results: readonly RepeatResult[], sizes: readonly SizeRow[]): Table {
  const table = new Table();
  /** Per repeat, the median of its samples' values. */
  const perRepeat = <T>(samples: (r: RepeatResult) => readonly T[], pick: (sample: T) => number) =>
    results.map((r) => median(samples(r).map(pick)));
  const startOf = (key: StartKey) => (r: RepeatResult) => r.start.get(key) ?? [];

  table.text(
    `Benchmark: ${info.rounds} rounds x ${info.repeats} repeats, CPU ${throttle}x, 390x844 @3x; median (range over repeats) unless said`,
  );
  table.text(`Machine before: ${describeLoad(info.machine)}; after: ${describeLoad(info.after)}`);
  table.text(info.pinned ? `Chromium pinned to cores ${info.pinned}` : 'Chromium not pinned');
  table.row(
    'effective CPU slowdown (calibration loop)',
    overRepeats(spread(results.map((r) => r.slowdown)), 1, 'x'),
  );

  table.text();
  table.text('Start-up (the Android build on the instant host unless said)');
  for (const warmth of ['cold', 'warm'] as const) {
    const cold = warmth === 'cold';
    const floor = (name: string) => perRepeat(startOf(`${name}|${warmth}`), (s) => s.first);
    const staticFloor = floor('static floor');
    const reactFloor = floor('React floor');
    table.row(`  static floor, ${warmth} (ms, for scale only)`, overRepeats(spread(staticFloor)));
    table.row(`  React floor, ${warmth} (ms, for scale only)`, overRepeats(spread(reactFloor)));
    /**
     * The home frame and content of `key` over the floors, labelled "`indent`home frame / static floor`after`" and
     * the like, judged against the goals when `judged`, and named in the summary with `namedAfter` when given.
     */
    const homeRows = (key: StartKey, indent: string, after: string, judged: boolean, namedAfter?: string) => {
      const frame = perRepeat(startOf(key), (s) => s.first).map((v, i) => v / (staticFloor[i] ?? Number.NaN));
      const content = perRepeat(startOf(key), (s) => s.content).map(
        (v, i) => v / (reactFloor[i] ?? Number.NaN),
      );
      const named = (figure: string) => (namedAfter === undefined ? undefined : `${figure}${namedAfter}`);
      table.row(
        `${indent}home frame / static floor${after}`,
        overRepeats(spread(frame), 2, 'x'),
        judged ? goals.homeFrame : undefined,
        named('home frame / static floor'),
      );
      table.row(
        `${indent}home content / React floor${after}`,
        overRepeats(spread(content), 2, 'x'),
        judged ? goals.homeContent : undefined,
        named('home content / React floor'),
      );
    };
    for (const host of ['instant host', 'simulated host'])
      homeRows(`app, ${host}|${warmth}`, '  ', `, ${host}, ${warmth}`, cold && host === 'instant host');
    const floorTbt = perRepeat(startOf(`React floor|${warmth}`), (s) => s.blocking);
    /**
     * The blocking time of `key` and its difference to the React floor's, labelled "`label``after` (ms)" and
     * "`label` minus React floor`after` (ms)", and named in the summary the same way with `namedAfter`.
     */
    const blockingRows = (key: StartKey, label: string, after: string, namedAfter = after) => {
      const appTbt = perRepeat(startOf(key), (s) => s.blocking);
      const name = label.trim();
      table.row(`${label}${after} (ms)`, overRepeats(spread(appTbt)), undefined, `${name}${namedAfter} (ms)`);
      table.row(
        `${label} minus React floor${after} (ms)`,
        overRepeats(spread(appTbt.map((v, i) => v - (floorTbt[i] ?? Number.NaN)))),
        cold ? goals.blockingOverFloor : undefined,
        `${name} minus React floor${namedAfter} (ms)`,
      );
    };
    table.row(`  blocking time: React floor, ${warmth} (ms)`, overRepeats(spread(floorTbt)));
    blockingRows(`app, instant host|${warmth}`, '  blocking time: app', `, ${warmth}`);
    if (cold) {
      // a returning user: a new context whose host kept the home snapshot of a first run
      const key: StartKey = `${lastRunSnapshotPage}|cold`;
      const namedAfter = ", with the last run's snapshot, cold";
      table.text("  with the last run's home snapshot in the host's store (a returning user), cold");
      homeRows(key, '    ', '', true, namedAfter);
      blockingRows(key, '    blocking time', '', namedAfter);
    }
  }

  table.text();
  table.text('Navigation (taps through the DevTools protocol; input to next paint from Event Timing)');
  const tapRows = (label: string, figures: (r: RepeatResult) => readonly TapFigures[], goal: Goal) => {
    const of = (pick: (t: TapFigures) => number) => perRepeat(figures, pick);
    table.text(`  ${label}`);
    const next = overRepeats(spread(of((t) => t.nextPaint)));
    table.row('    input to next paint (ms)', next, goal, `${label}: input to next paint`);
    const parts = [of((t) => t.inputDelay), of((t) => t.processing), of((t) => t.presentation)];
    const split = textOf(parts.map((values) => fmt(median(values))).join(' / '), parts.flat());
    table.row(
      '    of it: input delay / handlers / to the paint (ms)',
      split,
      undefined,
      `${label}: its parts`,
    );
    const content = overRepeats(spread(of((t) => t.content)));
    table.row('    input to the page there, nothing loading (ms)', content, undefined, `${label}: the page`);
    const painted = overRepeats(spread(of((t) => t.painted)));
    table.row(
      '    input to its text painted, after a fade or slide (ms)',
      painted,
      undefined,
      `${label}: text`,
    );
  };
  tapRows(
    'first visit of the ranking tab, preload done',
    (r) => r.nav.map((n) => n.tab),
    goals.firstTabVisit,
  );
  tapRows(
    "first visit of the ranking tab, tapped at the app's first frame",
    (r) => r.early.map((t) => t.tab),
    goals.firstTabVisit,
  );
  const taps = results.flatMap((r) => r.early);
  const beforePreload = taps.filter((t) => t.beforeRequest).length;
  table.row(
    "    taps that came before the app asked for the tab's code",
    textOf(`${beforePreload} of ${taps.length}`, [taps.length > 0 ? beforePreload : Number.NaN]),
    undefined,
    'taps before the preload',
  );
  tapRows('detail push from a featured card', (r) => r.nav.map((n) => n.detail), goals.detailPush);

  table.text();
  table.text(
    `List pages (${listCatalogueSize} dramas each; ${info.listRounds} rounds; from the tap that asks for the list)`,
  );
  for (const list of listPages) {
    const figures = (r: RepeatResult) => r.lists.map((l) => l[list]);
    const all = results.flatMap(figures);
    table.text(`  ${list}`);
    const drawn = overRepeats(spread(perRepeat(figures, (f) => f.tap.painted)));
    table.row("    tap to the list's first paint (ms)", drawn, goals.listDrawn, `${list}: drawn`);
    const most = single(all.length === 0 ? Number.NaN : Math.max(...all.map((f) => f.nodesScrolling)));
    table.row(
      '    nodes in its page, the most while its list scrolls',
      { ...most, text: `${most.text} (drawn: ${fmt(median(all.map((f) => f.nodesDrawn)))})` },
      goals.listNodes,
      `${list}: nodes`,
    );
    const next = overRepeats(spread(perRepeat(figures, (f) => f.tap.nextPaint)));
    table.row('    input to next paint (ms)', next, undefined, `${list}: input to next paint`);
    const taken = all.map((f) => f.taken);
    const took = textOf(`${fmt(median(taken))} of ${listCatalogueSize}`, taken);
    table.row('    dramas the app took from the host', took, undefined, `${list}: dramas taken`);
  }

  table.text();
  const scrolls = results.map((r) => r.scroll).filter((s) => s !== undefined);
  const complete = scrolls.length === results.length;
  table.text(
    `Scrolling the home grid (${scrollCatalogueSize}-drama catalogue, its first tab ${firstTabPages(scrollCatalogueSize)} pages; ` +
      `${scrollSamples} samples a phase a repeat, ${framesPerSample} frames at 60 px/frame; median (range; p95; n) over samples)`,
  );
  const phases: [string, (s: ScrollSample) => readonly FrameFigures[]][] = [
    ['the first pages', (s) => s.early],
    [`after ${pagesBeforeLate} pages, paging on`, (s) => s.late],
  ];
  for (const [phase, pick] of phases) {
    const all = scrolls.flatMap(pick);
    const over = (values: number[]): Shown => {
      const shown = overSamples(spread(values), 1);
      return complete ? shown : { ...shown, complete: false };
    };
    const name = `scrolling ${phase}`;
    table.text(`  ${phase}`);
    table.row('    p50 frame (ms)', over(all.map((f) => f.p50)), undefined, `${name}: p50`);
    table.row('    p95 frame (ms)', over(all.map((f) => f.p95)), goals.scrollP95, `${name}: p95`);
    const over25 = over(all.map((f) => f.over25 * 100));
    table.row('    frames over 25 ms (%)', over25, goals.scrollOver25, `${name}: frames over 25 ms`);
  }
  const pages = scrolls.map((s) => `${s.pagesAtLate} → ${s.pagesAtEnd}`);
  table.row(
    '  grid pages loaded: at the "after" samples → at the end',
    textOf(pages.join(', '), complete ? scrolls.map((s) => s.pagesAtEnd) : [Number.NaN]),
  );
  const perScroll = (pick: (s: ScrollSample) => number) =>
    results.map((r) => (r.scroll ? pick(r.scroll) : Number.NaN));
  table.row('  wheel gesture: p95 frame (ms)', overRepeats(spread(perScroll((s) => s.gesture.p95)), 1));
  table.row(
    '  wheel gesture: frames over 25 ms (%)',
    overRepeats(spread(perScroll((s) => s.gesture.over25 * 100)), 1),
  );
  const nodes = perScroll((s) => Math.max(...s.nodes));
  const mostNodes = single(nodes.some((n) => !Number.isFinite(n)) ? Number.NaN : Math.max(...nodes));
  table.row(
    '  live DOM nodes in the document, the most while scrolling',
    { ...mostNodes, text: `${mostNodes.text} (before: ${fmt(median(perScroll((s) => s.nodesBefore)))})` },
    goals.scrollNodes,
  );
  const pair = (before: (s: ScrollSample) => number, after: (s: ScrollSample) => number, scale = 1) =>
    textOf(`${fmt(median(perScroll(before)) * scale)} → ${fmt(median(perScroll(after)) * scale)}`, [
      ...perScroll(before),
      ...perScroll(after),
    ]);
  table.row(
    '  DOM nodes the renderer holds after a GC, before → after',
    pair(
      (s) => s.heldBefore,
      (s) => s.heldAfter,
    ),
  );
  table.row(
    '  JS heap after a GC, before → after the scrolling (KiB)',
    pair(
      (s) => s.heapBefore,
      (s) => s.heapAfter,
      1 / 1024,
    ),
  );
  const passes = [0, 1, 2].map((pass) => perScroll((s) => kib(s.heapPasses[pass] ?? Number.NaN)));
  table.row(
    '  JS heap at the top, then after two more passes (KiB)',
    textOf(passes.map((values) => fmt(median(values))).join(' → '), passes.flat()),
  );
  const held = [0, 1, 2].map((pass) => perScroll((s) => s.heldPasses[pass] ?? Number.NaN));
  table.row(
    '  DOM nodes the renderer holds, the same passes',
    textOf(held.map((values) => fmt(median(values))).join(' → '), held.flat()),
  );
  const growth = (part: 'script' | 'native') =>
    perScroll((s) => kib((s.ownPasses[1]?.[part] ?? Number.NaN) - (s.ownPasses[0]?.[part] ?? Number.NaN)));
  table.row(
    "  the app's script objects, growth over the second pass (KiB)",
    overRepeats(spread(growth('script')), 1),
    goals.heapGrowth,
  );
  table.row(
    '  its native (DOM) objects, growth over that pass (KiB)',
    overRepeats(spread(growth('native')), 1),
  );

  table.text();
  table.text('Size of the Android build (KiB)                                gzip   brotli');
  for (const size of sizes) {
    const initial = size.name.startsWith('initial');
    table.row(
      `  ${size.name.slice(0, 60)}`,
      {
        ...single(kib(size.gzip), 1),
        text: `${fmt(kib(size.gzip), 1).padStart(6)} ${fmt(kib(size.brotli), 1).padStart(8)}`,
      },
      initial ? goals.initialGzip : undefined,
    );
  }
  return table;
}
