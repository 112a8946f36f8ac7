/*
 * Exercises the history, watchlist and likes cells against a fake host store. Each test calls
 * `open` to fill the shared `fake` and `container`, then changes a list through its notifier and
 * compares three things: the published state, the text the host holds, and the order of keys
 * written. `answerWrites` lets a test delay or refuse a write, which is how ordering, failure and
 * backup behaviour are brought out. The log is shared between tests as well, so it is emptied
 * before each one.
 */
import { appLog } from '../../../core/utils/app_logger';
import type { CodecValue } from '../../../platform/channel';
import type { Container } from '../../../platform/state';
import { DramaItem } from '../models/drama_item';
import { historyNotifierProvider } from './history_provider';
import { likesNotifierProvider } from './likes_provider';
import { containerOnHost, storeHost, type StoreHost } from '../../../test/store_host';
import { watchlistNotifierProvider } from './watchlist_provider';

const item = (id: string, title = `剧${id}`, progress = 0) =>
  new DramaItem({
    id,
    title,
    coverAsset: `c${id}`,
    episodes: '短剧',
    progress,
    lastWatched: new Date(2026, 0, 1),
  });

/**
 * Uses the real writer, so the starting text is in the format the lists read, with entries in the
 * order of the ids given.
 */
const stored = (...ids: string[]) => DramaItem.listToJsonString(ids.map((id) => item(id)));
const ids = (list: readonly DramaItem[]) => list.map((entry) => entry.id);

let fake: StoreHost;
let container: Container;

/**
 * Replaces both shared variables, so every test starts from its own store and container; keys in
 * `initial` are present before any list is read.
 */
async function open(initial: Record<string, CodecValue> = {}) {
  fake = storeHost(initial);
  container = await containerOnHost();
}

/**
 * Reads the host's copy rather than the published state, so a test can tell the two apart. A
 * missing or non-text value counts as an empty list.
 */
const storedIds = (key: string) => {
  const text = fake.stored.get(key);
  return ids(DramaItem.listFromJsonString(typeof text === 'string' ? text : ''));
};

beforeEach(() => {
  // Later tests compare the complete list of warnings, so one left over from an earlier test would
  // make them fail.
  appLog.clear();
});

describe('loading a stored list', () => {
  it.each([
    ['history', historyNotifierProvider],
    ['watchlist', watchlistNotifierProvider],
    ['likes', likesNotifierProvider],
  ] as const)('reads "%s" in its stored order', async (key, cell) => {
    await open({ [key]: stored('3', '1', '2') });
    expect(ids(container.read(cell))).toEqual(['3', '1', '2']);
  });

  it.each([
    ['absent', {}],
    ['empty', { history: '' }],
  ])('gives an empty list when the text is %s', async (_label, initial) => {
    await open(initial);
    expect(container.read(historyNotifierProvider)).toEqual([]);
  });
});

describe('HistoryNotifier', () => {
  // The old entry with id 2 is filtered out before the new one goes in front, so 1, 2, 3 becomes
  // 2, 1, 3 with no duplicate.
  it('moves a drama opened again to the front with its new values', async () => {
    await open({ history: stored('1', '2', '3') });
    await container.read(historyNotifierProvider.notifier).add(item('2', '新标题', 0.5));
    const list = container.read(historyNotifierProvider);
    expect(ids(list)).toEqual(['2', '1', '3']);
    expect(list[0]).toMatchObject({ title: '新标题', progress: 0.5 });
    expect(storedIds('history')).toEqual(['2', '1', '3']);
  });

  it('keeps only the newest 100 distinct dramas', async () => {
    // The stored ids run from 100 down to 1. Adding 101 makes 101 entries, and the cut to 100
    // drops the last, id 1, leaving 2 at the end.
    await open({ history: stored(...Array.from({ length: 100 }, (_, i) => String(100 - i))) });
    await container.read(historyNotifierProvider.notifier).add(item('101'));
    const list = container.read(historyNotifierProvider);
    expect(list).toHaveLength(100);
    expect(list[0]?.id).toBe('101');
    expect(list.at(-1)?.id).toBe('2');
    expect(storedIds('history')).toHaveLength(100);
  });

  it('publishes only after the write, and keeps the old state when the write is refused', async () => {
    await open({ history: stored('1') });
    // A placeholder until the write arrives, when the promise's own `resolve` takes its place.
    let release: (answer: boolean) => void = () => undefined;
    fake.answerWrites(() => new Promise((resolve) => (release = resolve)));
    const adding = container.read(historyNotifierProvider.notifier).add(item('2'));
    // The write reaches the host asynchronously. Calling `release` before that would only run the
    // placeholder, and the add would never settle.
    await vi.waitFor(() => {
      expect(fake.host.callsOf('app/key_value_store', 'setString')).toHaveLength(1);
    });
    expect(ids(container.read(historyNotifierProvider))).toEqual(['1']);
    release(false);
    await expect(adding).rejects.toThrow();
    expect(ids(container.read(historyNotifierProvider))).toEqual(['1']);
  });
});

