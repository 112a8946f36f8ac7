import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  UnimplementedError,
  asyncNotifierCell,
  createContainer,
  family,
  futureCell,
  mutableCell,
  notifierCell,
  override,
  overrideWith,
  valueCell,
  type Container,
  type Observer,
  type Ref,
} from '.';
import { gate, recordingObserver, type Gate } from './testing';
import { settle } from '../../test/settle';

/** A computation's wait that ends in a later task, past the microtask in which unused cells are dropped. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('value cells', () => {
  it('computes once and recomputes when a watched cell changes', () => {
    const count = mutableCell('count', () => 1);
    const builds = vi.fn((ref: Ref) => ref.watch(count) * 10);
    const tens = valueCell('tens', builds);
    const container = createContainer();
    expect(container.read(tens)).toBe(10);
    expect(container.read(tens)).toBe(10);
    container.set(count, 2);
    expect(container.read(tens)).toBe(20);
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('throws the failure of its build on read, and so does a cell that watches it', () => {
    const broken = valueCell<number>('broken', () => {
      throw new RangeError('no value');
    });
    const dependent = valueCell('dependent', (ref) => ref.watch(broken) + 1);
    const container = createContainer();
    expect(() => container.read(broken)).toThrow(RangeError);
    expect(() => container.read(dependent)).toThrow('no value');
  });

  it('does not recompute dependents when a recomputed value is the same', () => {
    const count = mutableCell('count', () => 1);
    const parity = valueCell('parity', (ref) => ref.watch(count) % 2);
    const label = vi.fn((ref: Ref) => (ref.watch(parity) === 0 ? 'even' : 'odd'));
    const labelled = valueCell('label', label);
    const container = createContainer();
    const listener = vi.fn();
    container.listen(labelled, listener);
    container.set(count, 3);
    expect(label).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });

  describe('a diamond A -> B, A -> C, B + C -> D', () => {
    function diamond() {
      const a = mutableCell('a', () => 1);
      const b = valueCell('b', (ref) => ref.watch(a) * 2);
      const c = valueCell('c', (ref) => ref.watch(a) + 100);
      const seen: [number, number][] = [];
      const d = valueCell('d', (ref) => {
        const pair: [number, number] = [ref.watch(b), ref.watch(c)];
        seen.push(pair);
        return pair;
      });
      return { a, d, seen, container: createContainer() };
    }

    it.each([
      ['listened to', true],
      ['read lazily', false],
    ])('recomputes D once per change of A and never sees B new with C old (%s)', (_, listened) => {
      const { a, d, seen, container } = diamond();
      const listener = vi.fn();
      if (listened) container.listen(d, listener);
      else container.read(d);
      container.set(a, 2);
      container.set(a, 3);
      if (!listened) container.read(d);
      const expected: [number, number][] = listened
        ? [
            [2, 101],
            [4, 102],
            [6, 103],
          ]
        : [
            [2, 101],
            [6, 103],
          ];
      expect(seen).toEqual(expected);
      if (listened) expect(listener.mock.calls.map(([, next]: unknown[]) => next)).toEqual(expected.slice(1));
    });
  });
});

describe('future cells', () => {
  it('goes from loading to data, and concurrent first readers share one computation', async () => {
    const load = vi.fn(() => Promise.resolve('user-1'));
    const user = futureCell('user', load);
    const container = createContainer();
    expect(container.read(user)).toEqual({ status: 'loading', hasValue: false });
    const [first, second] = await Promise.all([container.read(user.future), container.read(user.future)]);
    expect([first, second]).toEqual(['user-1', 'user-1']);
    expect(container.read(user)).toEqual({ status: 'data', value: 'user-1', hasValue: true });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'invalidated',
      (c: Container) => {
        c.invalidate(page);
      },
    ],
    [
      'after a watched cell changed',
      (c: Container) => {
        c.set(pageNumber, 2);
      },
    ],
  ])('keeps the previous value readable while reloading when %s', async (_, reload) => {
    const container = createContainer();
    const states: unknown[] = [];
    container.listen(page, (_prev, next) => states.push(next));
    await container.read(page.future);
    reload(container);
    expect(container.read(page)).toEqual({ status: 'loading', value: 'page 1', hasValue: true });
    const value = await container.read(page.future);
    expect(value).toMatch(/^page [12]$/);
    expect(states.map((s) => (s as AsyncValue<string>).status)).toEqual(['data', 'loading', 'data']);
  });

  it('is an error at once when its build throws synchronously', async () => {
    const failing = futureCell<string>('failing', () => {
      throw new Error('bad arguments');
    });
    const container = createContainer();
    expect(container.read(failing)).toMatchObject({ status: 'error', hasValue: false });
    await expect(container.read(failing.future)).rejects.toThrow('bad arguments');
  });

  it('keeps the last value readable when a reload rejects', async () => {
    let attempt = 0;
    const flaky = futureCell('flaky', () =>
      ++attempt === 1 ? Promise.resolve('first') : Promise.reject(new Error('offline')),
    );
    const container = createContainer();
    await container.read(flaky.future);
    container.invalidate(flaky);
    await expect(container.read(flaky.future)).rejects.toThrow('offline');
    expect(container.read(flaky)).toMatchObject({ status: 'error', value: 'first', hasValue: true });
  });

  it('drops the result of a superseded computation and unmounts its ref', async () => {
    const gates: Gate<string>[] = [];
    const refs: Ref[] = [];
    const slow = futureCell('slow', (ref) => {
      refs.push(ref);
      const next = gate<string>();
      gates.push(next);
      return next.promise;
    });
    const container = createContainer();
    container.read(slow);
    container.invalidate(slow);
    container.read(slow);
    gates[1]?.resolve('new');
    await settle();
    gates[0]?.resolve('old');
    await settle();
    expect(container.read(slow)).toEqual({ status: 'data', value: 'new', hasValue: true });
    expect(refs.map((ref) => ref.mounted)).toEqual([false, true]);
  });

  it('gives readers awaiting a pending reload the newest outcome', async () => {
    const gates: Gate<string>[] = [];
    const slow = futureCell('slow', () => {
      const next = gate<string>();
      gates.push(next);
      return next.promise;
    });
    const container = createContainer();
    const awaited = container.read(slow.future);
    container.invalidate(slow);
    container.read(slow);
    gates[1]?.resolve('new');
    gates[0]?.resolve('old');
    await expect(awaited).resolves.toBe('new');
  });

  it('depends only on the cells its computation watched, also after an await', async () => {
    const useFirst = mutableCell('useFirst', () => true);
    const first = mutableCell('first', () => 'a');
    const second = mutableCell('second', () => 'x');
    const builds = vi.fn();
    const chosen = futureCell('chosen', async (ref) => {
      builds();
      const pickFirst = ref.watch(useFirst);
      await Promise.resolve();
      return pickFirst ? ref.watch(first) : ref.watch(second);
    });
    const container = createContainer();
    container.listen(chosen, () => undefined);
    await settle();
    container.set(second, 'y'); // not watched on this branch
    await settle();
    expect(builds).toHaveBeenCalledTimes(1);
    container.set(useFirst, false);
    await settle();
    container.set(first, 'b'); // watched by the previous computation only
    await settle();
    expect(builds).toHaveBeenCalledTimes(2);
    container.set(second, 'z');
    await settle();
    expect(builds).toHaveBeenCalledTimes(3);
    expect(container.read(chosen)).toMatchObject({ status: 'data', value: 'z' });
  });
});

const pageNumber = mutableCell('pageNumber', () => 1);
const page = futureCell('page', async (ref) => {
  const number = ref.watch(pageNumber);
  await Promise.resolve();
  return `page ${number}`;
});

describe('mutable cells', () => {
  it('publishes each set to listeners as (prev, next), skipping equal values', () => {
    const count = mutableCell('count', () => 0);
    const container = createContainer();
    const listener = vi.fn();
    container.listen(count, listener);
    container.set(count, 1);
    container.set(count, 1);
    container.set(count, 2);
    expect(listener.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('starts over from its initial value when a cell the initial value watched changes', () => {
    const category = mutableCell('category', () => 'drama');
    const pageIndex = mutableCell<number>('pageIndex', (ref) => (ref.watch(category) === 'drama' ? 1 : 0));
    const container = createContainer();
    container.set(pageIndex, 5);
    container.set(category, 'comedy');
    expect(container.read(pageIndex)).toBe(0);
  });
});

describe('auto-dispose cells', () => {
  /** A cell that records its builds, and a container whose observer records its disposal in the same list. */
  function tracked(options = { autoDispose: true }) {
    const events: string[] = [];
    const cell = valueCell(
      'tracked',
      () => {
        events.push('build');
        return events.length;
      },
      options,
    );
    const disposals: Observer = {
      didDispose: (disposed) => {
        if (disposed === cell) events.push('dispose');
      },
    };
    const containerOf = (observers: readonly Observer[] = []) =>
      createContainer({ observers: [disposals, ...observers] });
    return { cell, events, containerOf };
  }

  it('is dropped after the last listener leaves and computed afresh next time', async () => {
    const { cell, events, containerOf } = tracked();
    const observer = recordingObserver();
    const container = containerOf([observer]);
    const stop = container.listen(cell, () => undefined);
    stop();
    expect(events).toEqual(['build']); // not before the microtask
    await settle();
    expect(events).toEqual(['build', 'dispose']);
    container.read(cell);
    expect(events).toEqual(['build', 'dispose', 'build']);
    expect(observer.events).toContain('dispose tracked');
  });

  it('survives a quick unlisten and listen again', async () => {
    const { cell, events, containerOf } = tracked();
    const container = containerOf();
    container.listen(cell, () => undefined)();
    container.listen(cell, () => undefined);
    await settle();
    expect(events).toEqual(['build']);
  });

  it('is dropped after a plain read, and takes unused dependencies with it', async () => {
    const { cell: leaf, events, containerOf } = tracked();
    const top = valueCell('top', (ref) => ref.watch(leaf) + 1, { autoDispose: true });
    const container = containerOf();
    container.read(top);
    await settle();
    expect(events).toEqual(['build', 'dispose']);
  });

  it('is kept for the container life when not auto-dispose', async () => {
    const { cell, events, containerOf } = tracked({ autoDispose: false });
    const container = containerOf();
    container.listen(cell, () => undefined)();
    await settle();
    expect(events).toEqual(['build']);
    container.dispose();
    expect(events).toEqual(['build', 'dispose']);
    expect(() => container.read(cell)).toThrow('disposed');
  });

  it('still settles the future of a pending computation that was dropped meanwhile', async () => {
    const observer = recordingObserver();
    const slow = futureCell('slow', () => nextTask().then(() => 'late value'), { autoDispose: true });
    const container = createContainer({ observers: [observer] });
    await expect(container.read(slow.future)).resolves.toBe('late value');
    expect(observer.events).toEqual(['add slow', 'dispose slow']);
  });

  it('drops a dependency that a recomputation no longer watches', async () => {
    const { cell: leaf, events, containerOf } = tracked();
    const showLeaf = mutableCell('showLeaf', () => true);
    const top = valueCell('top', (ref) => (ref.watch(showLeaf) ? ref.watch(leaf) : 0));
    const container = containerOf();
    container.listen(top, () => undefined);
    container.set(showLeaf, false);
    await settle();
    expect(events).toEqual(['build', 'dispose']);
  });

  it('keeps a dependency alive while an asynchronous recomputation watches it again after an await', async () => {
    const { cell: leaf, events, containerOf } = tracked();
    const trigger = mutableCell('trigger', () => 0);
    const top = futureCell('top', async (ref) => {
      ref.watch(trigger);
      await nextTask();
      return ref.watch(leaf);
    });
    const container = containerOf();
    container.listen(top, () => undefined);
    await settle();
    await settle();
    container.set(trigger, 1);
    await settle();
    await settle();
    expect(events).toEqual(['build']);
  });
});

