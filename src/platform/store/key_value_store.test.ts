import { installTransport, type CodecValue } from '../channel';
import { FakeHost } from '../channel/testing';
import { gate } from '../state/testing';
import { KeyValueStore, StoreWriteError, resetSharedStoreForTests, sharedStore, storeChannelName } from '.';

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
    await Promise.resolve();
    expect(store.getString('watchlist')).toBeUndefined();
    accepted.resolve(true);
    await writing;
    expect(store.getString('watchlist')).toBe('[1]');
    expect(host.callsOf(storeChannelName, 'setString')[0]?.argument).toEqual({
      key: 'watchlist',
      value: '[1]',
    });
    await store.remove('watchlist');
    expect(store.getString('watchlist')).toBeUndefined();
  });

  it('fails a refused write and keeps the old value', async () => {
    hostWith({ teen_mode_enabled: false }, false);
    const store = await KeyValueStore.open();
    await expect(store.setBool('teen_mode_enabled', true)).rejects.toBeInstanceOf(StoreWriteError);
    expect(store.getBool('teen_mode_enabled')).toBe(false);
  });

  it('shares one instance between callers', async () => {
    const host = hostWith({});
    const [a, b] = await Promise.all([sharedStore(), sharedStore()]);
    expect(a).toBe(b);
    expect(host.callsOf(storeChannelName, 'getAll')).toHaveLength(1);
  });
});
