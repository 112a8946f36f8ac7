/*
 * Runs the lockout functions against named times, with no store or page involved. One test walks a
 * state through five wrong passwords and the pause after them, sending it through its stored text
 * between steps. The others feed readLockout fixed and generated stored values, and check the
 * seconds that pauseToast shows. Whatever was stored, the state read back must never hold a count
 * of five or more, nor a pause longer than pauseMs.
 */
import fc from 'fast-check';
import {
  afterWrongPassword,
  lockoutText,
  pauseLeftMs,
  pauseMs,
  pauseToast,
  readLockout,
  type TeenModeLockout,
} from './teen_mode_lockout';

// a fake clock: the tests name the time of each step
const t0 = Date.UTC(2026, 2, 1, 12, 0, 0);

describe('teen mode lockout', () => {
  it('pauses after five wrong passwords in a row for a minute, then counts anew', () => {
    let lockout: TeenModeLockout = readLockout(undefined, t0);
    for (let i = 1; i <= 4; i += 1) {
      // Writing the state out and reading it back at each step mirrors recordWrongPassword, so a
      // count lost in the text form would show up here.
      lockout = readLockout(lockoutText(afterWrongPassword(lockout, t0 + i)), t0 + i);
      expect(lockout).toEqual({ failures: i, lockedAt: undefined });
      expect(pauseLeftMs(lockout, t0 + i)).toBe(0);
    }
    const fifth = t0 + 5;
    lockout = readLockout(lockoutText(afterWrongPassword(lockout, fifth)), fifth);
    // The fifth failure gives failures 0 and lockedAt fifth, so 60,000 ms are left at once, 1 ms
    // at fifth + 59,999 and 0 at fifth + 60,000.
    expect(pauseLeftMs(lockout, fifth)).toBe(pauseMs);
    expect(pauseLeftMs(lockout, fifth + pauseMs - 1)).toBe(1);
    expect(pauseLeftMs(lockout, fifth + pauseMs)).toBe(0);
    // after the pause the next wrong password is the first of a new run
    const later = fifth + pauseMs;
    // readLockout still returns the old lockedAt once the pause is over; the next wrong password
    // drops it and counts 0 + 1.
    expect(afterWrongPassword(readLockout(lockoutText(lockout), later), later)).toEqual({
      failures: 1,
      lockedAt: undefined,
    });
  });

  it.each<[string, unknown, TeenModeLockout]>([
    ['nothing', undefined, { failures: 0, lockedAt: undefined }],
    ['a count', '{"failures":3}', { failures: 3, lockedAt: undefined }],
    ['a pause', `{"failures":0,"lockedAt":${t0 - 1000}}`, { failures: 0, lockedAt: t0 - 1000 }],
    ['a yes/no', true, { failures: 0, lockedAt: undefined }],
    ['a list', ['{"failures":3}'], { failures: 0, lockedAt: undefined }],
    ['broken JSON', '{"failures":', { failures: 0, lockedAt: undefined }],
    ['JSON of another shape', '[3]', { failures: 0, lockedAt: undefined }],
    ['a count as text', '{"failures":"3"}', { failures: 0, lockedAt: undefined }],
    ['a count out of range', '{"failures":9}', { failures: 0, lockedAt: undefined }],
    ['a negative count', '{"failures":-1}', { failures: 0, lockedAt: undefined }],
    ['a fractional count', '{"failures":2.5}', { failures: 0, lockedAt: undefined }],
    ['a pause as text', `{"failures":0,"lockedAt":"${t0}"}`, { failures: 0, lockedAt: undefined }],
    // the clock was set back: a pause that has not begun yet is not believed
    ['a pause in the future', `{"failures":0,"lockedAt":${t0 + 1}}`, { failures: 0, lockedAt: undefined }],
  ])('reads %s as %j', (_label, stored, expected) => {
    expect(readLockout(stored, t0)).toEqual(expected);
  });

  it('reads anything stored as a count below five and a pause of at most a minute', () => {
    // The record arm gets past the object check, so its odd field values reach the checks on each
    // field; the last two arms cover values that were never serialised and arbitrary text.
    const stored = fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc
        .record({ failures: fc.jsonValue(), lockedAt: fc.oneof(fc.integer(), fc.double(), fc.jsonValue()) })
        .map((value) => JSON.stringify(value)),
      fc.jsonValue(),
      fc.string(),
    );
    fc.assert(
      fc.property(stored, fc.integer({ min: 0, max: 2 ** 45 }), (value, now) => {
        const lockout = readLockout(value, now);
        expect(Number.isInteger(lockout.failures)).toBe(true);
        expect(lockout.failures).toBeGreaterThanOrEqual(0);
        expect(lockout.failures).toBeLessThan(5);
        // The upper bound rests on readLockout dropping a lockedAt later than now.
        expect(pauseLeftMs(lockout, now)).toBeLessThanOrEqual(pauseMs);
        expect(pauseLeftMs(lockout, now)).toBeGreaterThanOrEqual(0);
      }),
      { seed: 20261220 },
    );
  });

  it.each([
    [pauseMs, '密码错误次数过多，请 60 秒后再试'],
    [40_000, '密码错误次数过多，请 40 秒后再试'],
    [39_001, '密码错误次数过多，请 40 秒后再试'],
    [1, '密码错误次数过多，请 1 秒后再试'],
  ])('says %i ms left as "%s"', (left, text) => {
    // Seconds are rounded up: 39,001 ms gives 40 and 1 ms gives 1, so a running pause never reads
    // as 0 seconds.
    expect(pauseToast(left)).toBe(text);
  });
});
