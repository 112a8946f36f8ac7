/*
 * The app's benchmark (`npm run bench`): builds the app and two floors, then measures them in headless Chromium at
 * 4x CPU throttling on a phone-sized screen, a fresh profile per sample, under the app's own Content-Security-Policy,
 * and prints every figure beside its goal with "pass" or "miss". docs/performance.md explains the method and the
 * goals. Exits 1 when it cannot measure (an error, a figure missing); a missed goal fails it only with
 * BENCH_STRICT=1 (exit 2).
 */
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { serveStatic, type StaticServer } from '../serve_static';
import { benchFolder, buildAll } from './builds';
import { benchPath } from './catalogue';
import { launchChromium, pinnedCpus, type BenchBrowser } from './chromium';
import { chunkOf, lazyFiles } from './chunks';
import { openContext } from './context';
import { listSample, type ListFigures, type ListPage } from './list_scene';
import { describeLoad, hasTaskset, isQuiet, machineLoad, uptimeLine } from './machine';
import {
  earlyTabSample,
  navSample,
  rankingTabCentre,
  type EarlyTap,
  type NavSample,
  type NavSetup,
} from './nav_scene';
import { lastRunSnapshotPage, report, type RepeatResult, type StartKey } from './report';
import { scrollSample, type ScrollSample } from './scroll_scene';
import { buildSizes } from './sizes';
import { startSample, type StartPage, type StartSample } from './start_scene';
import { exitCode } from './table';

const rounds = Number(process.env.BENCH_K ?? 6);
const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const strict = process.env.BENCH_STRICT === '1';
const work = resolve('.tmp/bench');

/** What failed, by scene: a scene that failed once is not run again (its figures are then missing). */
class Failures {
  readonly messages = new Map<string, string>();

  async attempt<T>(scene: string, run: () => Promise<T>): Promise<T | undefined> {
    if (this.messages.has(scene)) return undefined;
    try {
      return await run();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.messages.set(scene, message);
      console.error(`\n${scene} failed: ${message}`);
      return undefined;
    }
  }
}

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
    await probe.close();
  }
}

interface Servers {
  readonly staticFloor: StaticServer;
  readonly reactFloor: StaticServer;
  readonly app: StaticServer;
  readonly android: StaticServer;
}

function startPages(servers: Servers): StartPage[] {
  const base: Omit<StartPage, 'warm'>[] = [
    { name: 'static floor', url: `${servers.staticFloor.origin}/`, kind: 'floor' },
    { name: 'React floor', url: `${servers.reactFloor.origin}/`, kind: 'floor' },
    {
      name: 'app, instant host',
      url: `${servers.android.origin}/`,
      kind: 'app',
      host: { origin: servers.android.origin },
    },
    { name: 'app, simulated host', url: `${servers.app.origin}/`, kind: 'app' },
  ];
  const returning: StartPage = {
    name: lastRunSnapshotPage,
    url: `${servers.android.origin}/`,
    kind: 'app',
    warm: false,
    host: { origin: servers.android.origin },
    lastRunSnapshot: true,
  };
  return [...[false, true].flatMap((warm) => base.map((page) => ({ ...page, warm }))), returning];
}

const keyOf = (page: StartPage): StartKey => `${page.name}|${page.warm ? 'warm' : 'cold'}`;

/** Rounds of the list pages' scene: each visits three pages over 20,000 dramas, so half as many suffice. */
const listRounds = Math.max(1, Math.ceil(rounds / 2));

