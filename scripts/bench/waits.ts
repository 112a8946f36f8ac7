import type { Page } from 'playwright-core';
import type { ProbeState } from './probe';

/** `promise`, or a failure naming `what` when it takes longer than `ms`. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what}: not within ${ms / 1000} s`));
    }, ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits until the probe holds an Element Timing entry named by each of `ids`; fails naming `what` after `ms`. */
export async function requireMarks(
  page: Page,
  ids: readonly string[],
  ms: number,
  what: string,
): Promise<void> {
  await page
    .waitForFunction(
      (wanted) => {
        const marks = (Reflect.get(window, '__perf') as ProbeState | undefined)?.marks ?? [];
        return wanted.every((id) => marks.some((m) => m.id === id));
      },
      ids,
      { timeout: ms, polling: 50 },
    )
    .catch((error: unknown) => {
      throw new Error(`${what} did not paint within ${ms / 1000} s (${ids.join(', ')})`, { cause: error });
    });
}

/** The earliest paint of the elements the probe named `id`; NaN when none painted. */
export function firstMark(state: ProbeState, id: string): number {
  const times = state.marks.filter((m) => m.id === id).map((m) => m.time);
  return times.length === 0 ? Number.NaN : Math.min(...times);
}

/** Resolves once the page's main thread is idle (an idle callback ran). */
export function idle(page: Page): Promise<void> {
  return within(
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          requestIdleCallback(() => {
            resolve();
          });
        }),
    ),
    15_000,
    'the page going idle',
  );
}

/**
 * Waits until every one of `files` (names of the build's files) has loaded, as the page's resource timing shows,
 * and the page has gone idle after them, so their modules have run: the app's idle preload has finished.
 */
export async function waitForFiles(page: Page, files: readonly string[], ms = 20_000): Promise<void> {
  await page
    .waitForFunction(
      (wanted) => {
        const loaded = new Set(
          performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
            .map((entry) => new URL(entry.name).pathname.split('/').pop()),
        );
        return wanted.every((file) => loaded.has(file));
      },
      files,
      { timeout: ms, polling: 50 },
    )
    .catch(async (error: unknown) => {
      const loaded = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop()),
      );
      const missing = files.filter((file) => !loaded.includes(file));
      throw new Error(`the preload did not load ${missing.join(', ')} within ${ms / 1000} s`, {
        cause: error,
      });
    });
  await idle(page);
}

/** The elements and text nodes in the page's document. */
export const liveNodes = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count;
  });
