/** The part of the browser's session history the router drives; the browser's own or a fake in tests. */
export interface HistoryLike {
  /** The path of the current entry. */
  readonly pathname: string;
  /** The state stored with the current entry. */
  readonly state: unknown;
  /** Adds an entry after the current one, dropping any forward entries. */
  pushState(state: unknown, path: string): void;
  /** Rewrites the current entry. */
  replaceState(state: unknown, path: string): void;
  /** Moves `delta` entries; the move arrives later through `listen`, as the browser's traversals do. */
  go(delta: number): void;
  /** Calls `listener` with the new entry's state after every traversal; returns the unsubscribe function. */
  listen(listener: (state: unknown) => void): () => void;
}

/** The window's history and location; popstate carries both our own traversals and the system back action. */
export function browserHistory(win: Window = window): HistoryLike {
  return {
    get pathname() {
      return win.location.pathname;
    },
    get state(): unknown {
      const state: unknown = win.history.state;
      return state;
    },
    pushState(state, path) {
      win.history.pushState(state, '', path);
    },
    replaceState(state, path) {
      win.history.replaceState(state, '', path);
    },
    go(delta) {
      win.history.go(delta);
    },
    listen(listener) {
      const onPopState = (event: PopStateEvent) => {
        listener(event.state);
      };
      win.addEventListener('popstate', onPopState);
      return () => {
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
