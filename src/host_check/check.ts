import type { ReactNode } from 'react';
import type { DramaContent } from '../data/models/drama_content';
import type { WireRecord, WireTap } from './wire_tap';

/** A row's state: not reached yet, running, judged, or waiting for the developer's tap. */
export type CheckStatus = 'waiting' | 'running' | 'pass' | 'fail' | 'skipped' | 'needsTap';

/** A check's judgement and the reason for it, in a sentence or two. */
export interface Verdict {
  readonly status: 'pass' | 'fail' | 'skipped';
  readonly why: string;
}

export const pass = (why: string): Verdict => ({ status: 'pass', why });
export const fail = (why: string): Verdict => ({ status: 'fail', why });
export const skip = (why: string): Verdict => ({ status: 'skipped', why });

/** A failure when there are problems, else a pass for `passed`. */
export function verdictOf(problems: readonly string[], passed: string): Verdict {
  return problems.length === 0 ? pass(passed) : fail(`${problems.join('; ')}.`);
}

/** What the checks learn on the way and later checks build on. */
export interface Findings {
  /** "has_agreed_privacy" read true: the app would start the drama SDK. */
  consent?: boolean;
  /** Why the drama SDK is not started, once known; `undefined` while it may still be. */
  dramaNotStarted?: string;
  categories: string[];
  /** Valid dramas the host answered, for the checks that need one. */
  dramas: DramaContent[];
}

/** One call the page made during a step and the host's answer to it, if one came. */
export interface CallExchange {
  readonly call: WireRecord;
  readonly answer?: WireRecord;
}

/** What a step did on the wire and how the app's client took it. */
export interface StepResult<T> {
  readonly outcome:
    { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };
  readonly calls: readonly CallExchange[];
  /** The step ran into its time limit. */
  readonly timedOut: boolean;
}

/** What a running check can use. */
export interface CheckContext {
  readonly tap: WireTap;
  readonly findings: Findings;
  /** Runs `step` (calls through the app's own clients) with a time limit and returns what went over the wire. */
  readonly step: <T>(step: () => Promise<T>, limitMs: number) => Promise<StepResult<T>>;
  /** Shows `node` in the check's row (for the native views) until the returned function is called. */
  readonly show: (node: ReactNode) => () => void;
}

/** A check the page runs by itself, in order. */
export interface AutoCheck {
  readonly kind: 'auto';
  readonly run: (ctx: CheckContext) => Promise<Verdict>;
}

/** A check that runs only once the developer has tapped to allow what it does (`asks` says what). */
export interface TapCheck {
  readonly kind: 'tap';
  readonly asks: string;
  readonly run: (ctx: CheckContext) => Promise<Verdict>;
}

/** A check judged from the whole traffic so far, again after every message. */
export interface TrafficCheck {
  readonly kind: 'traffic';
  readonly judge: (records: readonly WireRecord[]) => Verdict;
}

/** One row of the page: a clause of the host contract and how it is checked. */
export type Check = {
  readonly id: string;
  readonly group: string;
  /** The clause, in a line. */
  readonly title: string;
  /** The section of docs/native-host.md that states it. */
  readonly ref: string;
  /** It looks at the WebView and the page's origin only, so it runs without a host too. */
  readonly local?: true;
} & (AutoCheck | TapCheck | TrafficCheck);

/** Resolves with `promise`'s outcome, or `timedOut` once `ms` have passed without one. */
export function withinLimit<T>(
  promise: Promise<T>,
  ms: number,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown; timedOut: boolean }> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve({ ok: false, error: new Error(`no answer within ${seconds(ms)}`), timedOut: true });
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve({ ok: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ ok: false, error, timedOut: false });
      },
    );
  });
}

/** `ms` as "20 s" (or "1.5 s"). */
export function seconds(ms: number): string {
  return `${Number((ms / 1000).toFixed(1))} s`;
}
