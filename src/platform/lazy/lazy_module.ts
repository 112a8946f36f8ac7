import { observableValue } from '../observable';

/** Code that loads in a chunk of its own and can be fetched before it is first needed. */
export interface Preloadable {
  /** Starts loading the chunk (once); resolves when it is there. */
  readonly preload: () => Promise<unknown>;
}

/** A module loaded on first need and kept for the run. */
export interface LazyModule<M> extends Preloadable {
  /** Starts loading the module, once; resolves with it. After a failed load the next call loads again. */
  readonly preload: () => Promise<M>;
  /** The module once it has arrived, else undefined. */
  readonly current: () => M | undefined;
  /** Calls `listener` once the module has arrived; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** Wraps a dynamic import (`() => import('./module')`) so its chunk loads once, when first asked for. */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  const loaded = observableValue<M | undefined>(undefined);
  return {
    preload: () =>
      (loading ??= load().then(
        (module) => {
          loaded.set(module);
          return module;
        },
        (error: unknown) => {
          // a failed chunk load (a flaky asset loader) may succeed on the next try
          loading = undefined;
          throw error;
        },
      )),
    current: loaded.get,
    subscribe: loaded.subscribe,
  };
}

/**
 * Calls `use` with the module of `lazy`: in this same task when it has arrived (a host call it makes goes out at
 * once), else once it has loaded. Resolves with what `use` gives; fails with its failure or the load's.
 */
export function withLazyModule<M, R>(
  lazy: LazyModule<M>,
  use: (module: M) => R | PromiseLike<R>,
): Promise<R> {
  const module = lazy.current();
  if (module === undefined) return lazy.preload().then(use);
  return new Promise<R>((resolve) => {
    resolve(use(module));
  });
}
