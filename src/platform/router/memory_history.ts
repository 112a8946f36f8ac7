import type { HistoryLike } from './history';

/** One entry of a memory history. */
export interface MemoryEntry {
  readonly path: string;
  readonly state: unknown;
}

/** A session history in memory, for tests: traversals happen a microtask later, like popstate in a browser. */
export interface MemoryHistory extends HistoryLike {
  /** Every entry, oldest first. */
  readonly entries: readonly MemoryEntry[];
  /** The index of the current entry. */
  readonly index: number;
  /** The system back action (the browser's back button, the WebView's goBack()); resolves once it arrived. */
  back(): Promise<void>;
  /** The browser's forward button; resolves once it arrived. */
  forward(): Promise<void>;
}

/** A memory history whose one entry has `path`. */
export function createMemoryHistory(path = '/'): MemoryHistory {
  let entries: MemoryEntry[] = [{ path, state: null }];
  let index = 0;
  let arrival = Promise.resolve();
  const listeners = new Set<(state: unknown) => void>();
  const current = (): MemoryEntry => entries[index] ?? { path, state: null };

  const history: MemoryHistory = {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get pathname() {
      return current().path;
    },
    get state(): unknown {
      return current().state;
    },
    pushState(state, to) {
      entries = [...entries.slice(0, index + 1), { path: to, state }];
      index = entries.length - 1;
    },
    replaceState(state, to) {
      entries = entries.map((entry, i) => (i === index ? { path: to, state } : entry));
    },
    go(delta) {
      // Like a browser, the move happens later (entries pushed meanwhile count), and one past either end does nothing.
      arrival = arrival.then(() => {
        const target = index + delta;
        if (delta === 0 || target < 0 || target >= entries.length) return;
        index = target;
        const { state } = current();
        for (const listener of [...listeners]) listener(state);
      });
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    back() {
      history.go(-1);
      return arrival;
    },
    forward() {
      history.go(1);
      return arrival;
    },
  };
  return history;
}
