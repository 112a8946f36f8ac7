/*
 * Checks the key-value store against a fake host installed as the channel's transport. A store is
 * opened from the host's snapshot, and each write must then be accepted by the host before reads
 * show it. The first group mostly uses a host that answers straight away; the second holds answers
 * back under fake timers, to check waiting and the order of writes. The shared store is module
 * state, so both groups forget it before each case.
 */
import { installTransport, type CodecValue } from '../channel';
import { FakeHost } from '../channel/testing';
import { gate } from '../state/testing';
import { KeyValueStore, StoreWriteError, resetSharedStoreForTests, sharedStore, storeChannelName } from '.';

/**
 * `accept` is the answer to all four write methods: true stores, false refuses. A case can
 * register another handler for a method afterwards to replace the one set here. Call this before
 * opening a store, because opening already asks the transport for the snapshot.
 */
function hostWith(snapshot: Record<string, CodecValue>, accept = true) {
  const host = new FakeHost();
  host.on(storeChannelName, 'getAll', snapshot);
  for (const method of ['setBool', 'setString', 'setStringList', 'remove'])
    host.on(storeChannelName, method, accept);
  installTransport(host);
  return host;
}

describe('KeyValueStore', () => {
  beforeEach(() => {
    resetSharedStoreForTests();
  });

  it('reads the host snapshot by kind, treating other kinds as absent', async () => {
    hostWith({ has_agreed_privacy: true, history: '[]', tags: ['a', 'b'], odd: 3 });
    const store = await KeyValueStore.open();
    expect(store.getBool('has_agreed_privacy')).toBe(true);
    expect(store.getString('history')).toBe('[]');
    expect(store.getStringList('tags')).toEqual(['a', 'b']);
    expect(store.getBool('history')).toBeUndefined();
    // The number 3 is none of the readable kinds, so the store keeps it aside, and `containsKey`
    // looks only at the readable values.
    expect(store.containsKey('odd')).toBe(false);
  });

  it.each([
    ['nothing', undefined],
    ['a list', ['has_agreed_privacy']],
    ['a text', '{}'],
  ])('fails to open when the snapshot is %s, rather than opening empty', async (_case, reply) => {
    // an empty store would later overwrite the host's real values with fresh ones
    hostWith({}).on(storeChannelName, 'getAll', reply);
    await expect(KeyValueStore.open()).rejects.toThrow(TypeError);
  });

  it('publishes a write only once the host accepted it', async () => {
    const host = hostWith({});
    const accepted = gate<CodecValue>();
    host.on(storeChannelName, 'setString', () => accepted.promise);
    const store = await KeyValueStore.open();
    const writing = store.setString('watchlist', '[1]');
    // The write starts in a microtask behind the key's queue. The gate is still closed after this
    // tick, so the value must not be readable yet.
    await Promise.resolve();
    expect(store.getString('watchlist')).toBeUndefined();
    accepted.resolve(true);
    await writing;
    expect(store.getString('watchlist')).toBe('[1]');
    expect(host.callsOf(storeChannelName, 'setString')[0]?.argument).toEqual({
      key: 'watchlist',
      value: '[1]',
    });
    // Removal is answered by the default true from `hostWith`; the key disappears from reads only
    // after that answer.
    await store.remove('watchlist');
    expect(store.getString('watchlist')).toBeUndefined();
  });

  it('fails a refused write and keeps the old value', async () => {
    hostWith({ teen_mode_enabled: false }, false);
    const store = await KeyValueStore.open();
    await expect(store.setBool('teen_mode_enabled', true)).rejects.toBeInstanceOf(StoreWriteError);
    // The refusal throws before the local value is replaced, so the snapshot's false is still
    // there.
    expect(store.getBool('teen_mode_enabled')).toBe(false);
  });

  it('shares one instance between callers', async () => {
    const host = hostWith({});
    // The second call comes while the first is still opening. Both get the same store because the
    // pending promise itself is shared, hence a single `getAll`.
    const [a, b] = await Promise.all([sharedStore(), sharedStore()]);
    expect(a).toBe(b);
    expect(host.callsOf(storeChannelName, 'getAll')).toHaveLength(1);
  });
});