describe('WatchlistNotifier', () => {
  it('appends a new drama at the end', async () => {
    await open({ watchlist: stored('1', '2') });
    const watchlist = container.read(watchlistNotifierProvider.notifier);
    await watchlist.add(item('3'));
    expect(ids(container.read(watchlistNotifierProvider))).toEqual(['1', '2', '3']);
    expect(storedIds('watchlist')).toEqual(['1', '2', '3']);
    expect(watchlist.contains('3')).toBe(true);
    expect(watchlist.contains('4')).toBe(false);
  });

  // The second entry has the same id but another title; the old title surviving shows that the
  // watchlist ignores the newcomer, where the history would replace the entry.
  it('writes nothing and keeps the place when the drama is already there', async () => {
    await open({ watchlist: stored('1', '2') });
    await container.read(watchlistNotifierProvider.notifier).add(item('1', 'other'));
    expect(fake.written).toEqual([]);
    expect(container.read(watchlistNotifierProvider)[0]?.title).toBe('剧1');
  });

  // Removing an unknown id still costs one write, of an unchanged list; unlike adding a present
  // drama, it is not skipped.
  it.each([
    ['a followed drama', '2', ['1', '3']],
    ['an id that is not there', '9', ['1', '2', '3']],
  ])('removing %s writes the remaining list', async (_label, id, remaining) => {
    await open({ watchlist: stored('1', '2', '3') });
    await container.read(watchlistNotifierProvider.notifier).remove(id);
    expect(ids(container.read(watchlistNotifierProvider))).toEqual(remaining);
    expect(fake.written).toEqual(['watchlist']);
    expect(storedIds('watchlist')).toEqual(remaining);
  });
});

describe('overlapping changes of one list', () => {
  // The lists go [1], [1, 2], [2], and the last add finds 2 already there. Four changes therefore
  // make three writes; working from a stale list would give another result.
  it('run one after another, each from the result of the one before', async () => {
    await open();
    const pending: (() => void)[] = [];
    fake.answerWrites(
      () =>
        new Promise((resolve) => {
          pending.push(() => {
            resolve(true);
          });
        }),
    );
    const watchlist = container.read(watchlistNotifierProvider.notifier);
    const changes = [
      watchlist.add(item('1')),
      watchlist.add(item('2')),
      watchlist.remove('1'),
      watchlist.add(item('2')),
    ];
    // Each round expects exactly one more write than the last before answering it, so a change
    // that started while its predecessor was still waiting would break the count.
    for (let i = 0; i < 3; i += 1) {
      await vi.waitFor(() => {
        expect(pending).toHaveLength(i + 1);
      });
      pending[i]?.();
    }
    await Promise.all(changes);
    expect(ids(container.read(watchlistNotifierProvider))).toEqual(['2']);
    expect(storedIds('watchlist')).toEqual(['2']);
    expect(fake.written).toEqual(['watchlist', 'watchlist', 'watchlist']);
  });

  it('wait for a write the host holds past any time limit, so an older list never lands over a newer one', async () => {
    // Installed before `open`, so that timers started from there on follow the fake clock.
    vi.useFakeTimers();
    try {
      await open({ watchlist: stored('1') });
      const held: (() => void)[] = [];
      // the host stores each write only when it answers it
      fake.answerWrites(
        () =>
          new Promise((answer) => {
            held.push(() => {
              answer(true);
            });
          }),
      );
      const watchlist = container.read(watchlistNotifierProvider.notifier);
      let first = 'pending';
      // Records the outcome in a variable so it can be checked without awaiting, and handles a
      // rejection so that it does not surface as an unhandled one.
      watchlist.add(item('2')).then(
        () => (first = 'done'),
        () => (first = 'failed'),
      );
      const second = watchlist.remove('1');
      await vi.advanceTimersByTimeAsync(25_000); // past the 20 s limit of other calls
      expect(first).toBe('pending');
      expect(held).toHaveLength(1); // the second change waits for the first
      held[0]?.();
      // Advancing by zero lets the waiting promise callbacks run, so the first change finishes and
      // the second sends its write. Without it `held[1]` could be missing and `second` would never
      // settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(first).toBe('done');
      held[1]?.();
      await second;
      expect(storedIds('watchlist')).toEqual(['2']);
      expect(ids(container.read(watchlistNotifierProvider))).toEqual(['2']);
    } finally {
      // Runs even when an assertion fails, so the tests after this one get the real clock back.
      vi.useRealTimers();
    }
  });

  it('go on after a refused write, from the list as it was', async () => {
    await open({ history: stored('1') });
    let writes = 0;
    fake.answerWrites(() => (writes += 1) > 1); // the first write is refused
    const history = container.read(historyNotifierProvider.notifier);
    // Both adds start before either is awaited, so the second is already queued behind the one
    // that fails. It builds on [1], which is why 2 does not appear in the result.
    const refused = history.add(item('2'));
    const accepted = history.add(item('3'));
    await expect(refused).rejects.toThrow();
    await accepted;
    expect(ids(container.read(historyNotifierProvider))).toEqual(['3', '1']);
  });
});

