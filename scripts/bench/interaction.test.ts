/*
 * Checks how the Event Timing entries of several taps are reduced to the figures of the one tap
 * whose input time is given.
 */
import { describe, expect, it } from 'vitest';
import { interactionFigures } from './interaction';
import type { EventMark } from './probe';

const event = (
  name: string,
  start: number,
  duration: number,
  interactionId: number,
  work = 2,
): EventMark => ({
  name,
  start,
  processingStart: start + 10,
  processingEnd: start + 10 + work,
  duration,
  interactionId,
});

describe('interactionFigures', () => {
  it("takes the longest event of the tap's interaction, and splits it from its first event on", () => {
    const events = [
      event('click', 400, 200, 7), // an earlier tap
      event('pointerdown', 1000, 136, 9), // its paint waits for the click's handlers
      event('pointerup', 1040, 96, 9),
      event('click', 1040, 88, 9, 50),
      event('pointerdown', 1500, 120, 11), // a later tap
    ];
    // The first event from 999.5 on picks interaction 9, which drops 7 and 11. Its handlers run
    // from 1010 to the click's end at 1040 + 10 + 50 = 1100, and its latest paint is at 1000 + 136
    // = 1136.
    expect(interactionFigures(events, 1000)).toEqual({
      nextPaint: 136,
      inputDelay: 10,
      processing: 1100 - 1010,
      presentation: 1136 - 1100,
    });
  });

  it('finds the interaction by its click when the pointer down was too quick to be reported', () => {
    const events = [event('click', 200, 300, 3), event('click', 1040, 56, 9)];
    expect(interactionFigures(events, 1000)?.nextPaint).toBe(56);
  });

  it('has nothing when no event of the tap was reported', () => {
    // The only event starts before the input, so no interaction can be chosen.
    expect(interactionFigures([event('click', 400, 200, 7)], 1000)).toBeUndefined();
  });
});
