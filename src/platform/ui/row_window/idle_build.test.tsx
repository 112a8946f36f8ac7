/*
 * Tests `useIdleBuild` with a hand-driven queue in place of the browser's idle callbacks. `Row`
 * draws as many buttons as the hook says are built, the stub records each request, and
 * `idlePeriod` runs the oldest one, so a test decides how much time each period has and counts
 * buttons afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useIdleBuild } from './idle_build';

/** The browser's idle callbacks, run by the test: each with the time it leaves and whether it waited too long. */
const idle: {
  run: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;
  timeout?: number;
}[] = [];

/**
 * Throws when nothing is queued, so each call also proves that the hook had asked for a callback.
 */
function idlePeriod(remainingMs: number, didTimeout = false): void {
  const next = idle.shift();
  if (!next) throw new Error('no idle callback asked for');
  act(() => {
    next.run({ didTimeout, timeRemaining: () => remainingMs });
  });
}

/**
 * Kept outside `Row` so that every render passes the same object.
 */
const noScroller = { current: null };

function Row({ label, total, complete }: { label: string; total: number; complete: boolean }) {
  const [built, ref] = useIdleBuild(total, complete, noScroller);
  return (
    <ul ref={ref} aria-label={label}>
      {Array.from({ length: built }, (_, index) => (
        <li key={index}>
          <button type="button">
            {label} {index}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The anchor and trailing space tie the count to one row: 'a' matches "a 0" but not "b 0".
 */
const built = (label: string) => screen.queryAllByRole('button', { name: new RegExp(`^${label} `) }).length;

describe('useIdleBuild', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'requestIdleCallback',
      (run: (typeof idle)[number]['run'], options?: { timeout?: number }) => {
        idle.push({ run, timeout: options?.timeout });
        return idle.length;
      },
    );
  });
  afterEach(() => {
    // the queue is shared by every row: what a test left is drained, so the next one starts with none pending
    while (idle.length > 0) idlePeriod(50);
    vi.unstubAllGlobals();
  });

  it('renders the first part with the row, then one more in each idle period with time for it', () => {
    render(<Row label="a" total={4} complete={false} />);
    expect(built('a')).toBe(1);
    expect(idle[0]?.timeout).toBe(150);
    idlePeriod(20);
    expect(built('a')).toBe(2);
    // Two milliseconds are too few for a part, so the count stays at 2, yet the hook must ask
    // again for the next call to find a callback.
    idlePeriod(2);
    expect(built('a')).toBe(2);
    // a page that is never idle: the period given after the longest wait still builds one part
    idlePeriod(0, true);
    expect(built('a')).toBe(3);
    idlePeriod(20);
    expect(built('a')).toBe(4);
    // With all 4 parts built, no further idle time is requested.
    expect(idle).toHaveLength(0);
  });

  it('completes a row at once when it is near the screen, and keeps it complete', () => {
    const { rerender } = render(<Row label="a" total={6} complete={false} />);
    rerender(<Row label="a" total={6} complete />);
    expect(built('a')).toBe(6);
    // Leaving the screen's vicinity must not take built parts away again.
    rerender(<Row label="a" total={6} complete={false} />);
    expect(built('a')).toBe(6);
  });

  it('completes a row that takes the focus', () => {
    render(<Row label="a" total={6} complete={false} />);
    fireEvent.focusIn(screen.getByRole('button', { name: 'a 0' }));
    expect(built('a')).toBe(6);
  });

  it('builds the rows one after another, in the order they asked', () => {
    render(
      <>
        <Row label="a" total={3} complete={false} />
        <Row label="b" total={3} complete={false} />
      </>,
    );
    idlePeriod(20);
    idlePeriod(20);
    // Each period builds one part: two take the first row from 1 to 3, and the second row stays at
    // its initial 1 until the third period.
    expect([built('a'), built('b')]).toEqual([3, 1]);
    idlePeriod(20);
    expect([built('a'), built('b')]).toEqual([3, 2]);
  });

  it('stops building a row that is gone', () => {
    const { unmount } = render(<Row label="a" total={6} complete={false} />);
    unmount();
    // The request made before unmounting is still queued; running it must not lead to another.
    idlePeriod(20);
    expect(idle).toHaveLength(0);
  });
});