describe('an unreadable stored list', () => {
  // The rows fail at different stages of reading: parsing the JSON, checking for an array, and
  // reading an entry's fields.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id":"1"}'],
    ['a bad entry', '[{"id":1}]'],
  ])('(%s) loads as empty with a warning instead of failing', async (_label, text) => {
    await open({ watchlist: text });
    expect(container.read(watchlistNotifierProvider)).toEqual([]);
    expect(appLog.messages('warning')).toEqual([
      'Stored drama list unreadable, starting empty; its text is kept under: watchlist_unreadable_backup',
    ]);
  });

  // The backup is written once, ahead of the first history write, and not again for the second
  // add. Likes is unreadable too but only read, so its stored text stays as it was: loading alone
  // writes nothing.
  it('is kept under its backup key before the first write replaces it', async () => {
    await open({ history: 'broken', likes: 'also broken' });
    expect(container.read(likesNotifierProvider)).toEqual([]);
    const history = container.read(historyNotifierProvider.notifier);
    await history.add(item('1'));
    await history.add(item('2'));
    expect(fake.written).toEqual(['history_unreadable_backup', 'history', 'history']);
    expect(fake.stored.get('history_unreadable_backup')).toBe('broken');
    expect(storedIds('history')).toEqual(['2', '1']);
    expect(fake.stored.get('likes')).toBe('also broken');
  });

  // These values are not texts at all, so the backup holds their JSON text instead.
  it.each([
    ['a list', ['1', '2'], '["1","2"]'],
    ['a number', 7, '7'],
    ['a yes/no', true, 'true'],
    ['a map', { id: '1' }, '{"id":"1"}'],
  ])('of another kind (%s) is kept as text under its backup key', async (_label, value, text) => {
    await open({ history: value });
    expect(container.read(historyNotifierProvider)).toEqual([]);
    expect(appLog.messages('warning')).toEqual([
      'Stored drama list unreadable, starting empty; its text is kept under: history_unreadable_backup',
    ]);
    await container.read(historyNotifierProvider.notifier).add(item('1'));
    expect(fake.stored.get('history_unreadable_backup')).toBe(text);
    expect(storedIds('history')).toEqual(['1']);
  });

  it('never overwrites an earlier backup: a later one takes the next free key', async () => {
    await open({ watchlist: 'second', watchlist_unreadable_backup: 'first' });
    // Opening the container logs nothing; the list is loaded, and the warning given, on the first
    // read of its cell.
    expect(appLog.messages('warning')).toEqual([]);
    container.read(watchlistNotifierProvider);
    expect(appLog.messages('warning')).toEqual([
      'Stored drama list unreadable, starting empty; its text is kept under: watchlist_unreadable_backup_2',
    ]);
    await container.read(watchlistNotifierProvider.notifier).add(item('1'));
    expect(fake.stored.get('watchlist_unreadable_backup')).toBe('first');
    expect(fake.stored.get('watchlist_unreadable_backup_2')).toBe('second');
  });

  it('keeps at most five backups, the last one replaced once all are taken', async () => {
    // The first backup key has no number and the others end in _2 to _5. With all five taken, the
    // newest text replaces "old 5".
    const taken = Object.fromEntries(
      [1, 2, 3, 4, 5].map((n) => [
        n === 1 ? 'history_unreadable_backup' : `history_unreadable_backup_${n}`,
        `old ${n}`,
      ]),
    );
    await open({ history: 'newest', ...taken });
    await container.read(historyNotifierProvider.notifier).add(item('1'));
    expect(fake.written).toEqual(['history_unreadable_backup_5', 'history']);
    expect(fake.stored.get('history_unreadable_backup')).toBe('old 1');
    expect(fake.stored.get('history_unreadable_backup_5')).toBe('newest');
  });

  // The backup already holds the same text, so the only write is the new list.
  it('is not kept twice when a backup already holds it (its replacement was refused before)', async () => {
    await open({ history: 'broken', history_unreadable_backup: 'broken' });
    await container.read(historyNotifierProvider.notifier).add(item('1'));
    expect(fake.written).toEqual(['history']);
  });

  it('is not replaced when keeping the backup is refused', async () => {
    await open({ history: 'broken' });
    // Only the backup write is refused; a write to "history" would be accepted. The old text
    // staying in place therefore shows that the list's own write was never sent.
    fake.answerWrites((key) => key !== 'history_unreadable_backup');
    await expect(container.read(historyNotifierProvider.notifier).add(item('1'))).rejects.toThrow();
    expect(fake.stored.get('history')).toBe('broken');
    expect(container.read(historyNotifierProvider)).toEqual([]);
  });
});
