/*
 * Runs the drama repository against a fake host and checks what it sends, returns, stores and
 * logs. `open()` builds the host, the container and the repository with default answers; a test
 * then replaces single answers through `answer`, calls the repository and reads the recorded calls
 * back. These three live in module variables, so a test has to await `open()` before anything
 * else, and tests cannot run concurrently. Exposure events leave only after their query has
 * resolved, which is why tests wait for them and the cleanup lets them run out.
 */
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import { storageServiceProvider } from '../../core/storage/storage_provider';
import { appLog } from '../../core/utils/app_logger';
import {
  privacyConsentKey,
  privacyConsentProvider,
} from '../../features/common/controllers/privacy_consent_controller';
import { HostError, type CodecValue } from '../../platform/channel';
import type { FakeReply, RecordedCall } from '../../platform/channel/testing';
import type { Container } from '../../platform/state';
import { storeChannelName } from '../../platform/store';
import { DramaItem } from '../../features/user/models/drama_item';
import { historyNotifierProvider } from '../../features/user/providers/history_provider';
import { containerOnHost, storeHost, type StoreHost } from '../../test/store_host';
import { watchlistNotifierProvider } from '../../features/user/providers/watchlist_provider';
import { DramaContent } from '../models/drama_content';
import {
  DramaRankingQuery,
  DramaRankingType,
  consentRequiredMessage,
  dramaRepositoryProvider,
  dramaSdkStartProvider,
  homeDramaPageProvider,
  rankingDramaPageProvider,
  selectedDramaProvider,
  type DramaRepository,
} from './drama_repository';
import { settle } from '../../test/settle';

type Fields = Record<string, CodecValue>;

/**
 * Native answers travel as JSON texts. Code 1 is success and, as in `failed`, code 0 is a failure
 * whose `msg` ends up in the log or the result.
 */
const ok = (data: Fields = {}) => JSON.stringify({ code: 1, msg: 'ok', data });
const failed = (msg: string) => JSON.stringify({ code: 0, msg });
const page = (items: Fields[], extra: Fields = {}) => ok({ items, ...extra });
const dramas = (...ids: number[]) => ids.map((id) => ({ id, title: `剧${id}` }));

/**
 * Replaced by each `open()`. The helpers below read `fake` at the moment they are called, so they
 * follow the current host.
 */
let fake: StoreHost;
let container: Container;
let repository: DramaRepository;

/** A host whose drama SDK starts and accepts log events; the store holds the consent unless told otherwise. */
async function open({
  consent = true,
  stored = {},
}: { consent?: boolean; stored?: Record<string, string> } = {}) {
  // `stored` is spread last, so a test can override the consent flag as well as add other keys.
  fake = storeHost({ ...(consent ? { has_agreed_privacy: true } : {}), ...stored });
  answer('initSdk', ok()).answer('startSdk', ok()).answer('uploadDramaLog', ok());
  container = await containerOnHost();
  repository = container.read(dramaRepositoryProvider);
}

/**
 * Replaces an earlier answer for the same method, which lets a test change a default after
 * `open()`. It returns itself so that calls can be chained.
 */
function answer(method: string, reply: FakeReply) {
  fake.host.on(dramaChannelName, method, reply);
  return { answer };
}

const dramaCalls = (method?: string) => fake.host.callsOf(dramaChannelName, method);
/**
 * A call that was never made gives `undefined`, so the comparison fails with a readable difference
 * instead of a crash here.
 */
const argumentOf = (method: string, n = 0): unknown => dramaCalls(method)[n]?.argument;
const events = () => dramaCalls('uploadDramaLog').map((call) => (call.argument as { event: string }).event);
// The log is shared by all tests in this module, and many compare its complete contents.
beforeEach(() => {
  appLog.clear();
});

