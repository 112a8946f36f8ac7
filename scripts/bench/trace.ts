/*
 * A look inside one measured scene (`npm run bench:trace -- start|scroll|tab|detail|list`): the Android build on the
 * instant host at the bench's CPU slowdown and screen, recorded with the DevTools protocol's tracing, and printed as
 * the renderer main thread's long tasks with what filled them, and a sampling profile's functions by their own
 * time (the build is left unminified for it). For finding where time goes, not for figures: one sample, no floors.
 * Taps go through the browser's input pipeline, as the bench's do. Set TRACE_NO_BUILD=1 to reuse the last builds in
 * .tmp/bench, and TRACE_MORE to more trace categories (comma-separated: "fonts,blink" shows the font lookups).
 */
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { serveStatic } from '../serve_static';
import { benchFolder, buildAll } from './builds';
import { benchPath, listCatalogueSize, scrollCatalogueSize } from './catalogue';
import { launchChromium } from './chromium';
import { openContext } from './context';
import { tapOn } from './input';

const work = resolve('.tmp/bench');
const scenes = ['start', 'scroll', 'tab', 'detail', 'list'] as const;
type Scene = (typeof scenes)[number];

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly url?: string;
      readonly functionName?: string;
      readonly documentLoaderURL?: string;
    };
  };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
}

