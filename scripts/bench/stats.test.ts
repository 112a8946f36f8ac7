import { describe, expect, it } from 'vitest';
import { frameFigures, quantile, spread } from './stats';

describe('quantile', () => {
  it.each([
    [0.5, 3],
    [0.95, 5],
    [0, 1],
    [1, 5],
  ])('takes the nearest rank: q %f of 1..5 is %f', (q, expected) => {
    expect(quantile([5, 1, 4, 2, 3], q)).toBe(expected);
  });

  it('is NaN for no values', () => {
    expect(quantile([], 0.5)).toBeNaN();
  });
});

describe('spread', () => {
  it('gives the median, range and 95th percentile of the values', () => {
    const values = Array.from({ length: 20 }, (_, i) => i + 1);
    expect(spread(values)).toEqual({ median: 10, min: 1, max: 20, p95: 19, count: 20, missing: 0 });
  });

  it('counts a value that is not a number as missing instead of folding it into the figure', () => {
    expect(spread([3, Number.NaN, 1, Number.POSITIVE_INFINITY])).toEqual({
      median: 1,
      min: 1,
      max: 3,
      p95: 3,
      count: 2,
      missing: 2,
    });
  });

  it('has no figure at all for no values', () => {
    const none = spread([]);
    expect([none.median, none.min, none.max, none.p95]).toEqual([NaN, NaN, NaN, NaN]);
    expect(none.count).toBe(0);
  });
});

describe('frameFigures', () => {
  it('gives the share of frames over 25 ms, a frame of exactly 25 ms not counted', () => {
    const figures = frameFigures([16.7, 16.7, 25, 33.4, 50]);
    expect(figures.over25).toBeCloseTo(2 / 5);
    expect(figures.p50).toBe(25);
    expect(figures.p95).toBe(50);
    expect(figures.frames).toBe(5);
  });

  it('has no share for a sample without frames', () => {
    expect(frameFigures([]).over25).toBeNaN();
  });
});
