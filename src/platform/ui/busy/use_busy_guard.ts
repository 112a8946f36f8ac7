import { useState } from 'react';

/** One piece of work at a time for a control: a tap while it runs is refused. */
export interface BusyGuard {
  /** Whether work is under way, as of this render: for drawing the control busy. */
  readonly busy: boolean;
  /** Whether work is under way right now, rendered or not. */
  readonly isBusy: () => boolean;
  /**
   * Runs `work` unless work is under way, judged at once, so several taps in one task (before the busy control
   * is drawn) run it once; busy until it settles. Resolves when it is done or was refused; rejects with its failure.
   */
  readonly run: (work: () => Promise<unknown>) => Promise<void>;
  /** Runs `work` even while other work is under way (work that must not be dropped); busy until it settles. */
  readonly track: <T>(work: () => Promise<T>) => Promise<T>;
}

/** A busy guard for the calling component. */
export function useBusyGuard(): BusyGuard {
  const [busy, setBusy] = useState(false);
  const [actions] = useState(() => {
    let running = 0; // what the handlers see at once, ahead of `busy`
    const track = async <T>(work: () => Promise<T>): Promise<T> => {
      running += 1;
      setBusy(true);
      try {
        return await work();
      } finally {
        running -= 1;
        if (running === 0) setBusy(false);
      }
    };
    const run = async (work: () => Promise<unknown>): Promise<void> => {
      if (running > 0) return;
      await track(work);
    };
    return { isBusy: () => running > 0, run, track };
  });
  return { busy, ...actions };
}
