// Test support: one way to let the work a test started run before it looks at the outcome.
import { act } from 'react';
import { vi } from 'vitest';

/**
 * Lets every pending promise callback run, and the timers due within `ms` (none but those due now by default),
 * inside `act` so React draws what they changed. Works on fake timers (it advances them) and on real ones.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