async function runRepeat(
  servers: Servers,
  setup: NavSetup,
  repeat: number,
  failures: Failures,
): Promise<RepeatResult> {
  const bench = await launchChromium(work);
  // each phase's time, printed at the end of the repeat, to see where a run's minutes go
  const phases: string[] = [];
  let phase = { name: '', began: Date.now() };
  const progress = (what: string, next = phase.name) => {
    if (next !== phase.name) {
      if (phase.name) phases.push(`${phase.name} ${Math.round((Date.now() - phase.began) / 1000)} s`);
      phase = { name: next, began: Date.now() };
    }
    process.stdout.write(`  repeat ${repeat + 1}/${repeats}: ${what}\x1b[K\r`);
  };
  try {
    const slowdown = (await failures.attempt('calibration', () => calibrate(bench))) ?? Number.NaN;
    const pages = startPages(servers);
    const start = new Map<StartKey, StartSample[]>();
    progress('start-up warm-up', 'start-up');
    for (const page of pages)
      await failures.attempt(`start-up: ${keyOf(page)}`, () => startSample(bench, page));
    for (let round = 0; round < rounds; round++) {
      progress(`start-up round ${round + 1}/${rounds}`);
      const order = pages.map((_, i) => pages[(i + round) % pages.length]).filter((p) => p !== undefined);
      for (const page of order) {
        const sample = await failures.attempt(`start-up: ${keyOf(page)}`, () => startSample(bench, page));
        if (sample) start.set(keyOf(page), [...(start.get(keyOf(page)) ?? []), sample]);
      }
    }
    progress('navigation', 'navigation');
    const nav: NavSample[] = [];
    const early: EarlyTap[] = [];
    for (let round = 0; round < rounds; round++) {
      const sample = await failures.attempt('navigation', () => navSample(bench, setup));
      if (sample) nav.push(sample);
    }
    const centre = await failures.attempt('first tab visit before the preload', () =>
      rankingTabCentre(bench, setup),
    );
    for (let round = 0; round < rounds && centre; round++) {
      progress(`first tab visit before the preload ${round + 1}/${rounds}`, 'before the preload');
      const sample = await failures.attempt('first tab visit before the preload', () =>
        earlyTabSample(bench, setup, centre),
      );
      if (sample) early.push(sample);
    }
    const lists: Record<ListPage, ListFigures>[] = [];
    for (let round = 0; round < listRounds; round++) {
      progress(`list pages ${round + 1}/${listRounds}`, 'list pages');
      const sample = await failures.attempt('list pages', () => listSample(bench, setup));
      if (sample) lists.push(sample);
    }
    progress('scrolling', 'scrolling');
    const scroll: ScrollSample | undefined = await failures.attempt('scrolling', () =>
      scrollSample(bench, setup),
    );
    progress('done', 'done');
    process.stdout.write(`  repeat ${repeat + 1}/${repeats}: ${phases.join(', ')}\x1b[K\n`);
    return { slowdown, start, nav, early, lists, scroll };
  } finally {
    await bench.close();
  }
}

async function main(): Promise<number> {
  const began = Date.now();
  const machine = machineLoad();
  console.log(`Machine: ${describeLoad(machine)}${uptimeLine() ? `\n  ${uptimeLine()}` : ''}`);
  if (!isQuiet(machine))
    console.log('  The machine is busy: read the figures as a trial run, not for the record.');
  if (pinnedCpus !== undefined && !hasTaskset())
    throw new Error('BENCH_CPUS is set, but taskset is not installed');
  console.log(pinnedCpus ? `Chromium pinned to cores ${pinnedCpus} (taskset).` : 'Chromium not pinned.');
  console.log('Building the Android build, the browser build and the floors…');
  await buildAll(work);
  const sizes = await buildSizes('dist');
  const lazy = await lazyFiles('dist');
  const servers: Servers = {
    staticFloor: await serveStatic(join(work, 'static')),
    reactFloor: await serveStatic(join(work, 'react')),
    app: await serveStatic('dist-sim'),
    android: await serveStatic('dist', { [benchPath]: benchFolder(work) }),
  };
  const failures = new Failures();
  try {
    const setup: NavSetup = {
      url: `${servers.android.origin}/`,
      host: { origin: servers.android.origin },
      lazyFiles: lazy,
      rankingChunk: chunkOf(lazy, 'ranking_page'),
    };
    const results: RepeatResult[] = [];
    for (let repeat = 0; repeat < repeats; repeat++)
      results.push(await runRepeat(servers, setup, repeat, failures));
    const after = machineLoad();
    const table = report({ rounds, repeats, listRounds, machine, after, pinned: pinnedCpus }, results, sizes);
    const errors = [...failures.messages].map(
      ([scene, message]) => `  ${scene}: ${message.replace(/\n/g, '\n    ')}`,
    );
    const missing = table.labels('missing');
    const misses = table.labels('miss');
    const summary = [
      `Goals: ${table.labels('pass').length} pass, ${misses.length} miss${misses.length ? `: ${misses.join('; ')}` : ''}`,
      ...(missing.length ? [`Not measured: ${missing.length} figures, marked in the table`] : []),
      ...(errors.length ? ['Errors:', ...errors] : []),
    ];
    const text = `${table.toString()}\n\n${summary.join('\n')}`;
    console.log(`\n${text}\n\nTook ${Math.round((Date.now() - began) / 1000)} s.`);
    await writeFile(join(work, 'report.txt'), `${text}\n`);
    const code = exitCode({ errors: errors.length, missing: missing.length, misses: misses.length, strict });
    if (code === 1) console.log('The benchmark could not measure everything: exit 1.');
    if (code === 2) console.log('BENCH_STRICT=1 and a goal was missed: exit 2.');
    return code;
  } finally {
    await Promise.all(Object.values(servers).map((s: StaticServer) => s.close()));
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error('The benchmark could not run:', error);
    process.exitCode = 1;
  },
);

// an interrupted run still closes its browsers (their exit handlers)
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    process.exit(1);
  });
