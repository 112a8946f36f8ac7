import type { Page } from 'playwright-core';
import type { BenchBrowser } from './chromium';
import { MemoryStorage } from '../../src/sim_host/host_storage';
import { openContext, readProbe } from './context';
import type { InstantHostOptions } from './instant_host';
import type { ProbeState } from './probe';
import { firstMark, requireMarks } from './waits';

/** One measured page of the start-up scene. */
export interface StartPage {
  readonly name: string;
  readonly url: string;
  readonly kind: 'floor' | 'app';
  readonly warm: boolean;
  /** The instant host, for the Android build. */
  readonly host?: InstantHostOptions;
  /**
   * A returning user's start: a first load in a context of its own leaves the home snapshot in the host's store,
   * then a new context (empty caches) loads with that store, as a device's host keeps it across launches.
   */
  readonly lastRunSnapshot?: boolean;
}

export interface StartSample {
  /** Floors: the marker; the app: the home frame's first paint. */
  readonly first: number;
  /** The app: the banner and the first featured page painted. */
  readonly content: number;
  readonly blocking: number;
}

/** The home content: a banner slide's title and the featured grid's first page painted (the app names them). */
export const contentMarks = ['home-banner', 'home-featured'];

/** Total blocking time of the long tasks that started before `until`. */
const blockingTime = (state: ProbeState, until: number) =>
  state.longTasks.filter((t) => t.start < until).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

/**
 * Measures the load that has just been started in `page`: the floor's marker, or the app's frame and content.
 * Fails when they do not paint: nothing stands in for a missing figure.
 */
export async function measureLoad(page: Page, kind: 'floor' | 'app'): Promise<StartSample> {
  if (kind === 'floor') {
    await requireMarks(page, ['marker'], 30_000, "the floor's marker");
    await page.waitForTimeout(300); // long tasks are reported after they end
    const state = await readProbe(page);
    const first = firstMark(state, 'marker');
    return { first, content: first, blocking: blockingTime(state, first + 1) };
  }
  await requireMarks(page, ['app-frame'], 30_000, "the app's first frame");
  await requireMarks(
    page,
    contentMarks,
    10_000,
    'the home content (a banner slide and the first featured card)',
  );
  await page.waitForTimeout(300);
  const state = await readProbe(page);
  // the prerendered frame when there is one, else the app's own
  const frame = Math.min(
    ...[firstMark(state, 'frame'), firstMark(state, 'app-frame')].filter(Number.isFinite),
  );
  const content = Math.max(...contentMarks.map((id) => firstMark(state, id)));
  return { first: frame, content, blocking: blockingTime(state, content + 1) };
}

/** The host store's entry of the app's home snapshot (the simulated host's key-value store). */
const snapshotEntry = 'simhost.store.home_snapshot';

/** Runs the app once on a host with `storage` until the app has stored its home snapshot there. */
async function leaveSnapshot(bench: BenchBrowser, url: string, host: InstantHostOptions): Promise<void> {
  const probe = await openContext(bench, host);
  try {
    await probe.page.goto(url, { waitUntil: 'load' });
    await requireMarks(probe.page, contentMarks, 10_000, 'the home content before the snapshot');
    const deadline = Date.now() + 10_000;
    while (host.storage?.getItem(snapshotEntry) == null) {
      if (Date.now() > deadline)
        throw new Error('the app stored no home snapshot within 10 s of its content');
      await probe.page.waitForTimeout(100);
    }
    await probe.assertHealthy();
  } finally {
    await probe.close();
  }
}

/** Loads `url` (three times for a warm start: HTTP cache and code cache filled) and measures the last load. */
export async function startSample(
  bench: BenchBrowser,
  { url, kind, warm, host, lastRunSnapshot = false }: StartPage,
): Promise<StartSample> {
  if (lastRunSnapshot) {
    if (!host) throw new Error("a start with the last run's snapshot needs the instant host");
    host = { ...host, storage: new MemoryStorage() };
    await leaveSnapshot(bench, url, host);
  }
  const probe = await openContext(bench, host);
  try {
    for (let load = 1; load < (warm ? 3 : 1); load++) {
      await probe.page.goto(url, { waitUntil: 'load' });
      await probe.page.waitForTimeout(300);
    }
    await probe.page.goto(url, { waitUntil: 'commit' });
    const sample = await measureLoad(probe.page, kind);
    await probe.assertHealthy();
    return sample;
  } finally {
    await probe.close();
  }
}
