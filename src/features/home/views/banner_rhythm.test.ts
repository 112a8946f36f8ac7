/*
 * Checks `nextBeat` with a 4000 ms period: from origin 1000, at 41,500 ten beats have passed, so
 * the eleventh comes at 45,000.
 */
import { nextBeat } from './banner_rhythm';

describe('the banner rhythm', () => {
  it.each([
    ['just after it began', 0, 10, 4000],
    ['between two beats', 0, 5000, 8000],
    ['on a beat: the one after it', 0, 8000, 12000],
    ['after many missed beats', 1000, 41_500, 45_000],
    ['before it began (a clock set back)', 1000, 0, 5000],
  ])('the next beat %s', (_label, origin, now, beat) => {
    expect(nextBeat(origin, now, 4000)).toBe(beat);
  });
});
