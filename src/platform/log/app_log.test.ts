/*
 * Checks when log lines reach the console, as opposed to when they are stored and announced. The
 * console methods are replaced by mocks that append to one shared list, so order across levels can
 * be compared. Info lines wait for idle time, while a warning or error first prints those still
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from './app_log';

describe('AppLog console output', () => {
  const printed: string[] = [];
  beforeEach(() => {
    // Comes before any log is created, so deferred printing waits for `runAllTimers`.
    vi.useFakeTimers();
    for (const level of ['info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((line: string) => {
        printed.push(`${level} ${line}`);
      });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The list outlives each test, so it is emptied here.
    printed.length = 0;
  });

  it('keeps and announces each line at once, and prints the info lines when the page is idle', () => {
    const log = new AppLog(10, true);
    const heard: string[] = [];
    log.subscribe((entry) => heard.push(entry.message));
    log.info('a');
    log.info('b');
    expect(log.messages()).toEqual(['a', 'b']);
    expect(heard).toEqual(['a', 'b']);
    expect(printed).toEqual([]);
    vi.runAllTimers();
    expect(printed).toEqual(['info [info] a', 'info [info] b']);
  });

  it('prints a warning or an error at once, after the info lines logged before it', () => {
    const log = new AppLog(10, true);
    log.info('a');
    log.warning('w');
    log.info('b');
    log.error('e');
    // No timer has run yet, so the warning and the error themselves brought out `a` and `b`.
    expect(printed).toEqual(['info [info] a', 'warn [warning] w', 'info [info] b', 'error [error] e']);
    vi.runAllTimers();
    // Still four: idle work left over from `a` and `b` must not print them twice.
    expect(printed).toHaveLength(4);
  });

  it('prints as many info lines as an idle period has time for, at least one, and the rest in the next', () => {
    const idle: IdleRequestCallback[] = [];
    // Collects the callbacks so the test can choose each period's remaining time.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const noTime = { didTimeout: false, timeRemaining: () => 0 };
    const log = new AppLog(10, true);
    for (const line of ['a', 'b', 'c', 'd']) log.info(line);
    idle.shift()?.(noTime);
    expect(printed).toEqual(['info [info] a']);
    // time for two more lines
    idle.shift()?.({ didTimeout: false, timeRemaining: () => (printed.length < 3 ? 50 : 0) });
    // One line was printed before this period; `b` makes two, leaving time, and `c` makes three,
    // so the time drops to 0 and `d` waits.
    expect(printed).toEqual(['info [info] a', 'info [info] b', 'info [info] c']);
    log.warning('w');
    expect(printed).toEqual([
      'info [info] a',
      'info [info] b',
      'info [info] c',
      'info [info] d',
      'warn [warning] w',
    ]);
    // the warning printed the last one first: the next idle period has nothing left
    idle.shift()?.(noTime);
    expect(printed).toHaveLength(5);
    vi.unstubAllGlobals();
  });

  it('prints nothing when told not to', () => {
    const log = new AppLog(10, false);
    log.info('a');
    log.error('e');
    // Shows that the lines were dropped, not just deferred.
    vi.runAllTimers();
    expect(printed).toEqual([]);
  });
});
