import type { ReactNode } from 'react';
import {
  skip,
  withinLimit,
  type Check,
  type CheckContext,
  type CheckStatus,
  type Findings,
  type StepResult,
  type Verdict,
} from './check';
import { answerTo, type WireRecord, type WireTap } from './wire_tap';

/** One row as the page shows it. */
export interface RowState {
  readonly check: Check;
  readonly status: CheckStatus;
  readonly why: string;
  /** The messages that went while the check ran (for a traffic check, none). */
  readonly traffic: readonly WireRecord[];
  /** What the check shows in its row while it runs (a native view's place). */
  readonly stage?: ReactNode;
}

/**
 * Runs the checks: the automatic ones one after another as soon as it starts, a tap check when the developer allows
 * it (after whatever runs before it), and judges the traffic checks again after every message.
 */
export class CheckRunner {
  private rows: readonly RowState[];
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  private readonly findings: Findings = { categories: [], dramas: [] };

  /** `hostPresent`: whether the page has the host's interface; without it only the WebView's own rows run. */
  constructor(
    checks: readonly Check[],
    private readonly tap: WireTap,
    private readonly hostPresent: boolean,
  ) {
    this.rows = checks.map((check) => ({
      check,
      status: check.kind === 'tap' ? 'needsTap' : 'waiting',
      why: check.kind === 'tap' ? check.asks : '',
      traffic: [],
    }));
  }

  /** The rows now; a new array after every change. */
  readonly snapshot = (): readonly RowState[] => this.rows;

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the automatic checks; resolves when they have all run. */
  start(): Promise<void> {
    if (this.hostPresent) {
      this.judgeTraffic();
      this.tap.subscribe(() => {
        this.judgeTraffic();
      });
    }
    for (const row of this.rows) {
      if (row.check.kind === 'auto') this.enqueue(row.check);
      else if (!this.canRun(row.check)) this.update(row.check.id, { ...noHost(), traffic: [] });
    }
    return this.queue;
  }

  /** Whether `check` can run here: the host is present, or the check looks at the WebView only. */
  private canRun(check: Check): boolean {
    return this.hostPresent || check.local === true;
  }

  /** Runs a tap check, after whatever runs before it; the developer has allowed what it does. */
  allow(id: string): void {
    const row = this.rows.find((r) => r.check.id === id);
    if (row?.check.kind !== 'tap' || row.status === 'running' || row.status === 'waiting') return;
    this.update(id, { status: 'waiting', why: row.check.asks, traffic: [] });
    this.enqueue(row.check);
  }

  private enqueue(check: Check): void {
    this.queue = this.queue.then(() => this.run(check));
  }

  private async run(check: Check): Promise<void> {
    if (check.kind === 'traffic') return;
    if (!this.canRun(check)) {
      this.update(check.id, { ...noHost(), traffic: [] });
      return;
    }
    const tap = this.tap;
    const start = tap.lastSeq;
    // a tap check keeps saying what it does while it runs: the developer may have to close an ad
    this.update(check.id, { status: 'running', why: check.kind === 'tap' ? check.asks : '', traffic: [] });
    let verdict: Verdict;
    try {
      verdict = await check.run(this.context(check.id));
    } catch (error) {
      // a check that breaks is the page's fault, not the host's: say so rather than blame the host
      verdict = {
        status: 'fail',
        why: `The check itself failed: ${error instanceof Error ? error.message : String(error)}.`,
      };
    }
    this.update(check.id, { status: verdict.status, why: verdict.why, traffic: tap.since(start) });
  }

  private context(id: string): CheckContext {
    const tap = this.tap;
    return {
      tap,
      findings: this.findings,
      step: <T>(step: () => Promise<T>, limitMs: number) => runStep(tap, step, limitMs),
      show: (node) => {
        this.update(id, { stage: node });
        return () => {
          this.update(id, { stage: undefined });
        };
      },
    };
  }

  private judgeTraffic(): void {
    const records = this.tap.all();
    for (const row of this.rows) {
      if (row.check.kind !== 'traffic') continue;
      const { status, why } = row.check.judge(records);
      if (status !== row.status || why !== row.why) this.update(row.check.id, { status, why });
    }
  }

  private update(id: string, change: Partial<Omit<RowState, 'check'>>): void {
    this.rows = this.rows.map((row) => (row.check.id === id ? { ...row, ...change } : row));
    for (const listener of this.listeners) listener();
  }
}

function noHost(): { status: CheckStatus; why: string } {
  const { status, why } = skip("No DramaHost interface in this page: open it in your app's WebView.");
  return { status, why };
}

/** Runs `step` within `limitMs` and gathers the calls it made with their answers. */
export async function runStep<T>(
  tap: WireTap,
  step: () => Promise<T>,
  limitMs: number,
): Promise<StepResult<T>> {
  const before = tap.lastSeq;
  const settled = await withinLimit(
    new Promise<T>((resolve) => {
      resolve(step());
    }),
    limitMs,
  );
  const records = tap.since(before);
  const calls = records
    .filter((r) => r.direction === 'toHost' && r.message.type === 'call' && r.message.id !== undefined)
    .map((call) => {
      const answer = answerTo(records, call.message.id ?? -1);
      return answer ? { call, answer } : { call };
    });
  return {
    outcome: settled.ok ? { ok: true, value: settled.value } : { ok: false, error: settled.error },
    calls,
    timedOut: !settled.ok && settled.timedOut,
  };
}
