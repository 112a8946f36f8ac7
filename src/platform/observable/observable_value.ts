/**
 * A value that tells its listeners of every change. `subscribe` and `get` are bound, so they go to
 * `useSyncExternalStore(value.subscribe, value.get)` as they are.
 */
export interface ObservableValue<T> {
  /** The current value; the same object until the next `set`. */
  readonly get: () => T;
  /** Calls `listener` after every `set`; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Puts `next` in place and tells the listeners, also when it is the same value. */
  readonly set: (next: T) => void;
  /** Drops every listener (the owner is done); later sets tell no one. */
  readonly unsubscribeAll: () => void;
}

/** Creates an observable value starting from `initial`. */
export function observableValue<T>(initial: T): ObservableValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (next) => {
      current = next;
      // told are those subscribed when the change came and still subscribed when their turn comes
      for (const listener of [...listeners]) if (listeners.has(listener)) listener();
    },
    unsubscribeAll: () => {
      listeners.clear();
    },
  };
}
