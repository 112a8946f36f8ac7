import type { SimAdOutcome, SimSurface } from '../sim_host_api';

type PlayerSurface = Extract<SimSurface, { kind: 'player' }>;

interface Entry {
  readonly key: number;
  surface: SimSurface;
  /** Ends the entry; `finished` = watched to the end. */
  readonly end: (finished: boolean) => void;
}

/** An open surface with the key the drawing layer uses to tell surfaces apart. */
export interface OpenSurface {
  readonly key: number;
  readonly surface: SimSurface;
}

/**
 * The full-screen native surfaces above the app (player, reward video, interstitial, web view), topmost last.
 * An ad's promise settles only when the ad is closed; the drawing layer renders what `open()` lists.
 */
export class SurfaceStack {
  private entries: Entry[] = [];
  private snapshot: readonly OpenSurface[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** The open surfaces, bottom first (the same array until something changes). */
  open(): readonly OpenSurface[] {
    return this.snapshot;
  }

  top(): SimSurface | null {
    return this.entries.at(-1)?.surface ?? null;
  }

  /** Whether an ad is on screen (an SDK shows one at a time). */
  adShowing(): boolean {
    return this.entries.some((e) => e.surface.kind === 'reward' || e.surface.kind === 'interstitial');
  }

  /** Shows the player for a drama, replacing a player already open. */
  showPlayer(surface: Omit<PlayerSurface, 'kind'>): void {
    this.entries = this.entries.filter((e) => e.surface.kind !== 'player');
    this.push({ kind: 'player', ...surface }, () => undefined);
  }

  /** Moves the open player to `episode`. */
  setEpisode(key: number, episode: number): void {
    this.update(key, (s) => (s.kind === 'player' ? { ...s, episode } : s));
  }

  showWeb(title: string, url: string): void {
    this.push({ kind: 'web', title, url }, () => undefined);
  }

  /**
   * Shows a reward video with a countdown of `seconds`; resolves when it is closed, with whether it was watched to
   * the end. "watched" and "closedEarly" close it by themselves; "viewer" waits for the close control.
   */
  showReward(placeId: string, seconds: number, outcome: SimAdOutcome): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const key = this.push(
        { kind: 'reward', placeId, secondsLeft: seconds, completed: seconds <= 0 },
        (finished) => {
          clearTimeout(timer);
          resolve(finished);
        },
      );
      const tick = (left: number) => {
        this.update(key, (s) =>
          s.kind === 'reward' ? { ...s, secondsLeft: left, completed: left <= 0 } : s,
        );
        if (left <= 0) {
          if (outcome === 'watched') this.end(key, true);
          return;
        }
        timer = setTimeout(() => {
          tick(left - 1);
        }, 1000);
      };
      if (outcome === 'closedEarly') this.end(key, false);
      else tick(seconds);
    });
  }

  /** Shows an interstitial; resolves when it is closed ("watched" closes it after `seconds`). */
  showInterstitial(placeId: string, seconds: number, outcome: SimAdOutcome): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const key = this.push({ kind: 'interstitial', placeId }, () => {
        clearTimeout(timer);
        resolve();
      });
      if (outcome === 'closedEarly') this.end(key, false);
      else if (outcome === 'watched') {
        timer = setTimeout(() => {
          this.end(key, true);
        }, seconds * 1000);
      }
    });
  }

  /** Ends the topmost surface as watched to the end; false when none is open. */
  finishTop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    this.end(top.key, true);
    return true;
  }

  /** Closes the topmost surface now; a reward video earns only if its countdown is over. */
  closeTop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    this.close(top.key);
    return true;
  }

  /** Closes one surface, as its close control does. */
  close(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    const { surface } = entry;
    this.end(key, surface.kind !== 'reward' || surface.completed);
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private push(surface: SimSurface, end: (finished: boolean) => void): number {
    const key = this.nextKey++;
    this.entries = [...this.entries, { key, surface, end }];
    this.changed();
    return key;
  }

  private end(key: number, finished: boolean): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    entry.end(finished);
    this.changed();
  }

  private update(key: number, change: (surface: SimSurface) => SimSurface): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    entry.surface = change(entry.surface);
    this.entries = [...this.entries];
    this.changed();
  }

  private changed(): void {
    this.snapshot = this.entries.map(({ key, surface }) => ({ key, surface }));
    for (const listener of this.listeners) listener();
  }
}