describe('families', () => {
  interface Query {
    readonly type: string;
    readonly page: number;
  }

  it.each([
    ['value' as const, true],
    ['identity' as const, false],
  ])('with %s keys, equal but distinct keys share a cell: %s', (keys, shared) => {
    const ranking = family('ranking', (query: Query) => valueCell('', () => query.page), { keys });
    expect(ranking({ type: 'hot', page: 1 }) === ranking({ type: 'hot', page: 1 })).toBe(shared);
    expect(ranking({ type: 'hot', page: 1 })).not.toBe(ranking({ type: 'hot', page: 2 }));
  });

  it('gives the same cell for the same identity key, and names cells after the family and key', () => {
    const byValue = family('rankingDramaPageProvider', (query: Query) =>
      futureCell('', () => Promise.resolve(query)),
    );
    const key = { type: 'hot', page: 2 };
    const byIdentity = family('row', (row: Query) => valueCell('', () => row), { keys: 'identity' });
    const byText = family('tab', (tab: string) => valueCell('', () => tab), {
      keys: 'value',
      keyOf: (t) => t,
    });
    expect(byIdentity(key)).toBe(byIdentity(key));
    expect(byValue(key).name).toBe('rankingDramaPageProvider({"type":"hot","page":2})');
    expect(byValue(key).future.name).toBe('rankingDramaPageProvider({"type":"hot","page":2}).future');
    expect(byText('video').name).toBe('tab(video)');
  });
});