/** The functions that took the most time of their own in a sampling profile. */
function topFunctions(profile: {
  nodes: readonly ProfileNode[];
  samples?: readonly number[];
  timeDeltas?: readonly number[];
}): string[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const own = new Map<string, number>();
  (profile.samples ?? []).forEach((id, index) => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file ? `${file}:${frame.lineNumber + 1}` : ''}`;
    own.set(name, (own.get(name) ?? 0) + (profile.timeDeltas?.[index] ?? 0));
  });
  return [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([name, time]) => `  ${(time / 1000).toFixed(1).padStart(8)} ms  ${name}`);
}

async function record(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((done) => {
    cdp.once('Tracing.tracingComplete', () => {
      done();
    });
  });
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,loading' +
      (process.env.TRACE_MORE ? `,${process.env.TRACE_MORE}` : ''),
    transferMode: 'ReportEvents',
  });
  await act();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** The renderer main thread that did the most work in the trace. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best = { pid: 0, tid: 0, busy: -1 };
  for (const thread of mains) {
    const busy = events
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy > best.busy) best = { pid: thread.pid, tid: thread.tid, busy };
  }
  return best;
}

/** What an event stands for in the summary: scripts by their file, everything else by its name. */
function label(event: TraceEvent): string {
  const data = event.args?.data;
  if (!data?.url || !['EvaluateScript', 'FunctionCall', 'v8.compile'].includes(event.name)) return event.name;
  const file = data.url.split('/').pop() ?? data.url;
  return `${event.name} ${file}${data.functionName ? ` ${data.functionName}` : ''}`;
}

function summarise(events: readonly TraceEvent[], origin: number, longerThan: number): string[] {
  const { pid, tid } = mainThread(events);
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const lines: string[] = [];
  const byName = new Map<string, number>();
  let taskEnd = -1;
  let current: { start: number; dur: number; parts: Map<string, number> } | null = null;
  const flush = () => {
    if (current && current.dur / 1000 >= longerThan) {
      const parts = [...current.parts].sort((a, b) => b[1] - a[1]).slice(0, 5);
      lines.push(
        `${((current.start - origin) / 1000).toFixed(0).padStart(7)} ms  ${(current.dur / 1000).toFixed(1).padStart(6)} ms  ` +
          parts.map(([name, time]) => `${name} ${(time / 1000).toFixed(1)}`).join(' · '),
      );
    }
  };
  let childEnd = -1;
  for (const event of own) {
    const end = event.ts + (event.dur ?? 0);
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') {
      if (event.ts >= taskEnd) {
        flush();
        current = { start: event.ts, dur: event.dur ?? 0, parts: new Map() };
        taskEnd = end;
        childEnd = -1;
      }
      continue;
    }
    if (!current || event.ts >= taskEnd || event.ts < childEnd) continue;
    // a direct child of the task: its whole time, nested events inside it not counted again
    const name = label(event);
    current.parts.set(name, (current.parts.get(name) ?? 0) + (event.dur ?? 0));
    byName.set(name, (byName.get(name) ?? 0) + (event.dur ?? 0));
    childEnd = end;
  }
  flush();
  lines.push('', 'Main thread time by kind (direct children of tasks):');
  for (const [name, time] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 15))
    lines.push(`  ${(time / 1000).toFixed(1).padStart(8)} ms  ${name}`);
  return lines;
}

/** The profile tab's "更多" of the watch history, which opens the history's list page. */
const historyMore = (page: Page) =>
  page.locator('[data-tab="ProfileRoute"]').getByRole('button', { name: '更多', exact: true });

async function act(scene: Scene, page: Page, cdp: CDPSession, url: string): Promise<number> {
  if (scene === 'start') {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(4000);
    return 0;
  }
  await page.goto(url);
  await page.waitForSelector('[data-testid="featured-grid"] button');
  if (scene === 'list') {
    await tapOn(cdp, page.getByRole('navigation').getByRole('tab', { name: '我的' }));
    await historyMore(page).waitFor();
  }
  await page.waitForTimeout(1500);
  const begin = await page.evaluate(() => performance.now());
  if (scene === 'scroll') {
    await page.evaluate(async () => {
      const list = document.querySelector('[data-testid="home-list"]');
      for (let frame = 0; frame < 240 && list; frame++) {
        await new Promise(requestAnimationFrame);
        list.scrollTop += 60;
      }
    });
  } else if (scene === 'tab') {
    await tapOn(cdp, page.getByRole('navigation').getByRole('tab', { name: '榜单' }));
    await page.waitForTimeout(1500);
  } else if (scene === 'list') {
    await tapOn(cdp, historyMore(page));
    await page.waitForTimeout(1500);
  } else {
    await tapOn(cdp, page.locator('[data-testid="featured-grid"] button').first());
    await page.waitForTimeout(1500);
  }
  return begin;
}

async function main(): Promise<void> {
  const scene = (process.argv[2] ?? 'start') as Scene;
  if (!scenes.includes(scene)) throw new Error(`Scene is one of ${scenes.join(', ')}`);
  if (process.env.TRACE_NO_BUILD !== '1') await buildAll(work, { readable: true });
  const server = await serveStatic('dist', { [benchPath]: benchFolder(work) });
  const bench = await launchChromium(work);
  try {
    const host = {
      origin: server.origin,
      ...(scene === 'scroll' ? { catalogueSize: scrollCatalogueSize } : {}),
      ...(scene === 'list' ? { catalogueSize: listCatalogueSize, everyDramaListed: true } : {}),
    };
    const { page, cdp } = await openContext(bench, host);
    let begin = 0;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const events = await record(cdp, async () => {
      begin = await act(scene, page, cdp, `${server.origin}/`);
    });
    const { profile } = await cdp.send('Profiler.stop');
    await writeFile(join(work, `profile-${scene}.cpuprofile`), JSON.stringify(profile));
    await writeFile(join(work, `trace-${scene}.json`), JSON.stringify(events));
    const navigation =
      events
        .filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'))
        .at(-1)?.ts ??
      events[0]?.ts ??
      0;
    console.log(
      `${scene}: long tasks on the renderer main thread (ms since navigation start, length, top parts)`,
    );
    if (scene !== 'start') console.log(`(the scene's action began at ${begin.toFixed(0)} ms)`);
    console.log(summarise(events, navigation, scene === 'scroll' ? 25 : 10).join('\n'));
    console.log('\nFunctions by their own time (sampling profile, whole scene):');
    console.log(topFunctions(profile).join('\n'));
    console.log(
      `\nThe whole trace: ${join(work, `trace-${scene}.json`)} (chrome://tracing or the DevTools performance panel)`,
    );
  } finally {
    await bench.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
