import type { AsyncValue, Ref } from './types';

/** What the container lends a notifier: its current ref and access to its cell's state. */
export interface NotifierHost<S> {
  readonly ref: Ref;
  getState(): S;
  setState(state: S): void;
}

/** What the container lends an asynchronous notifier: also the promise of its latest load. */
export interface AsyncNotifierHost<S> extends NotifierHost<AsyncValue<S>> {
  getFuture(): Promise<S>;
}

/** The key under which the container attaches a notifier to its cell (not visible to features). */
export const hostKey = Symbol('notifierHost');

function hostOf<H>(host: H | undefined): H {
  if (!host) throw new Error('A notifier is usable only once its cell was read from a container');
  return host;
}

/** A holder of state `S`; `build` gives the first state, operations set `state` to publish a new one. */
export abstract class Notifier<S> {
  [hostKey]?: NotifierHost<S>;

  /** The ref of the cell's current computation. */
  protected get ref(): Ref {
    return hostOf(this[hostKey]).ref;
  }

  /** The current state; throws the failure when `build` failed. */
  protected get state(): S {
    return hostOf(this[hostKey]).getState();
  }

  /** Publishes a new state to watchers (nothing happens when it is the same value). */
  protected set state(state: S) {
    hostOf(this[hostKey]).setState(state);
  }

  /** Computes the first state (and again whenever a watched cell changes). */
  abstract build(): S;
}

/** A holder of asynchronous state `S`; `build` loads the first value. */
export abstract class AsyncNotifier<S> {
  [hostKey]?: AsyncNotifierHost<S>;

  /** The ref of the cell's current computation. */
  protected get ref(): Ref {
    return hostOf(this[hostKey]).ref;
  }

  /** The current asynchronous state. */
  protected get state(): AsyncValue<S> {
    return hostOf(this[hostKey]).getState();
  }

  /** Publishes a new state to watchers (nothing happens when it is the same value). */
  protected set state(state: AsyncValue<S>) {
    hostOf(this[hostKey]).setState(state);
  }

  /** Loads the first value (and again whenever a watched cell changes). */
  abstract build(): Promise<S>;

  /** Settles with the first value or failure after the latest start of loading. */
  get future(): Promise<S> {
    return hostOf(this[hostKey]).getFuture();
  }
}