describe('notifiers', () => {
  class ListNotifier extends Notifier<readonly string[]> {
    readonly saved: string[][] = [];

    build(): readonly string[] {
      return [];
    }

    /** Stores first, then publishes, like the personal lists. */
    async add(item: string): Promise<void> {
      const next = [...this.state, item];
      await Promise.resolve();
      this.saved.push(next);
      this.state = next;
    }

    keep(): void {
      const same = this.state;
      this.state = same; // the same list publishes nothing
    }
  }

  it('publishes state set by an asynchronous operation to watchers', async () => {
    const list = notifierCell('listProvider', () => new ListNotifier());
    const size = valueCell('size', (ref) => ref.watch(list).length);
    const container = createContainer();
    const sizes: number[] = [];
    container.listen(size, (_, next) => sizes.push(next));
    const notifier = container.read(list.notifier);
    expect(container.read(list.notifier)).toBe(notifier);
    await notifier.add('a');
    notifier.keep();
    await notifier.add('b');
    expect(container.read(list)).toEqual(['a', 'b']);
    expect(notifier.saved).toEqual([['a'], ['a', 'b']]);
    expect(sizes).toEqual([1, 2]);
  });

  it('fails every reader when its build fails', () => {
    class Broken extends ListNotifier {
      override build(): readonly string[] {
        throw new SyntaxError('not a JSON array');
      }
    }
    const list = notifierCell('brokenProvider', () => new Broken());
    const container = createContainer();
    expect(() => container.read(list)).toThrow(SyntaxError);
    return expect(container.read(list.notifier).add('a')).rejects.toThrow(SyntaxError);
  });

  it('ignores state set after its cell was dropped', async () => {
    const list = notifierCell('screenList', () => new ListNotifier(), { autoDispose: true });
    const observer = recordingObserver();
    const container = createContainer({ observers: [observer] });
    const notifier = container.read(list.notifier);
    const adding = notifier.add('late');
    await settle();
    await adding;
    expect(observer.events).toEqual(['add screenList', 'dispose screenList']);
  });

  class UserController extends AsyncNotifier<string> {
    loads = 0;

    build(): Promise<string> {
      return this.load();
    }

    async retry(): Promise<void> {
      this.state = AsyncValue.loading(this.state);
      this.state = await AsyncValue.guard(() => this.load());
    }

    private async load(): Promise<string> {
      await Promise.resolve();
      this.loads += 1;
      return `user ${this.loads}`;
    }
  }

  it('reloads an asynchronous notifier, keeping the previous value readable and renewing its future', async () => {
    const user = asyncNotifierCell('userInfoControllerProvider', () => new UserController());
    const adStarts = vi.fn();
    const adStart = futureCell('adSdkInitProvider', async (ref) => {
      const record = await ref.watch(user.future);
      adStarts(record);
      return record;
    });
    const container = createContainer();
    await expect(container.read(adStart.future)).resolves.toBe('user 1');
    const controller = container.read(user.notifier);
    const retrying = controller.retry();
    expect(container.read(user)).toEqual({ status: 'loading', value: 'user 1', hasValue: true });
    await retrying;
    expect(await controller.future).toBe('user 2');
    await expect(container.read(adStart.future)).resolves.toBe('user 2');
    expect(adStarts.mock.calls).toEqual([['user 1'], ['user 2']]);
  });
});