describe('KeyValueStore writes held by the host', () => {
  beforeEach(() => {
    resetSharedStoreForTests();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A host whose "setString" answers only when the test says, storing the value at that moment. */
  function holdingHost() {
    const host = hostWith({});
    const disk = new Map<string, CodecValue>();
    // Holds one release function per write, in the order in which writes reach the host, which can
    // differ from the order in which the test made them.
    const held: (() => void)[] = [];
    host.on(storeChannelName, 'setString', (argument) => {
      const { key, value } = argument as { key: string; value: CodecValue };
      const answer = gate<CodecValue>();
      held.push(() => {
        // Storing and answering happen together on release, so `disk` shows the order in which
        // writes landed, not the order in which they were sent.
        disk.set(key, value);
        answer.resolve(true);
      });
      return answer.promise;
    });
    return { host, disk, held };
  }

  it('waits for a write however long the host holds it, so nothing reported failed lands later', async () => {
    const { disk, held } = holdingHost();
    const store = await KeyValueStore.open();
    let outcome = 'pending';
    // The outcome is recorded through callbacks because awaiting the write here would hang:
    // nothing has released it yet.
    store.setString('watchlist', '[1]').then(
      () => (outcome = 'done'),
      () => (outcome = 'failed'),
    );
    await vi.advanceTimersByTimeAsync(25_000); // longer than any call's time limit
    expect(outcome).toBe('pending');
    held[0]?.();
    // Advancing by zero runs the promise callbacks between the host's answer and `outcome`.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('done');
    expect(disk.get('watchlist')).toBe('[1]');
    expect(store.getString('watchlist')).toBe('[1]');
  });

  it("sends one key's writes one at a time, so an earlier write never lands after a later one", async () => {
    const { host, disk, held } = holdingHost();
    const store = await KeyValueStore.open();
    const first = store.setString('watchlist', '[1]');
    const second = store.setString('watchlist', '[1,2]');
    const other = store.setString('history', '[3]');
    await vi.advanceTimersByTimeAsync(25_000);
    // the second write of "watchlist" waits for the first; another key does not
    expect(host.callsOf(storeChannelName, 'setString').map((c) => c.argument)).toEqual([
      { key: 'watchlist', value: '[1]' },
      { key: 'history', value: '[3]' },
    ]);
    held[0]?.();
    await first;
    // Lets the second "watchlist" write reach the host. It arrives third, after "history", so its
    // release is `held[2]`; without this step that entry could still be missing, the optional call
    // would do nothing and `await second` would never finish.
    await vi.advanceTimersByTimeAsync(0);
    held[2]?.();
    await second;
    held[1]?.();
    await other;
    expect(disk.get('watchlist')).toBe('[1,2]');
    expect(store.getString('watchlist')).toBe('[1,2]');
  });

  it('goes on with the next write of a key after one was refused', async () => {
    const host = hostWith({});
    let writes = 0;
    // Refuses the first write and accepts later ones: 1 > 1 is false, 2 > 1 is true.
    host.on(storeChannelName, 'setBool', () => (writes += 1) > 1);
    const store = await KeyValueStore.open();
    const refused = store.setBool('teen_mode_enabled', true);
    // Made before the first write is answered, so it queues behind it. The queue swallows the
    // earlier failure for its successor, while the caller of the first write still sees the
    // rejection.
    const accepted = store.setBool('teen_mode_enabled', false);
    await expect(refused).rejects.toBeInstanceOf(StoreWriteError);
    await accepted;
    // The key was absent at the start, so false can only come from the second write; the refused
    // true was never published.
    expect(store.getBool('teen_mode_enabled')).toBe(false);
  });
});
