import { describe, expect, it } from 'vitest';
import { goalText, goals, judge } from './goals';
import { spread } from './stats';
import { exitCode, overRepeats, overSamples, single, Table } from './table';

describe('judge', () => {
  it.each([
    [1.5, 'pass'],
    [1.49, 'pass'],
    [1.51, 'miss'],
    [Number.NaN, 'missing'],
    [Number.POSITIVE_INFINITY, 'missing'],
  ] as const)('%f against at most 1.5x: %s', (value, verdict) => {
    expect(judge(value, goals.homeFrame)).toBe(verdict);
  });

  it('prints the goal in its unit', () => {
    expect(goalText(goals.homeFrame)).toBe('goal ≤ 1.5x');
    expect(goalText(goals.firstTabVisit)).toBe('goal ≤ 100 ms');
    expect(goalText(goals.scrollOver25)).toBe('goal ≤ 2%');
  });
});

describe('Table', () => {
  it('prints each judged figure beside its goal with pass or miss, and lists the rows by verdict', () => {
    const table = new Table();
    table.row('home frame', single(1.2, 2, 'x'), goals.homeFrame);
    table.row('tab visit (ms)', single(130), goals.firstTabVisit);
    table.row('floor (ms)', single(110));
    expect(table.lines[0]).toMatch(/^home frame\s+1\.20x\s+goal ≤ 1\.5x\s+pass$/);
    expect(table.lines[1]).toMatch(/goal ≤ 100 ms\s+miss$/);
    expect(table.labels('pass')).toEqual(['home frame']);
    expect(table.labels('miss')).toEqual(['tab visit (ms)']);
  });

  it('counts a figure with a repeat or sample missing as not measured, with a goal or without', () => {
    const table = new Table();
    table.row('content', overRepeats(spread([1.1, Number.NaN, 1.2]), 2, 'x'), goals.homeContent);
    table.row('floor (ms)', overRepeats(spread([])));
    table.row('scroll p95 (ms)', overSamples(spread([12, 14, 30]), 1), goals.scrollP95);
    expect(table.labels('missing')).toEqual(['content', 'floor (ms)']);
    expect(table.lines[0]).toContain('[not measured]');
    expect(table.lines[2]).toMatch(/14\.0 \(12\.0–30\.0; p95 30\.0; n 3\)\s+goal ≤ 17 ms\s+pass$/);
  });
});

describe('exitCode', () => {
  it.each([
    [{ errors: 0, missing: 0, misses: 0, strict: false }, 0],
    [{ errors: 0, missing: 0, misses: 3, strict: false }, 0],
    [{ errors: 0, missing: 0, misses: 3, strict: true }, 2],
    [{ errors: 0, missing: 0, misses: 0, strict: true }, 0],
    [{ errors: 1, missing: 0, misses: 0, strict: false }, 1],
    [{ errors: 0, missing: 1, misses: 0, strict: false }, 1],
    [{ errors: 0, missing: 1, misses: 2, strict: true }, 1],
  ])('%o gives %i', (outcome, code) => {
    expect(exitCode(outcome)).toBe(code);
  });
});
