import { goalText, judge, type Goal, type Verdict } from './goals';
import type { Spread } from './stats';

/** A figure as the table shows it: the value judged against a goal, its text, and whether all of it was measured. */
export interface Shown {
  readonly value: number;
  readonly text: string;
  readonly complete: boolean;
}

export const fmt = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '—');

/** One value (a size, a count): complete when it is a finite number. */
export function single(value: number, digits = 0, unit = ''): Shown {
  return { value, text: `${fmt(value, digits)}${unit}`, complete: Number.isFinite(value) };
}

/** A figure over repeats: "median (min–max)". */
export function overRepeats(s: Spread, digits = 0, unit = ''): Shown {
  return {
    value: s.median,
    text: `${fmt(s.median, digits)}${unit} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`,
    complete: s.count > 0 && s.missing === 0,
  };
}

/** A figure over samples: "median (min–max; p95 x; n)", the spread of the samples themselves. */
export function overSamples(s: Spread, digits = 0, unit = ''): Shown {
  return {
    value: s.median,
    text: `${fmt(s.median, digits)}${unit} (${fmt(s.min, digits)}–${fmt(s.max, digits)}; p95 ${fmt(s.p95, digits)}; n ${s.count})`,
    complete: s.count > 0 && s.missing === 0,
  };
}

/** A row's verdict: against its goal, `missing` for an incomplete figure, none for a figure without a goal. */
export function rowVerdict(shown: Shown, goal: Goal | undefined): Verdict | undefined {
  if (!shown.complete) return 'missing';
  return goal === undefined ? undefined : judge(shown.value, goal);
}

/** The report's table: each row a label, the figure, and its goal with "pass" or "miss". */
export class Table {
  readonly lines: string[] = [];
  private readonly verdicts: { readonly label: string; readonly verdict: Verdict }[] = [];

  text(line = ''): void {
    this.lines.push(line);
  }

  /** A row; `name` is how the run's summary names it (by default the label). */
  row(label: string, shown: Shown, goal?: Goal, name = label.trim()): void {
    const verdict = rowVerdict(shown, goal);
    if (verdict !== undefined) this.verdicts.push({ label: name, verdict });
    const judged = goal === undefined ? '' : `${goalText(goal).padEnd(17)} ${verdict ?? ''}`;
    const mark = verdict === 'missing' ? '  [not measured]' : '';
    this.lines.push(`${label.padEnd(62)} ${shown.text.padEnd(34)} ${judged}${mark}`.trimEnd());
  }

  /** The labels of the rows with the given verdict. */
  labels(verdict: Verdict): string[] {
    return this.verdicts.filter((v) => v.verdict === verdict).map((v) => v.label);
  }

  toString(): string {
    return this.lines.join('\n');
  }
}

/** How a run ended, for its exit code. */
export interface RunOutcome {
  /** What went wrong: a scene that failed, a page error, a refusal of the page's policy. */
  readonly errors: number;
  /** Figures that could not be measured. */
  readonly missing: number;
  /** Figures measured that missed their goal. */
  readonly misses: number;
  /** `BENCH_STRICT=1`: a missed goal fails the run too. */
  readonly strict: boolean;
}

/** 0: everything measured (goals may be missed); 1: something could not be measured; 2: strict, and a goal missed. */
export function exitCode({ errors, missing, misses, strict }: RunOutcome): number {
  if (errors > 0 || missing > 0) return 1;
  return strict && misses > 0 ? 2 : 0;
}
