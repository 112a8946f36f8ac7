import type { AsyncNotifier, Notifier } from './notifier';
import type {
  AnyCell,
  AsyncNotifierCell,
  Cell,
  CellOptions,
  FutureCell,
  MutableCell,
  NotifierCell,
  Override,
  Readable,
  Ref,
} from './types';

/** Which part of a cell a readable gives: its state, its promise or its notifier. */
export type Facet = 'state' | 'future' | 'notifier';

/** The kinds of cells. */
export type Kind = 'value' | 'future' | 'mutable' | 'notifier' | 'asyncNotifier';

/**
 * How a cell is computed; one definition serves every container. `run` gives the value (value and mutable
 * cells), the promise (future cells) or the notifier (notifier cells); the container checks what it got.
 */
export interface Def {
  name: string; // a family names its cells after creating them
  readonly autoDispose: boolean;
  readonly kind: Kind;
  readonly run: (ref: Ref) => unknown;
}

/** What an override puts in place of a definition's own `run`; `ready` is a future cell's value at once. */
export interface Replacement {
  readonly kind: Kind;
  readonly run: (ref: Ref) => unknown;
  readonly ready?: { readonly value: unknown };
}

interface Source {
  readonly def: Def;
  readonly facet: Facet;
}

const sources = new WeakMap<AnyCell, Source>();
const mainCells = new WeakMap<Def, AnyCell>();
const replacements = new WeakMap<Override, { readonly def: Def; readonly replacement: Replacement }>();

/** The definition and facet behind a readable made here. */
export function sourceOf(cell: AnyCell): Source {
  const source = sources.get(cell);
  if (!source) throw new TypeError('Not a cell of this state container');
  return source;
}

/** The cell itself (its state readable) of a definition, as observers get it. */
export function cellOf(def: Def): AnyCell {
  const cell = mainCells.get(def);
  if (!cell) throw new TypeError(`${def.name} has no cell`);
  return cell;
}

/** The definition an override applies to, and what it puts in place. */
export function replacementOf(item: Override): { readonly def: Def; readonly replacement: Replacement } {
  const found = replacements.get(item);
  if (!found) throw new TypeError('Not an override made by override() or overrideWith()');
  return found;
}

function readable<T>(def: Def, facet: Facet): Readable<T> {
  const cell: Readable<T> = {
    get name() {
      return facet === 'state' ? def.name : `${def.name}.${facet}`;
    },
  };
  sources.set(cell, { def, facet });
  if (facet === 'state') mainCells.set(def, cell);
  return cell;
}

function define(name: string, kind: Kind, run: (ref: Ref) => unknown, options: CellOptions | undefined): Def {
  return { name, kind, run, autoDispose: options?.autoDispose ?? false };
}

/** A cell computed by `build`; reading it after a failed build throws the failure. */
export function valueCell<T>(name: string, build: (ref: Ref) => T, options?: CellOptions): Cell<T> {
  const def = define(name, 'value', build, options);
  return Object.assign(readable<T>(def, 'state'), { kind: 'value' as const });
}

/** A cell of an asynchronous computation; it gives `AsyncValue`s and its promise through `.future`. */
export function futureCell<T>(
  name: string,
  build: (ref: Ref) => Promise<T>,
  options?: CellOptions,
): FutureCell<T> {
  const def = define(name, 'future', build, options);
  return Object.assign(readable<FutureCell<T> extends Readable<infer V> ? V : never>(def, 'state'), {
    kind: 'future' as const,
    future: readable<Promise<T>>(def, 'future'),
  });
}

/** A cell set from outside, starting from `initial`. */
export function mutableCell<T>(
  name: string,
  initial: (ref: Ref) => T,
  options?: CellOptions,
): MutableCell<T> {
  const def = define(name, 'mutable', initial, options);
  return Object.assign(readable<T>(def, 'state'), { kind: 'mutable' as const });
}