// Exposure events go out when the page is idle, after a test's own checks: let them end before the next test's host
// takes their calls.
afterEach(async () => {
  // Waits until 20 ms pass without a new event. Starting at -1 forces a first round: with 2 calls
  // at first and 4 after the wait, a further round follows, and the loop ends once the count is
  // still 4.
  for (let seen = -1; seen !== dramaCalls('uploadDramaLog').length;) {
    seen = dramaCalls('uploadDramaLog').length;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
});

describe('start gate', () => {
  it('refuses without consent, asking the native side nothing, and checks again on the next call', async () => {
    await open({ consent: false });
    await expect(repository.ensureStarted()).resolves.toMatchObject({
      code: 0,
      msg: consentRequiredMessage,
      data: {},
    });
    // The start cell has to report the same refusal as the method, again without a native call.
    await expect(container.read(dramaSdkStartProvider.future)).resolves.toMatchObject({ code: 0 });
    expect(dramaCalls()).toEqual([]);

    // the consent arrives: the refusal was not remembered, so the next call starts the SDK
    fake.host.on(storeChannelName, 'setBool', true);
    // Writing the flag is followed by invalidating the consent cell, so that the next gate check
    // reads the stored value again.
    await container.read(storageServiceProvider).setBool(privacyConsentKey, true);
    container.invalidate(privacyConsentProvider);
    await expect(repository.ensureStarted()).resolves.toMatchObject({ code: 1 });
    expect(dramaCalls().map((c) => c.method)).toEqual(['initSdk', 'startSdk', 'uploadDramaLog']);
  });

  // The three calls are made before any of them is awaited, so they have to share one running
  // start. The fourth comes after it has finished and must reuse the result.
  it('starts once for concurrent callers and sends one activation event', async () => {
    await open();
    const results = await Promise.all([
      repository.ensureStarted(),
      repository.ensureStarted(),
      repository.ensureStarted(),
    ]);
    expect(results.map((r) => r.code)).toEqual([1, 1, 1]);
    await repository.ensureStarted();
    expect(dramaCalls().map((c) => c.method)).toEqual(['initSdk', 'startSdk', 'uploadDramaLog']);
    expect(argumentOf('uploadDramaLog')).toEqual({ event: 'APP_ACTIVATE' });
  });

  // An answer of nothing counts as a failure with an empty message. Unlike a missing consent it is
  // remembered: the query that follows gets an empty page without a second `initSdk`.
  it('remembers an init answering nothing and never calls start', async () => {
    await open();
    answer('initSdk', undefined);
    await expect(repository.ensureStarted()).resolves.toMatchObject({ code: 0, msg: '' });
    await expect(repository.requestAllDrama(12, 1)).resolves.toMatchObject({ items: [] });
    expect(dramaCalls().map((c) => c.method)).toEqual(['initSdk']);
  });

  // `getFavorList` passes the same gate, so it would show a second start attempt if the failed one
  // were not remembered.
  it('sends no activation event when start fails, and does not retry', async () => {
    await open();
    answer('startSdk', failed('no network'));
    await expect(repository.ensureStarted()).resolves.toMatchObject({ code: 0, msg: 'no network' });
    await repository.getFavorList(10);
    expect(dramaCalls().map((c) => c.method)).toEqual(['initSdk', 'startSdk']);
  });

  // The caller gets the error's text as `msg` instead of a rejection. The second call neither
  // repeats the init nor adds another error line.
  it('turns a thrown failure into a remembered envelope and one error line', async () => {
    await open();
    answer('initSdk', () => {
      throw new HostError('E_SDK', 'broken');
    });
    await expect(repository.ensureStarted()).resolves.toMatchObject({
      code: 0,
      msg: 'HostError(E_SDK, broken, undefined)',
    });
    await repository.ensureStarted();
    expect(dramaCalls('initSdk')).toHaveLength(1);
    expect(appLog.messages('error')).toEqual(['Pangle drama SDK start exception']);
  });

  // The SDK has already started when this event goes out, so its failure costs a warning and the
  // result keeps code 1.
  it('logs a failed activation event without failing the start', async () => {
    await open();
    answer('uploadDramaLog', failed('late'));
    await expect(repository.ensureStarted()).resolves.toMatchObject({ code: 1 });
    expect(appLog.messages('warning')).toEqual(['Pangle drama log failed: late']);
  });
});

/**
 * One row of the table that drives the shared query tests: the call to run, the native method and
 * argument it must produce, and how its result looks.
 */
interface QueryCase {
  readonly method: string;
  readonly run: (r: DramaRepository) => Promise<unknown>;
  readonly sent: CodecValue;
  /**
   * The start of the warning for a failed answer; the native message follows it directly.
   */
  readonly prefix: string;
  /**
   * The form of the result: "page" for a `DramaContentPage`, "list" for a bare array of dramas.
   */
  readonly empty: unknown;
  /**
   * Whether the returned dramas are reported with `CLIENT_SHOW` events.
   */
  readonly exposure: boolean;
}

/**
 * The labels are more than test names: the test without consent derives from their beginning
 * whether a warning is expected.
 */
const queries: [string, QueryCase][] = [
  [
    'requestAllDrama',
    {
      method: 'requestAllDrama',
      // The count comes before the page in the repository's parameters: (12, 2) is sent as page 2
      // with 12 dramas.
      run: (r) => r.requestAllDrama(12, 2),
      sent: { page: 2, count: 12, order: false },
      prefix: 'Pangle drama list failed: ',
      empty: 'page',
      exposure: true,
    },
  ],
  [
    'requestAllDrama in order',
    {
      method: 'requestAllDrama',
      run: (r) => r.requestAllDrama(20, 1, { order: true }),
      sent: { page: 1, count: 20, order: true },
      prefix: 'Pangle drama list failed: ',
      empty: 'page',
      exposure: true,
    },
  ],
  [
    'requestDramaByCategory',
    {
      method: 'requestDramaByCategory',
      // The category is trimmed before it is sent. Type 0 goes along when the caller names no
      // ranking; the ranking tests below cover another value.
      run: (r) => r.requestDramaByCategory(' 都市 ', 20, 3),
      sent: { category: '都市', page: 3, count: 20, type: 0 },
      prefix: 'Pangle drama category failed: ',
      empty: 'page',
      exposure: true,
    },
  ],
  [
    'requestAllDramaByRecommend',
    {
      method: 'requestAllDramaByRecommend',
      run: (r) => r.requestAllDramaByRecommend(12),
      sent: { page: 1, count: 12 },
      prefix: 'Pangle drama recommend list failed: ',
      empty: 'page',
      exposure: true,
    },
  ],
  [
    'searchDrama',
    {
      method: 'searchDrama',
      // Only the keyword is given, so this row also fixes the defaults: page 1, 20 results and a
      // fuzzy search.
      run: (r) => r.searchDrama('  甜宠 '),
      sent: { keyword: '甜宠', page: 1, count: 20, isFuzzy: true },
      prefix: 'Pangle drama search failed: ',
      empty: 'page',
      exposure: true,
    },
  ],
  [
    'requestDrama',
    {
      method: 'requestDrama',
      run: (r) => r.requestDrama([3, 1]),
      sent: { dramaIds: [3, 1] },
      prefix: 'Pangle drama detail failed: ',
      empty: 'list',
      exposure: false,
    },
  ],
  [
    'getFavorList',
    {
      method: 'getFavorList',
      run: (r) => r.getFavorList(50),
      sent: { page: 1, count: 50 },
      prefix: 'Pangle drama favor list failed: ',
      empty: 'list',
      exposure: false,
    },
  ],
  [
    'getDramaHistory',
    {
      method: 'getDramaHistory',
      run: (r) => r.getDramaHistory(),
      sent: { page: 1, count: 20 },
      prefix: 'Pangle drama history failed: ',
      empty: 'list',
      exposure: false,
    },
  ],
];

/**
 * Lets one test check both result forms, since a page holds its dramas in `items` and a list query
 * returns them directly.
 */
const titles = (result: unknown) =>
  (Array.isArray(result) ? (result as DramaContent[]) : (result as { items: DramaContent[] }).items).map(
    (d) => d.title,
  );

describe('queries', () => {
  // The third drama has id 0 and is invalid. It must be missing from the result and from the
  // exposure events too, hence two events for three items.
  it.each(queries)('%s sends its arguments and gives the valid dramas', async (_label, q) => {
    await open();
    answer(
      q.method,
      page([...dramas(1, 2), { id: 0, title: 'invalid' }], { hasMore: true, total: 9, requestId: 'r' }),
    );
    const result = await q.run(repository);
    expect(argumentOf(q.method)).toEqual(q.sent);
    expect(titles(result)).toEqual(['剧1', '剧2']);
    if (q.empty === 'page') expect(result).toMatchObject({ hasMore: true, total: 9, requestId: 'r' });
    // the events go out when the page is idle
    await vi.waitFor(() => {
      expect(events().filter((e) => e === 'CLIENT_SHOW')).toHaveLength(q.exposure ? 2 : 0);
    });
    // For the rows without exposure the wait above succeeds at once with zero events. Counting
    // again after `settle()` gives an unexpected event time to show up, and a third one in the
    // other rows.
    await settle();
    expect(events().filter((e) => e === 'CLIENT_SHOW')).toHaveLength(q.exposure ? 2 : 0);
  });

  // A failed answer is a normal outcome for a query: it resolves with the empty form of its result
  // and leaves exactly one warning.
  it.each(queries)('%s gives the empty result and a warning on a failed answer', async (_label, q) => {
    await open();
    answer(q.method, failed('down'));
    const result = await q.run(repository);
    expect(result).toEqual(
      q.empty === 'page'
        ? expect.objectContaining({ items: [], hasMore: false, total: 0, requestId: '' })
        : [],
    );
    expect(appLog.messages('warning')).toEqual([`${q.prefix}down`]);
  });

  it.each(queries)('%s without consent gives the empty result and calls nothing', async (label, q) => {
    await open({ consent: false });
    const result = await q.run(repository);
    expect(titles(result)).toEqual([]);
    expect(dramaCalls()).toEqual([]);
    // Three rows match: both `requestAllDrama` rows and `requestAllDramaByRecommend`. These
    // queries log the refusal; the others return their empty result silently.
    const logsRefusal = label.startsWith('requestAllDrama');
    expect(appLog.messages('warning')).toEqual(
      logsRefusal ? [`Pangle drama SDK not started: ${consentRequiredMessage}`] : [],
    );
  });

  // The blank check comes after the gate, so the SDK is started even though no query is sent. Text
  // of nothing but spaces counts as blank because it is trimmed first.
  it.each<[string, (r: DramaRepository) => Promise<unknown>]>([
    ['a blank category', (r) => r.requestDramaByCategory('  ', 20, 1)],
    ['a blank keyword', (r) => r.searchDrama(' ')],
    ['no ids', (r) => r.requestDrama([])],
  ])('asks nothing for %s (after the gate)', async (_label, run) => {
    await open();
    expect(titles(await run(repository))).toEqual([]);
    expect(dramaCalls().map((c) => c.method)).toEqual(['initSdk', 'startSdk', 'uploadDramaLog']);
    expect(appLog.messages()).toEqual([]);
  });

  // A failed answer gives an empty result, but one of the wrong shape rejects. "[]" is valid JSON
  // without being an envelope, and the second answer has code 1 but a number as title.
  it('lets a malformed answer fail the query', async () => {
    await open();
    answer('requestAllDrama', '[]');
    await expect(repository.requestAllDrama(12, 1)).rejects.toBeInstanceOf(TypeError);
    answer('searchDrama', ok({ items: [{ id: 1, title: 5 }] }));
    await expect(repository.searchDrama('x')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('exposure events', () => {
  it('sends one event per drama, each after the previous one was answered', async () => {
    await open();
    // Starting first lets the activation event get its immediate answer before the replies below
    // are held back.
    await repository.ensureStarted();
    // Holds a release function for each event sent, so the test decides when the native side
    // answers.
    const answered: (() => void)[] = [];
    answer(
      'uploadDramaLog',
      () =>
        new Promise<CodecValue>((resolve) =>
          answered.push(() => {
            resolve(ok());
          }),
        ),
    );
    answer('requestAllDrama', page(dramas(1, 2, 3)));
    await repository.requestAllDrama(12, 1);
    // The activation event is call 0, so drama 1 is call 1 and makes the count 2. The count must
    // still be 2 after `settle()`, because drama 2 may only go out once drama 1's event has been
    // released.
    for (const id of [1, 2, 3]) {
      await vi.waitFor(() => {
        expect(dramaCalls('uploadDramaLog')).toHaveLength(id + 1);
      });
      await settle();
      expect(dramaCalls('uploadDramaLog')).toHaveLength(id + 1);
      expect(argumentOf('uploadDramaLog', id)).toMatchObject({
        event: 'CLIENT_SHOW',
        drama: { id, title: `剧${id}` },
      });
      answered[id - 1]?.();
    }
  });

  it('waits for the page to be idle before each event', async () => {
    const idle: (() => void)[] = [];
    // Keeps the callbacks instead of running them, so the page becomes idle only when the test
    // takes one from the list. `push` returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      await open();
      answer('requestAllDrama', page(dramas(1, 2)));
      await repository.requestAllDrama(12, 1);
      await settle();
      expect(events()).toEqual(['APP_ACTIVATE']);
      // The totals start at 2 because the activation event is counted as well. Exactly one
      // callback may be waiting in each round: idle time for the second event is requested only
      // after the first is done.
      for (const sent of [2, 3]) {
        await vi.waitFor(() => {
          expect(idle).toHaveLength(1);
        });
        idle.shift()?.();
        await vi.waitFor(() => {
          expect(events()).toHaveLength(sent);
        });
      }
      expect(events()).toEqual(['APP_ACTIVATE', 'CLIENT_SHOW', 'CLIENT_SHOW']);
    } finally {
      // Without this, later tests would queue their events in a list that nobody empties.
      vi.unstubAllGlobals();
    }
  });

  // Two error lines for two dramas show that a rejected event does not stop the next one, and the
  // query itself still resolves with both dramas.
  it('never fails the query that started them', async () => {
    await open();
    await repository.ensureStarted();
    answer('uploadDramaLog', () => Promise.reject(new HostError('E_LOG')));
    answer('searchDrama', page(dramas(1, 2)));
    await expect(repository.searchDrama('x')).resolves.toMatchObject({ items: [{ id: 1 }, { id: 2 }] });
    await vi.waitFor(() => {
      expect(appLog.messages('error')).toEqual(['Pangle drama log exception', 'Pangle drama log exception']);
    });
  });

  // A click is sent even without consent, and without starting the SDK: the one recorded call is
  // the event itself.
  it('reports a click without passing the gate', async () => {
    await open({ consent: false });
    await repository.reportClick(new DramaContent({ id: 4, title: 'A' }));
    expect(dramaCalls().map((c) => (c.argument as { event: string }).event)).toEqual(['ENTER_CATEGORY']);
  });
});

describe('requestRankingDrama', () => {
  const ranked = (type: DramaRankingType, category?: string) =>
    repository.requestRankingDrama(new DramaRankingQuery({ type, category: category ?? null }));

  // Columns: ranking, native method, argument sent, native items and expected ids. With favourite
  // counts 10, 30 and 10 the second drama leads, and the two equal ones keep their native order,
  // giving 2, 1, 3. With statuses 1, 0, 2 and 0 only dramas 2 and 4 are finished.
  it.each<[DramaRankingType, string, CodecValue, Fields[], number[]]>([
    [DramaRankingType.hot, 'requestAllDramaByRecommend', { page: 1, count: 20 }, dramas(5, 9, 7), [5, 9, 7]],
    [
      DramaRankingType.newest,
      'requestAllDrama',
      { page: 1, count: 20, order: false },
      dramas(5, 9, 7),
      [9, 7, 5],
    ],
    [
      DramaRankingType.finished,
      'requestAllDrama',
      { page: 1, count: 20, order: false },
      [1, 0, 2, 0].map((status, i) => ({ id: i + 1, title: 'x', status })),
      [2, 4],
    ],
    [
      DramaRankingType.rising,
      'requestAllDrama',
      { page: 1, count: 20, order: true },
      [10, 30, 10].map((favoriteCount, i) => ({ id: i + 1, title: 'x', favoriteCount })),
      [2, 1, 3],
    ],
  ])('%s fetches its own list and orders it', async (type, method, sent, items, ids) => {
    await open();
    answer(method, page(items, { hasMore: true, total: 99, requestId: 'q' }));
    const result = await ranked(type);
    expect(argumentOf(method)).toEqual(sent);
    expect(result.items.map((d) => d.id)).toEqual(ids);
    // These values describe the fetched page and pass through unchanged, even where the ranking
    // filters: `finished` keeps 2 of 4 dramas while the total stays 99.
    expect(result).toMatchObject({ hasMore: true, total: 99, requestId: 'q' });
  });

  // A category replaces the ranking's own list query. `rising` has position 3, which is sent as
  // `type`, and the page is still sorted locally: 30 before 10 gives 2, 1.
  it('fetches by category with the ranking position as type, then sorts', async () => {
    await open();
    answer(
      'requestDramaByCategory',
      page([10, 30].map((favoriteCount, i) => ({ id: i + 1, title: 'x', favoriteCount }))),
    );
    const result = await ranked(DramaRankingType.rising, ' 都市 ');
    expect(argumentOf('requestDramaByCategory')).toEqual({ category: '都市', page: 1, count: 20, type: 3 });
    expect(result.items.map((d) => d.id)).toEqual([2, 1]);
  });

  // The cut to 20 affects only the returned items: 35 dramas give 35 events and a total of 35. The
  // blank category counts as none, so the recommendation list is asked.
  it('keeps at most 20 dramas and reports all fetched ones as shown', async () => {
    await open();
    await repository.ensureStarted();
    answer(
      'requestAllDramaByRecommend',
      page(dramas(...Array.from({ length: 35 }, (_, i) => i + 1)), { hasMore: false, total: 35 }),
    );
    const result = await ranked(DramaRankingType.hot, '  ');
    expect(result.items).toHaveLength(20);
    expect(result).toMatchObject({ hasMore: false, total: 35 });
    // 35 events, each sent when the page is idle, one after another
    await vi.waitFor(
      () => {
        expect(events().filter((e) => e === 'CLIENT_SHOW')).toHaveLength(35);
      },
      { timeout: 5000 },
    );
  });
});

describe('requestDramaCategoryList', () => {
  // Trimming comes before the search for repeats, so " 悬疑 " falls away as a second "悬疑". The
  // number 7 is kept as text instead of failing the list.
  it('trims the names, drops empty ones and repeats, and keeps the order', async () => {
    await open();
    answer('requestDramaCategoryList', ok({ items: ['悬疑', ' 悬疑 ', '', 7, '都市'] }));
    await expect(repository.requestDramaCategoryList()).resolves.toEqual(['悬疑', '7', '都市']);
  });

  // Unlike in a drama page, items that are no list do not throw here, and they leave no warning
  // either.
  it.each([
    ['a failed answer', failed('down'), ['Pangle drama category list failed: down']],
    ['items that are no list', ok({ items: 'a,b' }), []],
  ])('gives an empty list for %s', async (_label, reply, warnings) => {
    await open();
    answer('requestDramaCategoryList', reply);
    await expect(repository.requestDramaCategoryList()).resolves.toEqual([]);
    expect(appLog.messages('warning')).toEqual(warnings);
  });
});

describe('openDramaDetail', () => {
  // Names store calls by their key and native calls by their method, so that the order across both
  // channels can be compared as one list.
  const describeCall = (call: RecordedCall) =>
    call.channel === storeChannelName ? `store ${(call.argument as { key: string }).key}` : call.method;

  // The open answer is a failure on purpose: the history entry and the click are made beforehand
  // and remain, and the caller gets the native message.
  it('records the history, reports the click, then opens with 5 free episodes', async () => {
    await open();
    await repository.ensureStarted();
    answer('openDramaDetail', failed('请稍后再试'));
    // Marks where the calls of the start end, so that only those made by `openDramaDetail` are
    // compared.
    const from = fake.host.calls.length;
    // Without free episodes of its own the drama is opened with 5, and `index` 0 is sent as
    // episode 1.
    const drama = new DramaContent({ id: 8, title: 'A', total: 40, freeSet: 0 });
    await expect(repository.openDramaDetail(drama)).resolves.toMatchObject({ code: 0, msg: '请稍后再试' });
    expect(fake.host.calls.slice(from).map(describeCall)).toEqual([
      'store history',
      'uploadDramaLog',
      'openDramaDetail',
    ]);
    expect(argumentOf('uploadDramaLog', 1)).toMatchObject({ event: 'ENTER_CATEGORY' });
    expect(argumentOf('openDramaDetail')).toEqual({ dramaId: 8, episodeIndex: 1, freeSet: 5 });
    expect(container.read(historyNotifierProvider)[0]).toMatchObject({
      id: '8',
      progress: 0.025,
      episodes: '40 集',
    });
  });

  it("sends the drama's own free episodes", async () => {
    await open();
    answer('openDramaDetail', ok());
    await repository.openDramaDetail(new DramaContent({ id: 8, title: 'A', freeSet: 3 }));
    expect(argumentOf('openDramaDetail')).toMatchObject({ freeSet: 3 });
  });

  it('answers the refusal without consent and records nothing', async () => {
    await open({ consent: false });
    await expect(repository.openDramaDetail(new DramaContent({ id: 8, title: 'A' }))).resolves.toMatchObject({
      msg: consentRequiredMessage,
    });
    expect(container.read(historyNotifierProvider)).toEqual([]);
    // Reading the store with `getAll` is allowed; a write, an event or a native open would show up
    // here.
    expect(fake.host.calls.filter((c) => c.method !== 'getAll')).toEqual([]);
  });
});

describe('following', () => {
  const watchlistIds = () => container.read(watchlistNotifierProvider).map((e) => e.id);

  // An `index` of 0 names no episode, so 1 is sent in its place; 3 goes out unchanged.
  it.each([
    [0, 1],
    [3, 3],
  ])('addLike of a drama at episode %d adds it and sends episodeIndex %d', async (index, sent) => {
    await open();
    answer('favorDrama', ok());
    const drama = new DramaContent({ id: 5, title: 'A', index });
    await repository.addLike(drama);
    expect(watchlistIds()).toEqual(['5']);
    expect(repository.isLiked(drama)).toBe(true);
    expect(argumentOf('favorDrama')).toEqual({ dramaId: 5, episodeIndex: sent, favor: true });
  });

  it('removeLike drops the drama and tells the native side', async () => {
    await open();
    answer('favorDrama', ok());
    const drama = new DramaContent({ id: 5, title: 'A' });
    await repository.addLike(drama);
    await repository.removeLike(drama);
    expect(watchlistIds()).toEqual([]);
    expect(repository.isLiked(drama)).toBe(false);
    expect(argumentOf('favorDrama', 1)).toEqual({ dramaId: 5, episodeIndex: 1, favor: false });
  });

  // The local watchlist leads and the native side is only informed. `addLike` resolves in both
  // cases; an answer with code 0 is logged as a warning, a thrown failure as an error.
  it.each<[string, FakeReply, string, string]>([
    ['a failed answer', failed('busy'), 'warning', 'Pangle drama favor failed: busy'],
    ['a thrown failure', () => Promise.reject(new HostError('E')), 'error', 'Pangle drama favor exception'],
  ])('keeps the local change on %s and logs it', async (_label, reply, level, line) => {
    await open();
    answer('favorDrama', reply);
    await repository.addLike(new DramaContent({ id: 5, title: 'A' }));
    expect(watchlistIds()).toEqual(['5']);
    expect(appLog.messages(level as 'warning' | 'error')).toEqual([line]);
  });

  // The gate guards only the native call, so following works before the user has consented.
  it('follows locally without consent and tells the native side nothing', async () => {
    await open({ consent: false });
    await repository.addLike(new DramaContent({ id: 5, title: 'A' }));
    expect(watchlistIds()).toEqual(['5']);
    expect(dramaCalls()).toEqual([]);
  });

  // The local write comes first, and its refusal rejects `addLike`. That keeps the native side
  // from recording a follow that was not stored here.
  it('fails without asking the native side when the local write is refused', async () => {
    await open();
    fake.answerWrites(() => false);
    await expect(repository.addLike(new DramaContent({ id: 5, title: 'A' }))).rejects.toThrow();
    expect(dramaCalls('favorDrama')).toEqual([]);
  });
});

describe('hydrateLocalItems', () => {
  const entries = (...ids: string[]) =>
    ids.map(
      (id) =>
        new DramaItem({
          id,
          title: `T${id}`,
          coverAsset: '',
          episodes: '',
          progress: 0,
          lastWatched: new Date(),
        }),
    );

  // "abc" cannot be asked for, but the fallback is built from all stored entries, so it comes back
  // as well, with id 0.
  it('asks for the numeric ids and falls back to every stored entry when the native side has none', async () => {
    await open();
    answer('requestDrama', undefined);
    const result = await repository.hydrateLocalItems(entries('12', 'abc'));
    expect(argumentOf('requestDrama')).toEqual({ dramaIds: [12] });
    expect(result.map((d) => [d.id, d.title])).toEqual([
      [12, 'T12'],
      [0, 'Tabc'],
    ]);
  });

  // As soon as the native side returns something, its answer is taken as it is: entry 2 gets no
  // fallback record, and the order is 3, 1 rather than the stored one.
  it('returns the native records in the native order, without the missing ones', async () => {
    await open();
    answer('requestDrama', page(dramas(3, 1)));
    const result = await repository.hydrateLocalItems(entries('1', '2', '3'));
    expect(result.map((d) => d.id)).toEqual([3, 1]);
  });

  // The fallback does not apply here: with no id to ask for, the result is empty instead of a
  // record with id 0.
  it('asks nothing when no id is numeric', async () => {
    await open();
    await expect(repository.hydrateLocalItems(entries('abc'))).resolves.toEqual([]);
    expect(dramaCalls('requestDrama')).toEqual([]);
  });
});

describe('cells', () => {
  it('the home page asks for the first 12 dramas', async () => {
    await open();
    answer('requestAllDrama', page(dramas(1)));
    await expect(container.read(homeDramaPageProvider.future)).resolves.toMatchObject({ items: [{ id: 1 }] });
    expect(argumentOf('requestAllDrama')).toEqual({ page: 1, count: 12, order: false });
  });

  // `a` and `b` come from separate but equal query objects and must be the same cell. `c` has the
  // text "null" as category and `d` has none; the query's text form quotes a category, which keeps
  // these two apart.
  it('equal ranking queries share one cell and one fetch', async () => {
    await open();
    answer('requestAllDrama', page(dramas(1)));
    const a = rankingDramaPageProvider(
      new DramaRankingQuery({ type: DramaRankingType.newest, category: '都市' }),
    );
    const b = rankingDramaPageProvider(
      new DramaRankingQuery({ type: DramaRankingType.newest, category: '都市' }),
    );
    const c = rankingDramaPageProvider(
      new DramaRankingQuery({ type: DramaRankingType.newest, category: 'null' }),
    );
    const d = rankingDramaPageProvider(new DramaRankingQuery({ type: DramaRankingType.newest }));
    expect(a).toBe(b);
    expect(new Set([a, c, d]).size).toBe(3);
    answer('requestDramaByCategory', page(dramas(1)));
    await Promise.all([container.read(a.future), container.read(b.future)]);
    expect(dramaCalls('requestDramaByCategory')).toHaveLength(1);
  });

  it('no drama is selected at first', async () => {
    await open();
    expect(container.read(selectedDramaProvider)).toBeNull();
  });
});
