import type { Page } from 'playwright-core';
import type { Probe } from './context';
import { readProbe } from './context';
import { tap, type Point } from './input';
import type { EventMark, ProbeState } from './probe';
import { within } from './waits';

/** What one tap that navigates costs, in ms from the tap's input time stamp. */
export interface TapFigures {
  /**
   * The interaction's Event Timing duration: from the input to the next paint after its handlers (the longest of
   * its events; the browser rounds to 8 ms and reports nothing under 16 ms, which counts as 16).
   */
  readonly nextPaint: number;
  /**
   * The interaction from its first event: waiting for the main thread, its events' handlers (from the first one's
   * start to the last one's end), and from there to the paint of the frame they end in.
   */
  readonly inputDelay: number;
  readonly processing: number;
  readonly presentation: number;
  /** The first frame in which the new content is in the document (not a loading placeholder). */
  readonly content: number;
  /**
   * The first Element Timing paint of the new content, which a fade or a slide delays; for content that fades in
   * from nothing (which Element Timing does not report), the first frame after its fade.
   */
  readonly painted: number;
}

/** What a navigation brings: an element that holds its content, and the probe's name of its first paint. */
export interface Destination {
  /** Present, with content (or a picture) and no `[aria-busy="true"]` inside, once the new page is there. */
  readonly selector: string;
  /** The Element Timing name of the new content ("nav|RankingRoute", "nav|page", "nav|list"). */
  readonly paint: string;
}

/** The Event Timing figures of the interaction that began with the pointer put down at `input`. */
export function interactionFigures(
  events: readonly EventMark[],
  input: number,
): Pick<TapFigures, 'nextPaint' | 'inputDelay' | 'processing' | 'presentation'> | undefined {
  // the pointer's events carry its time stamp, the click the finger's lifting, later; a quick one is not reported
  const after = events.filter((event) => event.start >= input - 0.5).sort((a, b) => a.start - b.start);
  const first = after[0];
  if (!first) return undefined;
  const own = after.filter((event) => event.interactionId === first.interactionId);
  const handled = Math.max(...own.map((event) => event.processingEnd));
  return {
    nextPaint: Math.max(...own.map((event) => event.duration)),
    inputDelay: first.processingStart - first.start,
    processing: handled - Math.min(...own.map((event) => event.processingStart)),
    presentation: Math.max(...own.map((event) => event.start + event.duration)) - handled,
  };
}

interface Watch {
  readonly presentAtStart: boolean;
  readonly at: number;
  /** The first frame after `at` in which the destination's own fade or slide no longer runs. */
  readonly shownAt: number;
}

/**
 * Starts watching, in each animation frame, for `selector` to hold its content, and names what is inserted from
 * now on for the navigation (`navName`). Returns how many taps and interactions the page had seen before.
 */
function startWatch(page: Page, selector: string, navName: string) {
  return page.evaluate(
    ({ wanted, name }) => {
      const state = Reflect.get(window, '__perf') as ProbeState;
      state.marks.length = 0;
      state.navName = name;
      const present = () => {
        const element = document.querySelector(wanted);
        return (
          element !== null &&
          (element.tagName === 'IMG' || element.childElementCount > 0 || element.textContent.trim() !== '') &&
          !element.querySelector('[aria-busy="true"]')
        );
      };
      const presentAtStart = present();
      const watch = (async () => {
        for (;;) {
          await new Promise(requestAnimationFrame);
          if (present()) break;
        }
        // after this frame's work
        await new Promise((resolve) => setTimeout(resolve, 0));
        const at = performance.now();
        // then the first frame in which its own fade or slide has ended, so that it is shown as it will stay
        for (;;) {
          const element = document.querySelector(wanted);
          const moving =
            element?.getAnimations().some((animation) => animation.playState === 'running') ?? false;
          if (!moving) break;
          await new Promise(requestAnimationFrame);
        }
        return { presentAtStart, at, shownAt: performance.now() };
      })();
      Reflect.set(window, '__benchWatch', watch);
      return { inputs: state.inputs.length, interactions: performance.interactionCount };
    },
    { wanted: selector, name: navName },
  );
}

/**
 * Taps `point` and measures the navigation it starts until `destination` is there and painted. `seen` is what the
 * page had seen before when the tap goes out before the watch is set up (a tap at the app's first frame: the
 * page is too busy to answer first); by default the watch is set up first.
 */
export async function timedTap(
  probe: Probe,
  point: Point,
  destination: Destination,
  seen?: { readonly inputs: number; readonly interactions: number },
): Promise<TapFigures> {
  const { page, cdp } = probe;
  const watching = startWatch(page, destination.selector, destination.paint);
  watching.catch(() => undefined); // awaited below, after the tap
  const before = seen ?? (await watching);
  await tap(cdp, point);
  await watching;
  const watch = await within(
    page.evaluate(() => Reflect.get(window, '__benchWatch') as Promise<Watch>),
    15_000,
    `the page after the tap (${destination.selector})`,
  );
  if (watch.presentAtStart) throw new Error(`${destination.selector} was there before the tap`);
  // Element Timing reports no paint of text whose first paint is at opacity 0 (a page that fades in from nothing):
  // when none comes soon after the destination is shown, the end of its fade stands for its text's paint
  const reported = await page
    .waitForFunction(
      ({ paint }) => {
        const state = Reflect.get(window, '__perf') as ProbeState;
        return state.marks.some((m) => m.id === paint);
      },
      { paint: destination.paint },
      { timeout: 1000, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    );
  // Event Timing entries come after the frame they end in; one under 16 ms never comes
  await page
    .waitForFunction(
      ({ inputs }) => {
        const state = Reflect.get(window, '__perf') as ProbeState;
        const input = state.inputs[inputs];
        return input !== undefined && state.events.some((event) => event.start >= input - 0.5);
      },
      { inputs: before.inputs },
      { timeout: 1000, polling: 50 },
    )
    .catch(() => undefined);
  const state = await readProbe(page);
  const interactions = await page.evaluate(() => performance.interactionCount);
  await page.evaluate(() => {
    (Reflect.get(window, '__perf') as ProbeState).navName = undefined;
  });
  const input = state.inputs[before.inputs];
  if (input === undefined) throw new Error('the tap never reached the page');
  if (interactions <= before.interactions) throw new Error('the tap made no interaction');
  const timing = interactionFigures(state.events, input) ?? {
    nextPaint: 16,
    inputDelay: 0,
    processing: 0,
    presentation: 0,
  };
  const painted = reported
    ? Math.min(...state.marks.filter((m) => m.id === destination.paint).map((m) => m.time))
    : watch.shownAt;
  return { ...timing, content: watch.at - input, painted: painted - input };
}
