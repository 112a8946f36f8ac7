import { cellOf, replacementOf, sourceOf, type Def, type Facet } from './cells';
import { CellDisposedError } from './errors';
import { AsyncNotifier, Notifier, hostKey, type NotifierHost } from './notifier';
import {
  AsyncValue,
  type AnyCell,
  type Container,
  type ContainerOptions,
  type Listener,
  type ListenOptions,
  type MutableCell,
  type Observer,
  type Readable,
  type Ref,
} from './types';

/** How long a cell read by a render stays alive without a subscriber (the render may not have committed yet). */
export const renderGraceMs = 1000;

// A node is CLEAN when its value is current, CHECK when a source further up changed (it may be stale) and DIRTY
// when a source it watches changed. Reads bring a node up to date first, sources before dependents, so no
// computation ever sees one source new and another old.
const CLEAN = 0;
const CHECK = 1;
const DIRTY = 2;
type Status = typeof CLEAN | typeof CHECK | typeof DIRTY;

/** Read through a call, since updating a source changes the node's status behind the compiler's back. */
function isDirty(node: { status: Status }): boolean {
  return node.status === DIRTY;
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

interface Deferred {
  readonly promise: Promise<unknown>;
  settled: boolean;
  settle(state: AsyncValue<unknown>): void;
  follow(promise: Promise<unknown>): void;
}

function deferred(): Deferred {
  let resolve: (value: unknown) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  promise.catch(() => undefined); // a failure nobody awaits is still recorded in the cell, not unhandled
  const result: Deferred = {
    promise,
    settled: false,
    settle(state) {
      result.settled = true;
      if (state.status === 'error') reject(state.error);
      else resolve(state.value);
    },
    follow(source) {
      result.settled = true;
      source.then(resolve, reject);
    },
  };
  return result;
}

interface Subscription {
  readonly facet: Facet;
  readonly listener: Listener<unknown>;
  readonly onError: ((error: unknown) => void) | undefined;
  last: Outcome;
  lastValue: unknown; // the last value seen, the `prev` of the next call even after a failure in between
}

class Node {
  status: Status = CLEAN;
  outcome: Outcome;
  async: AsyncValue<unknown> | undefined; // state of future and async notifier cells
  deferred: Deferred | undefined; // the promise of the current loading phase
  pending: Promise<unknown> | undefined; // the current computation's own promise
  instance: Outcome | undefined; // the notifier, or the failure of creating it
  computation: Computation | undefined;
  readonly sources = new Map<Node, Set<Facet>>();
  readonly dependents = new Set<Node>();
  readonly subscriptions = new Set<Subscription>();
  holds = 0;
  graceTimer: ReturnType<typeof setTimeout> | undefined;
  added = false;
  computing = false;
  invalidatedWhileComputing = false;
  disposed = false;

  constructor(
    readonly def: Def,
    readonly run: (ref: Ref) => unknown,
    readonly ready: { readonly value: unknown } | undefined,
  ) {
    this.outcome = { ok: false, error: new Error(`${def.name} was read before its first value`) };
  }

  get cell(): AnyCell {
    return cellOf(this.def);
  }

  get used(): boolean {
    return this.dependents.size + this.subscriptions.size + this.holds > 0 || this.graceTimer !== undefined;
  }
}

/** One computation of a node; its ref. Sources of the previous computation stay held until it has its own. */
class Computation implements Ref {
  mounted = true;
  retained: Node[] = [];

  constructor(
    private readonly container: ContainerImpl,
    readonly node: Node,
  ) {}

  watch<T>(cell: Readable<T>): T {
    return this.container.watchFrom(this, cell);
  }
  read<T>(cell: Readable<T>): T {
    return this.container.read(cell);
  }
}

function report(error: unknown): void {
  // A faulty listener or observer must not leave the graph half updated; its error surfaces on its own.
  queueMicrotask(() => {
    throw error;
  });
}

function attempt(work: () => void): void {
  try {
    work();
  } catch (error) {
    report(error);
  }
}

/** The container behind `createContainer`; `readForRender` serves the React bindings. */
export class ContainerImpl implements Container {
  private readonly nodes = new Map<Def, Node>();
  private readonly replacements = new Map<Def, { run: (ref: Ref) => unknown; ready?: { value: unknown } }>();
  private readonly observers: readonly Observer[];
  private readonly queue = new Set<Node>(); // nodes with subscribers that may have changed
  private readonly unused = new Set<Node>(); // auto-dispose nodes to drop at the next microtask if still unused
  private depth = 0;
  private flushing = false;
  private disposed = false;

  constructor(options: ContainerOptions) {
    this.observers = options.observers ?? [];
    for (const item of options.overrides ?? []) {
      const { def, replacement } = replacementOf(item);
      this.replacements.set(def, replacement);
    }
  }

  read<T>(cell: Readable<T>): T {
    const { node, facet } = this.current(cell);
    this.dropIfUnused(node);
    return this.pick(node, facet) as T;
  }

  /** Reads for a render: the cell stays alive a while, since the render's subscription comes later. */
  readForRender<T>(cell: Readable<T>): T {
    const { node, facet } = this.current(cell);
    if (!node.used) {
      node.graceTimer = setTimeout(() => {
        node.graceTimer = undefined;
        this.dropIfUnused(node);
      }, renderGraceMs);
    }
    return this.pick(node, facet) as T;
  }

  /** `ref.watch`: reads `cell` and makes the computation's node depend on it (while the computation is current). */
  watchFrom<T>(ref: Computation, cell: Readable<T>): T {
    const { node, facet } = this.current(cell);
    const dependent = ref.node;
    if (node === dependent) throw new Error(`${node.def.name} depends on itself`);
    if (ref.mounted && !dependent.disposed) {
      let facets = dependent.sources.get(node);
      if (!facets) {
        facets = new Set();
        dependent.sources.set(node, facets);
        node.dependents.add(dependent);
      }
      facets.add(facet);
    } else {
      this.dropIfUnused(node);
    }
    return this.pick(node, facet) as T;
  }

  listen<T>(cell: Readable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const { node, facet } = this.current(cell);
    clearTimeout(node.graceTimer);
    node.graceTimer = undefined;
    const subscription: Subscription = {
      facet,
      listener: (prev, next) => {
        listener(prev as T | undefined, next as T);
      },
      onError: options.onError,
      last: this.outcomeOf(node, facet),
      lastValue: undefined,
    };
    if (subscription.last.ok) subscription.lastValue = subscription.last.value;
    node.subscriptions.add(subscription);
    if (options.fireImmediately) {
      const { last } = subscription;
      attempt(() => {
        if (last.ok) subscription.listener(undefined, last.value);
        else options.onError?.(last.error);
      });
    }
    return () => {
      if (node.subscriptions.delete(subscription)) this.dropIfUnused(node);
    };
  }

  invalidate(cell: AnyCell): void {
    this.assertAlive();
    const node = this.nodes.get(sourceOf(cell).def);
    if (node) this.invalidateNode(node);
  }

  /** Marks a node for recomputation; one asked for during its own computation is marked once that is done. */
  invalidateNode(node: Node): void {
    if (node.disposed) return;
    if (node.computing) {
      node.invalidatedWhileComputing = true;
      return;
    }
    this.stale(node, DIRTY);
    this.flush();
  }

  set<T>(cell: MutableCell<T>, value: T): void {
    const { node } = this.current(cell);
    if (node.def.kind !== 'mutable') throw new TypeError(`${node.def.name} is not a mutable cell`);
    this.setOutcome(node, { ok: true, value });
    this.flush();
    this.dropIfUnused(node);
  }

  dispose(): void {
    if (this.disposed) return;
    for (const node of [...this.nodes.values()].reverse()) this.disposeNode(node);
    this.disposed = true;
    this.queue.clear();
    this.unused.clear();
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The state container was disposed');
  }

  /** The node behind `cell`, created on first use and brought up to date. */
  private current(cell: AnyCell): { node: Node; facet: Facet } {
    this.assertAlive();
    const { def, facet } = sourceOf(cell);
    let node = this.nodes.get(def);
    if (node?.computing) throw new Error(`${def.name} depends on itself`);
    if (!node) {
      const replacement = this.replacements.get(def);
      node = new Node(def, replacement?.run ?? def.run, replacement?.ready);
      this.nodes.set(def, node);
      this.compute(node);
      node.added = true;
      const { cell: added, outcome } = node;
      const failure = this.failureOf(node);
      this.tell((o) => o.didAdd?.(added, outcome.ok ? outcome.value : undefined));
      if (failure) this.tell((o) => o.didFail?.(added, failure.error));
    } else {
      this.bringUpToDate(node);
    }
    this.flush();
    return { node, facet };
  }

  private bringUpToDate(node: Node): void {
    if (node.status === CHECK) {
      for (const source of [...node.sources.keys()]) {
        this.bringUpToDate(source);
        if (isDirty(node)) break; // a source's change reached this node: recompute, skip the rest
      }
    }
    if (node.status === DIRTY) this.compute(node);
    else node.status = CLEAN;
  }

  private compute(node: Node): void {
    const ref = new Computation(this, node);
    ref.retained = [...node.sources.keys()];
    for (const source of ref.retained) source.holds += 1;
    if (node.computation) this.end(node.computation);
    this.unlinkSources(node);
    node.computation = ref;
    node.status = CLEAN;
    node.computing = true;
    this.depth += 1; // changes made by the computation are told once it is done
    try {
      this.run(node, ref);
    } finally {
      node.computing = false;
      this.depth -= 1;
    }
    if (!node.pending) this.release(ref);
    if (node.invalidatedWhileComputing) {
      node.invalidatedWhileComputing = false;
      this.stale(node, DIRTY);
    }
  }

  private run(node: Node, ref: Computation): void {
    node.pending = undefined;
    switch (node.def.kind) {
      case 'value':
      case 'mutable':
        this.setOutcome(
          node,
          this.outcomeOfCall(() => node.run(ref)),
        );
        return;
      case 'future':
        if (node.ready) this.setAsync(node, AsyncValue.data(node.ready.value));
        else this.runAsync(node, ref, () => node.run(ref));
        return;
      case 'notifier': {
        const notifier = this.notifierOf(node, ref, Notifier, (created) => {
          created[hostKey] = this.host(node, ref, {
            getState: () => this.pick(node, 'state'),
            setState: (state: unknown) => {
              this.setOutcome(node, { ok: true, value: state });
            },
          });
        });
        if (notifier)
          this.setOutcome(
            node,
            this.outcomeOfCall(() => notifier.build()),
          );
        return;
      }
      case 'asyncNotifier': {
        const notifier = this.notifierOf(node, ref, AsyncNotifier, (created) => {
          created[hostKey] = this.host(node, ref, {
            getState: () => node.async ?? AsyncValue.loading(),
            setState: (state: AsyncValue<unknown>) => {
              this.setAsync(node, state);
            },
            getFuture: () => (node.deferred ?? deferred()).promise,
          });
        });
        if (notifier) this.runAsync(node, ref, () => notifier.build());
        return;
      }
    }
  }

  /** What a notifier reaches its cell through: the current computation's ref and its state. */
  private host<S, H extends Omit<NotifierHost<S>, 'ref'>>(
    node: Node,
    first: Computation,
    access: H,
  ): H & NotifierHost<S> {
    const flush = () => {
      this.flush();
    };
    return {
      ...access,
      get ref() {
        return node.computation ?? first;
      },
      setState(state: S) {
        if (node.disposed) return; // a late operation of a dropped holder has no one to tell
        access.setState(state);
        flush();
      },
    };
  }

  /** The node's notifier, created and attached on its first computation; undefined when creating it failed. */
  private notifierOf<N>(
    node: Node,
    ref: Computation,
    kind: abstract new () => N,
    attach: (notifier: N) => void,
  ): N | undefined {
    node.instance ??= this.outcomeOfCall(() => {
      const created = node.run(ref);
      if (!(created instanceof kind)) throw new TypeError(`${node.def.name} must create a ${kind.name}`);
      attach(created);
      return created;
    });
    const { instance } = node;
    if (instance.ok) return instance.value as N;
    if (node.def.kind === 'asyncNotifier') this.setAsync(node, AsyncValue.error(instance.error, node.async));
    else this.setOutcome(node, instance);
    return undefined;
  }

  private runAsync(node: Node, ref: Computation, start: () => unknown): void {
    if (node.async?.status !== 'loading') this.setAsync(node, AsyncValue.loading(node.async));
    let promise: Promise<unknown>;
    try {
      promise = Promise.resolve(start());
    } catch (error) {
      this.setAsync(node, AsyncValue.error(error, node.async));
      return;
    }
    node.pending = promise;
    const settle = (next: () => AsyncValue<unknown>) => {
      this.release(ref);
      if (!ref.mounted) return; // superseded or dropped: a newer computation owns the state
      node.pending = undefined;
      this.setAsync(node, next());
      this.flush();
    };
    promise.then(
      (value) => {
        settle(() => AsyncValue.data(value));
      },
      (error: unknown) => {
        settle(() => AsyncValue.error(error, node.async));
      },
    );
  }

  /** Sets an asynchronous state; the promise of a loading phase settles with the first value or failure after it. */
  private setAsync(node: Node, next: AsyncValue<unknown>): void {
    if (Object.is(node.async, next)) return;
    node.async = next;
    const facets: Facet[] = ['state'];
    const current = node.deferred;
    if (current && !current.settled) {
      if (next.status !== 'loading') current.settle(next);
    } else {
      const fresh = deferred();
      if (next.status !== 'loading') fresh.settle(next);
      node.deferred = fresh;
      facets.push('future');
    }
    this.setOutcome(node, { ok: true, value: next }, facets);
  }

  private setOutcome(node: Node, next: Outcome, facets: readonly Facet[] = ['state']): void {
    const prev = node.outcome;
    if (prev.ok && next.ok && Object.is(prev.value, next.value) && facets.length === 1) return;
    node.outcome = next;
    if (!node.added) return; // the first value is announced by didAdd
    const { cell } = node;
    const failure = this.failureOf(node);
    if (next.ok) this.tell((o) => o.didUpdate?.(cell, prev.ok ? prev.value : undefined, next.value));
    if (failure) this.tell((o) => o.didFail?.(cell, failure.error));
    this.publish(node, facets);
  }

  private failureOf(node: Node): { error: unknown } | undefined {
    if (!node.outcome.ok) return { error: node.outcome.error };
    return node.async?.status === 'error' ? { error: node.async.error } : undefined;
  }

  private publish(node: Node, facets: readonly Facet[]): void {
    if (node.subscriptions.size > 0) this.queue.add(node);
    for (const dependent of node.dependents) {
      const watched = dependent.sources.get(node);
      if (watched && facets.some((facet) => watched.has(facet))) this.stale(dependent, DIRTY);
    }
  }

  private stale(node: Node, status: Status): void {
    if (node.status >= status) return;
    node.status = status;
    if (node.subscriptions.size > 0) this.queue.add(node);
    for (const dependent of node.dependents) this.stale(dependent, CHECK);
  }

  /** Brings every subscribed node that may have changed up to date and tells its subscribers. */
  private flush(): void {
    if (this.depth > 0 || this.flushing) return;
    this.flushing = true;
    try {
      for (const node of this.queue) {
        this.queue.delete(node);
        if (node.disposed) continue;
        this.bringUpToDate(node);
        for (const subscription of [...node.subscriptions]) {
          if (node.subscriptions.has(subscription)) this.deliver(node, subscription);
        }
      }
    } finally {
      this.flushing = false;
    }
  }

  private deliver(node: Node, subscription: Subscription): void {
    const prev = subscription.last;
    const next = this.outcomeOf(node, subscription.facet);
    if (
      next.ok ? prev.ok && Object.is(prev.value, next.value) : !prev.ok && Object.is(prev.error, next.error)
    ) {
      return;
    }
    subscription.last = next;
    const seen = subscription.lastValue;
    if (next.ok) subscription.lastValue = next.value;
    attempt(() => {
      if (next.ok) subscription.listener(seen, next.value);
      else subscription.onError?.(next.error);
    });
  }

  private pick(node: Node, facet: Facet): unknown {
    const outcome = facet === 'state' ? node.outcome : facet === 'notifier' ? node.instance : undefined;
    if (facet === 'future') return node.deferred?.promise;
    if (!outcome) throw new TypeError(`${node.def.name} has no ${facet}`);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  private outcomeOf(node: Node, facet: Facet): Outcome {
    return this.outcomeOfCall(() => this.pick(node, facet));
  }

  private outcomeOfCall(work: () => unknown): Outcome {
    try {
      return { ok: true, value: work() };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private tell(event: (observer: Observer) => void): void {
    for (const observer of this.observers) {
      attempt(() => {
        event(observer);
      });
    }
  }

  private unlinkSources(node: Node): void {
    for (const source of node.sources.keys()) {
      source.dependents.delete(node);
      this.dropIfUnused(source);
    }
    node.sources.clear();
  }

  /** Ends a computation: its ref is unmounted, so what it still does changes nothing. */
  private end(ref: Computation): void {
    ref.mounted = false;
  }

  private release(ref: Computation): void {
    for (const source of ref.retained.splice(0)) {
      source.holds -= 1;
      this.dropIfUnused(source);
    }
  }

  /** Drops an unused auto-dispose node after the current microtask, so a quick unwatch-rewatch keeps it. */
  private dropIfUnused(node: Node): void {
    if (!node.def.autoDispose || node.used || node.disposed) return;
    if (this.unused.size === 0) {
      queueMicrotask(() => {
        for (const candidate of this.unused) {
          this.unused.delete(candidate);
          if (!candidate.used && !candidate.disposed) this.disposeNode(candidate);
        }
      });
    }
    this.unused.add(node);
  }

  private disposeNode(node: Node): void {
    if (node.disposed) return;
    node.disposed = true;
    this.nodes.delete(node.def);
    this.queue.delete(node);
    clearTimeout(node.graceTimer);
    node.graceTimer = undefined;
    const ref = node.computation;
    if (ref) {
      this.end(ref);
      this.release(ref);
    }
    const open = node.deferred;
    if (open && !open.settled) {
      // Awaiting readers still get the last computation's outcome, or learn that none will come.
      if (node.pending) open.follow(node.pending);
      else open.settle(AsyncValue.error(new CellDisposedError(node.def.name)));
    }
    this.unlinkSources(node);
    const { cell } = node;
    this.tell((o) => o.didDispose?.(cell));
  }
}

/** Creates the store of cell states for one run. */
export function createContainer(options: ContainerOptions = {}): Container {
  return new ContainerImpl(options);
}