/** A cell held by the notifier that `create` makes (one instance per life of the cell). */
export function notifierCell<S, N extends Notifier<S>>(
  name: string,
  create: () => N & Notifier<S>, // the intersection lets S be inferred from the notifier class
  options?: CellOptions,
): NotifierCell<S, N> {
  const def = define(name, 'notifier', create, options);
  return Object.assign(readable<S>(def, 'state'), {
    kind: 'notifier' as const,
    notifier: readable<N>(def, 'notifier'),
  });
}

/** A cell held by the asynchronous notifier that `create` makes (one instance per life of the cell). */
export function asyncNotifierCell<S, N extends AsyncNotifier<S>>(
  name: string,
  create: () => N & AsyncNotifier<S>,
  options?: CellOptions,
): AsyncNotifierCell<S, N> {
  const def = define(name, 'asyncNotifier', create, options);
  return Object.assign(
    readable<AsyncNotifierCell<S, N> extends Readable<infer V> ? V : never>(def, 'state'),
    {
      kind: 'asyncNotifier' as const,
      future: readable<Promise<S>>(def, 'future'),
      notifier: readable<N>(def, 'notifier'),
    },
  );
}

function jsonText(key: unknown): string {
  const text = JSON.stringify(key) as string | undefined; // undefined for undefined and functions
  return text ?? String(key);
}

/** Options of `family`. */
export interface FamilyOptions<K> {
  /** 'value': keys with the same text (`keyOf`, default JSON text) share a cell; 'identity': the same key does. */
  readonly keys: 'value' | 'identity';
  /** The text of a key, used for value keys and in each cell's name. */
  readonly keyOf?: (key: K) => string;
}

/** Cells made per key: equal keys give the same cell, named `name(keyText)`. */
export function family<K, C extends AnyCell>(
  name: string,
  makeCell: (key: K, name: string) => C,
  options: FamilyOptions<K> = { keys: 'value' },
): (key: K) => C {
  const textOf = options.keyOf ?? jsonText;
  const byText = new Map<string, C>();
  const byIdentity = new Map<K, C>();
  let unnamed = 0;
  const make = (key: K, keyText: string): C => {
    const cellName = `${name}(${keyText})`;
    const cell = makeCell(key, cellName);
    sourceOf(cell).def.name = cellName;
    return cell;
  };
  return (key) => {
    if (options.keys === 'value') {
      const text = textOf(key);
      const cell = byText.get(text) ?? make(key, text);
      byText.set(text, cell);
      return cell;
    }
    let cell = byIdentity.get(key);
    if (!cell) {
      // Identity keys are often objects without a useful text; a running number tells them apart.
      const text = options.keyOf
        ? options.keyOf(key)
        : typeof key === 'object'
          ? `#${++unnamed}`
          : String(key);
      cell = make(key, text);
      byIdentity.set(key, cell);
    }
    return cell;
  };
}

function makeOverride(cell: AnyCell, replacement: Replacement): Override {
  const { def } = sourceOf(cell);
  if (def.kind !== replacement.kind) throw new TypeError(`Override of ${def.name} has the wrong kind`);
  const item: Override = { cell };
  replacements.set(item, { def, replacement });
  return item;
}

/** Replaces a cell's computation by a fixed value (a future cell gives it as data at once). */
export function override<T>(cell: FutureCell<T> | Cell<T> | MutableCell<T>, value: T): Override {
  return cell.kind === 'future'
    ? makeOverride(cell, { kind: 'future', run: () => Promise.resolve(value), ready: { value } })
    : makeOverride(cell, { kind: cell.kind, run: () => value });
}

/** What replaces a cell's own computation in `overrideWith`. */
export type BuildOf<C> =
  C extends FutureCell<infer T>
    ? (ref: Ref) => Promise<T>
    : C extends Cell<infer T> | MutableCell<infer T>
      ? (ref: Ref) => T
      : C extends NotifierCell<unknown, infer N> | AsyncNotifierCell<unknown, infer N>
        ? () => N
        : never;

/** Replaces a cell's computation (or its notifier's creation) by another one. */
export function overrideWith<C extends AnyCell & { readonly kind: Kind }>(
  cell: C,
  build: BuildOf<C>,
): Override {
  return makeOverride(cell, { kind: cell.kind, run: build });
}
