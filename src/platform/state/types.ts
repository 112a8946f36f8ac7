/** Type markers only: never present at run time, they carry what a cell gives and takes. */
declare const valueType: unique symbol;
declare const writeType: unique symbol;

/** The state of an asynchronous value; while reloading or after a failure the last value stays readable. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T; readonly hasValue: boolean }
  | { readonly status: 'data'; readonly value: T; readonly hasValue: true }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T; readonly hasValue: boolean };

/** Builders of `AsyncValue`s, for notifiers that set their own asynchronous state. */
export const AsyncValue = {
  /** Loading, keeping the value of `previous` readable. */
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'loading', value: previous.value, hasValue: true }
      : { status: 'loading', hasValue: false };
  },
  /** A value. */
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value, hasValue: true };
  },
  /** A failure, keeping the value of `previous` readable. */
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'error', error, value: previous.value, hasValue: true }
      : { status: 'error', error, hasValue: false };
  },
  /** Runs `work` and gives its value as data or its failure as an error; never rejects. */
  async guard<T>(work: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await work());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  },
};

/** Options of a cell. */
export interface CellOptions {
  /** Drop the cell's state when nothing watches or listens to it any more (default: kept for the whole run). */
  readonly autoDispose?: boolean;
}

/** Anything a container, a ref or a hook can read; reading gives a `T`. */
export interface Readable<T> {
  /** The cell's name, as observers and the application log record it. */
  readonly name: string;
  readonly [valueType]?: () => T;
}

/** Any cell, whatever it gives (for invalidation and observers). */
export type AnyCell = Readable<unknown>;

/** A computed value; reading a failed one throws its error. */
export interface Cell<T> extends Readable<T> {
  readonly kind: 'value';
}

/** A computed asynchronous value; `future` is the cell of its pending-or-settled promise. */
export interface FutureCell<T> extends Readable<AsyncValue<T>> {
  readonly kind: 'future';
  /** Gives the promise of the current computation (read it and await it). */
  readonly future: Readable<Promise<T>>;
}

/** A value that is set from outside; it starts from `initial` and resets when a cell `initial` watched changes. */
export interface MutableCell<T> extends Readable<T> {
  readonly kind: 'mutable';
  readonly [writeType]?: (value: T) => void;
}

/** A holder of state `S` with operations on the notifier `N`. */
export interface NotifierCell<S, N> extends Readable<S> {
  readonly kind: 'notifier';
  /** Gives the notifier instance, to call its operations. */
  readonly notifier: Readable<N>;
}

/** A holder of asynchronous state `S` with operations on the notifier `N`. */
export interface AsyncNotifierCell<S, N> extends Readable<AsyncValue<S>> {
  readonly kind: 'asyncNotifier';
  /** Gives the promise of the latest load (read it and await it). */
  readonly future: Readable<Promise<S>>;
  /** Gives the notifier instance, to call its operations. */
  readonly notifier: Readable<N>;
}

/** Options of `listen`. */
export interface ListenOptions {
  /** Call the listener at once with (undefined, current value). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the cell's value became a failure. */
  readonly onError?: (error: unknown) => void;
}

/** A listener of a cell's value: the value it last saw (undefined at first) and the new one. */
export type Listener<T> = (prev: T | undefined, next: T) => void;

/** What a cell's computation uses to reach other cells; one ref per computation. */
export interface Ref {
  /** Reads `cell` and recomputes this cell when it changes. */
  watch<T>(cell: Readable<T>): T;
  /** Reads `cell` without depending on it. */
  read<T>(cell: Readable<T>): T;
  /** False once this computation was superseded or its cell disposed. */
  readonly mounted: boolean;
}

/** Hooks into the life of every cell of a container; observers record names, never values. */
export interface Observer {
  /** A cell was created with its first value (undefined when its computation failed). */
  didAdd?(cell: AnyCell, value: unknown): void;
  /** A cell's value changed. */
  didUpdate?(cell: AnyCell, prev: unknown, next: unknown): void;
  /** A cell was dropped. */
  didDispose?(cell: AnyCell): void;
  /** A cell's computation threw or its future rejected. */
  didFail?(cell: AnyCell, error: unknown): void;
}

/** A replacement of one cell's computation, given when a container is created. */
export interface Override {
  /** The overridden cell. */
  readonly cell: AnyCell;
}

/** Options of `createContainer`. */
export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  readonly observers?: readonly Observer[];
}

/** The store of all cells' states for one run. */
export interface Container {
  /** Reads `cell`, computing it on first use. */
  read<T>(cell: Readable<T>): T;
  /** Calls `listener` on each change of `cell`; keeps `cell` alive until the returned function is called. */
  listen<T>(cell: Readable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Marks `cell` for recomputation (at once when it is listened to, else on its next read). */
  invalidate(cell: AnyCell): void;
  /** Sets a mutable cell. */
  set<T>(cell: MutableCell<T>, value: T): void;
  /** Drops every cell (running their dispose callbacks); the container is unusable afterwards. */
  dispose(): void;
}