describe('listen', () => {
  it('fires immediately when asked, reports failures to onError and stops when told', () => {
    const count = mutableCell('count', () => 1);
    const checked = valueCell('checked', (ref) => {
      const n = ref.watch(count);
      if (n < 0) throw new RangeError('negative');
      return n;
    });
    const container = createContainer();
    const listener = vi.fn();
    const onError = vi.fn();
    const stop = container.listen(checked, listener, { fireImmediately: true, onError });
    container.set(count, -1);
    container.set(count, 2);
    stop();
    container.set(count, 3);
    expect(listener.mock.calls).toEqual([
      [undefined, 1],
      [1, 2],
    ]);
    expect(onError).toHaveBeenCalledWith(new RangeError('negative'));
  });
});

describe('overrides', () => {
  const storage = valueCell<{ readonly key: string }>('storageServiceProvider', () => {
    throw new UnimplementedError('请在main方法中进行实例注入');
  });

  it('replaces a cell that only works when injected', () => {
    expect(() => createContainer().read(storage)).toThrow(
      new UnimplementedError('请在main方法中进行实例注入'),
    );
    const container = createContainer({ overrides: [override(storage, { key: 'store' })] });
    expect(container.read(storage)).toEqual({ key: 'store' });
  });

  it('gives an overridden future value as data at once and runs a replacement computation', async () => {
    const remote = futureCell<number>('remote', () => Promise.reject(new Error('must not run')));
    const derived = futureCell('derived', (ref) => Promise.resolve(ref.watch(storage).key));
    const container = createContainer({
      overrides: [
        override(remote, 7),
        override(storage, { key: 'k' }),
        overrideWith(derived, () => Promise.resolve('x')),
      ],
    });
    expect(container.read(remote)).toEqual({ status: 'data', value: 7, hasValue: true });
    await expect(container.read(derived.future)).resolves.toBe('x');
  });

  it('creates an overridden notifier instead of its own', () => {
    class Counter extends Notifier<number> {
      build(): number {
        return 0;
      }
    }
    class Started extends Counter {
      override build(): number {
        return 5;
      }
    }
    const counter = notifierCell('counter', () => new Counter());
    const container = createContainer({ overrides: [overrideWith(counter, () => new Started())] });
    expect(container.read(counter)).toBe(5);
  });
});

describe('observers', () => {
  it('record creation, updates, failures and disposal by name', async () => {
    const count = mutableCell('count', () => 1);
    const load = futureCell(
      'load',
      async (ref) => {
        const n = ref.watch(count);
        await Promise.resolve();
        if (n > 1) throw new Error('too many');
        return n;
      },
      { autoDispose: true },
    );
    const observer = recordingObserver();
    const container = createContainer({ observers: [observer] });
    const stop = container.listen(load, () => undefined);
    await settle();
    container.set(count, 2);
    await settle();
    stop();
    await settle();
    expect(observer.events).toEqual([
      'add count',
      'add load',
      'update load',
      'update count',
      'update load',
      'update load',
      'fail load: too many',
      'dispose load',
    ]);
  });
});
