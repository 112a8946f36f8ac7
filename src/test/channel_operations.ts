// Test support: every operation that reads a host answer, with the outcome each kind of answer must give.
// A new channel client or repository operation joins the hostile-reply properties by adding a row here.
import { adChannelName, adBridgeProvider } from '../core/bridge/ad_bridge';
import { dramaBridgeProvider, dramaChannelName } from '../core/bridge/drama_bridge';
import { PluginResult } from '../core/bridge/models/plugin_result';
import { userBridgeProvider, userChannelName } from '../core/bridge/user_bridge';
import { adSdkInitProvider } from '../core/ad/controllers/ad_init_provider';
import {
  AppCacheBridge,
  appCacheChannelName,
  cacheUnsupportedMessage,
} from '../core/bridge/app_cache_bridge';
import { AppWebBridge, appWebChannelName, webUnsupportedMessage } from '../core/bridge/app_web_bridge';
import { ApiException } from '../core/network/api_exception';
import { DramaContent, DramaContentPage } from '../data/models/drama_content';
import { UserInfo } from '../data/models/user_info';
import {
  DramaRankingQuery,
  DramaRankingType,
  dramaRepositoryProvider,
  rankingDramaPageProvider,
} from '../data/repositories/drama_repository';
import type { DramaRepository } from '../data/repositories/drama_repository';
import { userInfoControllerProvider } from '../features/common/controllers/user_info_controller';
import {
  dramaDetailRecommendationsProvider,
  maxRecommendations,
} from '../features/drama/drama_detail_recommendations';
import { homeMyDramasProvider, homeMyDramasLimit } from '../features/home/home_my_dramas_provider';
import { myDramaContentsProvider } from '../features/profile/personal_list_providers';
import {
  historyPreviewLimit,
  profileFavorCountProvider,
  profileHistoryPreviewProvider,
} from '../features/profile/profile_providers';
import {
  searchDramaPageProvider,
  searchKeywordProvider,
  searchRecommendationProvider,
} from '../features/search/search_providers';
import { DramaItem } from '../features/user/models/drama_item';
import { HostError, MissingHandlerError } from '../platform/channel';
import type { FakeHost } from '../platform/channel/testing';
import type { Container, FutureCell } from '../platform/state';
import { KeyValueStore, StoreWriteError, storeChannelName } from '../platform/store';
import type { HostileReply } from './hostile_host';

/** One run of the app's data layer over a fake host: the host, the container and its opened store. */
export interface Run {
  readonly host: FakeHost;
  readonly container: Container;
  readonly store: KeyValueStore;
}

/** The kinds of failure an operation may end with. */
export type FailureKind = abstract new (...args: never[]) => Error;

/** What an operation must do with one answer. */
export type Expectation =
  | {
      readonly settles: 'resolves';
      /** Checks the value and the warnings logged meanwhile; throws when they are wrong. */
      readonly check?: (value: unknown, warnings: readonly string[]) => void;
    }
  | { readonly settles: 'rejects'; readonly kinds: readonly FailureKind[] }
  /** Either: a code 1 answer whose records hold fields of the wrong kind fails with a `TypeError`. */
  | {
      readonly settles: 'resolvesOrRejects';
      readonly kinds: readonly FailureKind[];
      readonly check?: (value: unknown) => void;
    }
  /** Still waiting (a full-screen ad answers only once the user has closed it). */
  | { readonly settles: 'pending' };

/** An operation that reads a host answer, and the host method whose answer is hostile in its row. */
export interface ChannelOperation {
  /** The row's name: the operation, and the method when it is not the operation's own. */
  readonly name: string;
  readonly channel: string;
  readonly method: string;
  readonly run: (run: Run) => Promise<unknown>;
  /** The documented outcome for an answer. */
  readonly expect: (reply: HostileReply) => Expectation;
}

/** What the reading of an envelope gives for an answer: an envelope, a failure, or no answer yet. */
type Read =
  | { readonly envelope: { readonly code: number; readonly msg: unknown } }
  | { readonly fails: FailureKind }
  | { readonly waits: true };

interface ReadOptions {
  /** An answer of nothing (not null) reads as "{}" (the drama channel) rather than failing. */
  readonly nothingIsEmpty: boolean;
  /** The call waits on the user and sets no time limit. */
  readonly waitsForUser?: boolean;
}

/** A map as a channel carries it: a plain object, also one without a prototype (not a list, text, Map, …). */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** How the JSON-text channels (drama, ad, user) read an answer. */
function readJsonText(reply: HostileReply, { nothingIsEmpty, waitsForUser = false }: ReadOptions): Read {
  switch (reply.kind) {
    case 'error':
      return { fails: HostError };
    case 'missing':
      return { fails: MissingHandlerError };
    case 'never':
      // a call with a time limit ends with a "timeout" host error
      return waitsForUser ? { waits: true } : { fails: HostError };
    case 'reply':
      break;
  }
  let { value } = reply;
  if (value === undefined) {
    // only an absent answer is nothing; null is a value like any other that is not a text
    if (!nothingIsEmpty) return { fails: TypeError };
    value = '{}';
  }
  if (typeof value !== 'string') return { fails: TypeError };
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return { fails: SyntaxError };
  }
  if (!isPlainObject(decoded)) return { fails: TypeError };
  const code = Object.hasOwn(decoded, 'code') ? decoded.code : undefined;
  if (code === undefined || code === null) return { envelope: { code: 0, msg: decoded.msg } };
  if (typeof code !== 'number' || !Number.isFinite(code)) return { fails: TypeError };
  return { envelope: { code: Math.trunc(code) + 0, msg: decoded.msg } };
}

function fail(message: string): never {
  throw new Error(message);
}

/** The envelope itself, as a client hands it on: its code, a text message and a map of data. */
function envelopeCheck(code: number) {
  return (value: unknown) => {
    if (!(value instanceof PluginResult)) fail(`expected a PluginResult, got ${String(value)}`);
    if (value.code !== code) fail(`expected code ${code}, got ${value.code}`);
    if (typeof value.msg !== 'string') fail('the message is not a text');
    if (!isPlainObject(value.data)) fail('the data is not a map');
  };
}

/** A client of a JSON-text channel: the envelope, or the reading's failure passed on. */
function clientOutcome(options: ReadOptions) {
  return (reply: HostileReply): Expectation => {
    const read = readJsonText(reply, options);
    if ('waits' in read) return { settles: 'pending' };
    if ('fails' in read) return { settles: 'rejects', kinds: [read.fails] };
    return { settles: 'resolves', check: envelopeCheck(read.envelope.code) };
  };
}

/**
 * A client of a map channel (the cache and web-page clients): every answer, failures included, becomes an
 * envelope. A map's numeric "code" is kept (a code of another kind fails the reading, which gives code 0);
 * anything else gives code 0, a missing implementation with `missingMsg`.
 */
export function mapClientOutcome(missingMsg: string, { waitsForUser = false } = {}) {
  return (reply: HostileReply): Expectation => {
    if (reply.kind === 'never' && waitsForUser) return { settles: 'pending' };
    let code = 0;
    const answer = reply.kind === 'reply' ? reply.value : undefined;
    const structured: ReadonlyMap<unknown, unknown> | undefined = answer instanceof Map ? answer : undefined;
    const value: unknown = structured
      ? structured.get('code')
      : isPlainObject(answer)
        ? answer.code
        : undefined;
    if (typeof value === 'number' && Number.isFinite(value)) code = Math.trunc(value) + 0;
    return {
      settles: 'resolves',
      check: (value) => {
        envelopeCheck(code)(value);
        if (reply.kind === 'missing' && value instanceof PluginResult && value.msg !== missingMsg)
          fail(`a missing implementation must say "${missingMsg}"`);
      },
    };
  };
}

/** Whether a repository result is the empty one. */
function isEmptyResult(value: unknown): boolean {
  if (value instanceof DramaContentPage)
    return value.items.length === 0 && !value.hasMore && value.total === 0;
  return Array.isArray(value) && value.length === 0;
}

/** A result of the kind a repository query gives: a page of dramas, or a list of dramas or names. */
function checkResultKind(value: unknown): void {
  const items: readonly unknown[] =
    value instanceof DramaContentPage
      ? value.items
      : Array.isArray(value)
        ? value
        : fail('not a page or a list');
  for (const item of items) {
    if (!(item instanceof DramaContent) && typeof item !== 'string')
      fail(`an item of the wrong kind: ${String(item)}`);
    if (item instanceof DramaContent && !item.isValid) fail(`an invalid drama kept: ${item.id}`);
  }
}

/**
 * A repository query on the drama channel: a failed envelope gives the empty result and one warning with the
 * query's prefix; a thrown failure of the channel passes on to the caller.
 */
function queryOutcome(prefix: string) {
  return (reply: HostileReply): Expectation => {
    const read = readJsonText(reply, { nothingIsEmpty: true });
    if ('waits' in read) return { settles: 'pending' };
    if ('fails' in read) return { settles: 'rejects', kinds: [read.fails] };
    const { code, msg } = read.envelope;
    if (code === 1) return { settles: 'resolvesOrRejects', kinds: [TypeError], check: checkResultKind };
    return {
      settles: 'resolves',
      check: (value, warnings) => {
        if (!isEmptyResult(value)) fail('a failed envelope must give the empty result');
        const expected = typeof msg === 'string' ? `${prefix}${msg}` : prefix;
        if (!warnings.some((w) => w.startsWith(expected)))
          fail(`no warning "${expected}" in ${JSON.stringify(warnings)}`);
      },
    };
  };
}

/** Operations that catch every failure of the host: they always complete. */
function neverFails(check?: (value: unknown) => void) {
  return (): Expectation => ({ settles: 'resolves', check });
}

/** The key-value store's writes: accepted only on the answer `true`, refused on any other answer. */
function storeWriteOutcome(reply: HostileReply): Expectation {
  // a write has no time limit: failing it while the host may still store it would let it land behind our back
  if (reply.kind === 'never') return { settles: 'pending' };
  if (reply.kind === 'reply' && reply.value === true) return { settles: 'resolves' };
  if (reply.kind === 'reply') return { settles: 'rejects', kinds: [StoreWriteError] };
  return { settles: 'rejects', kinds: [reply.kind === 'missing' ? MissingHandlerError : HostError] };
}

const stored = (id: string) =>
  new DramaItem({
    id,
    title: `剧${id}`,
    coverAsset: '',
    episodes: '短剧',
    progress: 0,
    lastWatched: new Date(2026, 0, 1),
  });

const drama = new DramaContent({ id: 7, title: '剧7', total: 40, index: 2, freeSet: 3 });

const repository = (run: Run): DramaRepository => run.container.read(dramaRepositoryProvider);

/** One row per drama channel method: the bridge hands on the envelope or the reading's failure. */
const dramaBridgeRows: ChannelOperation[] = (
  [
    ['initSdk', (r) => r.initSdk()],
    ['startSdk', (r) => r.startSdk()],
    ['requestAllDrama', (r) => r.requestAllDrama(12, false, 1)],
    ['requestDramaByCategory', (r) => r.requestDramaByCategory('都市', 20, 1, 0)],
    ['requestAllDramaByRecommend', (r) => r.requestAllDramaByRecommend(20)],
    ['searchDrama', (r) => r.searchDrama('甜宠')],
    ['requestDrama', (r) => r.requestDrama([1, 2])],
    ['requestDramaCategoryList', (r) => r.requestDramaCategoryList()],
    ['getFavorList', (r) => r.getFavorList(50)],
    ['getDramaHistory', (r) => r.getDramaHistory(20)],
    ['openDramaDetail', (r) => r.openDramaDetail(7, 5)],
    ['favorDrama', (r) => r.favorDrama(7, 1, true)],
    ['uploadDramaLog', (r) => r.uploadDramaLog(drama, 'CLIENT_SHOW')],
  ] as const satisfies readonly (readonly [
    string,
    (bridge: ReturnType<typeof dramaBridgeOf>) => Promise<unknown>,
  ])[]
).map(([method, call]) => ({
  name: `DramaBridge.${method}`,
  channel: dramaChannelName,
  method,
  run: (run) => call(dramaBridgeOf(run)),
  expect: clientOutcome({ nothingIsEmpty: true }),
}));

function dramaBridgeOf(run: Run) {
  return run.container.read(dramaBridgeProvider);
}

/** Repository queries, each with its own warning prefix. */
const queryRows: ChannelOperation[] = (
  [
    ['requestAllDrama', 'requestAllDrama', 'Pangle drama list failed: ', (r) => r.requestAllDrama(12, 1)],
    [
      'requestDramaByCategory',
      'requestDramaByCategory',
      'Pangle drama category failed: ',
      (r) => r.requestDramaByCategory(' 都市 ', 20, 2),
    ],
    [
      'requestAllDramaByRecommend',
      'requestAllDramaByRecommend',
      'Pangle drama recommend list failed: ',
      (r) => r.requestAllDramaByRecommend(12),
    ],
    ['searchDrama', 'searchDrama', 'Pangle drama search failed: ', (r) => r.searchDrama(' 甜宠 ')],
    [
      'requestRankingDrama',
      'requestAllDrama',
      'Pangle drama list failed: ',
      (r) => r.requestRankingDrama(new DramaRankingQuery({ type: DramaRankingType.rising })),
    ],
    ['requestDrama', 'requestDrama', 'Pangle drama detail failed: ', (r) => r.requestDrama([3, 1])],
    [
      'requestDramaCategoryList',
      'requestDramaCategoryList',
      'Pangle drama category list failed: ',
      (r) => r.requestDramaCategoryList(),
    ],
    ['getFavorList', 'getFavorList', 'Pangle drama favor list failed: ', (r) => r.getFavorList(50)],
    ['getDramaHistory', 'getDramaHistory', 'Pangle drama history failed: ', (r) => r.getDramaHistory()],
  ] as const satisfies readonly (readonly [
    string,
    string,
    string,
    (r: DramaRepository) => Promise<unknown>,
  ])[]
).map(([operation, method, prefix, call]) => ({
  name: `DramaRepository.${operation}${operation === method ? '' : ` (${method})`}`,
  channel: dramaChannelName,
  method,
  run: (run) => call(repository(run)),
  expect: queryOutcome(prefix),
}));

/** Repository operations that never fail, whatever the host answers to the method named. */
const neverFailingRows: ChannelOperation[] = (
  [
    ['ensureStarted', 'initSdk', (r) => r.ensureStarted(), envelopeCheckAnyCode],
    ['ensureStarted', 'startSdk', (r) => r.ensureStarted(), envelopeCheckAnyCode],
    ['reportAppActivate', 'uploadDramaLog', (r) => r.reportAppActivate(), undefined],
    ['reportClick', 'uploadDramaLog', (r) => r.reportClick(drama), undefined],
    ['reportExposure', 'uploadDramaLog', (r) => r.reportExposure([drama, drama]), undefined],
    // the exposure events of a page run in the background and never reach the query
    ['searchDrama', 'uploadDramaLog', (r) => r.searchDrama('甜宠'), checkResultKind],
    ['addLike', 'favorDrama', (r) => r.addLike(drama), undefined],
    ['removeLike', 'favorDrama', (r) => r.removeLike(drama), undefined],
  ] as const satisfies readonly (readonly [
    string,
    string,
    (r: DramaRepository) => Promise<unknown>,
    ((value: unknown) => void) | undefined,
  ])[]
).map(([operation, method, call, check]) => ({
  name: `DramaRepository.${operation} (${method})`,
  channel: dramaChannelName,
  method,
  run: (run) => call(repository(run)),
  expect: neverFails(check),
}));

function envelopeCheckAnyCode(value: unknown): void {
  if (!(value instanceof PluginResult)) fail('expected a PluginResult');
  if (!Number.isInteger(value.code) || typeof value.msg !== 'string') fail('a malformed gate envelope');
}

/** The user record: read from a code 1 envelope, an `ApiException` for another code, the channel's failure passed on. */
function userRecordOutcome(reply: HostileReply): Expectation {
  const read = readJsonText(reply, { nothingIsEmpty: false });
  if ('waits' in read) return { settles: 'pending' };
  if ('fails' in read) return { settles: 'rejects', kinds: [read.fails] };
  if (read.envelope.code !== 1) return { settles: 'rejects', kinds: [ApiException] };
  return {
    settles: 'resolvesOrRejects',
    kinds: [TypeError],
    check: (value) => {
      if (!(value instanceof UserInfo)) fail('expected a UserInfo');
    },
  };
}

/** The ad SDK start: the envelope of "initSdk" for the attributed user, or its failure. */
function adStartOutcome(reply: HostileReply): Expectation {
  return clientOutcome({ nothingIsEmpty: false })(reply);
}

/**
 * A screen's cell over a repository query: the channel's failure passes on (the screen shows its error state);
 * a failed envelope gives the fallback value, which `check` accepts, and the query's warning.
 */
function cellOutcome(prefix: string, check: (value: unknown) => void) {
  return (reply: HostileReply): Expectation => {
    const read = readJsonText(reply, { nothingIsEmpty: true });
    if ('waits' in read) return { settles: 'pending' };
    if ('fails' in read) return { settles: 'rejects', kinds: [read.fails] };
    const { code, msg } = read.envelope;
    if (code === 1) return { settles: 'resolvesOrRejects', kinds: [TypeError], check };
    return {
      settles: 'resolves',
      check: (value, warnings) => {
        check(value);
        const expected = typeof msg === 'string' ? `${prefix}${msg}` : prefix;
        if (!warnings.some((w) => w.startsWith(expected)))
          fail(`no warning "${expected}" in ${JSON.stringify(warnings)}`);
      },
    };
  };
}

/** A list of at most `limit` valid dramas, none of them `without`. */
function dramaList(limit: number, without?: number) {
  return (value: unknown): void => {
    if (!Array.isArray(value)) fail('expected a list of dramas');
    if (value.length > limit) fail(`more than ${limit} dramas`);
    for (const item of value) {
      if (!(item instanceof DramaContent) || !item.isValid) fail(`not a valid drama: ${String(item)}`);
      if (item.id === without) fail('the drama itself is among its recommendations');
    }
  };
}

function countCheck(value: unknown): void {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    fail(`not a count: ${String(value)}`);
}

/** Watches `cell` as its screen does and waits for its value. */
function watchedValue<T>(run: Run, cell: FutureCell<T>): Promise<T> {
  run.container.listen(cell, () => undefined);
  return run.container.read(cell.future);
}

/** A drama with a category, whose recommendations ask for that category first and top up from the list. */
const typedDrama = new DramaContent({ id: 7, title: '剧7', type: '都市', total: 40 });

/** The screens' cells that ask the host, each with the method whose answer is hostile in its row. */
const screenCellRows: ChannelOperation[] = (
  [
    [
      'searchDramaPageProvider',
      'searchDrama',
      (run) => {
        run.container.set(searchKeywordProvider, '甜宠');
        return watchedValue(run, searchDramaPageProvider);
      },
      queryOutcome('Pangle drama search failed: '),
    ],
    [
      'searchRecommendationProvider',
      'requestAllDramaByRecommend',
      (run) => watchedValue(run, searchRecommendationProvider),
      queryOutcome('Pangle drama recommend list failed: '),
    ],
    ...(
      [
        ['requestAllDramaByRecommend', 'Pangle drama recommend list failed: ', DramaRankingType.hot, null],
        ['requestAllDrama', 'Pangle drama list failed: ', DramaRankingType.rising, null],
        ['requestDramaByCategory', 'Pangle drama category failed: ', DramaRankingType.newest, '言情'],
      ] as const
    ).map(
      ([method, prefix, type, category]) =>
        [
          'rankingDramaPageProvider',
          method,
          (run: Run) =>
            watchedValue(run, rankingDramaPageProvider(new DramaRankingQuery({ type, category }))),
          queryOutcome(prefix),
        ] as const,
    ),
    ...(
      [
        ['requestDramaByCategory', 'Pangle drama category failed: '],
        ['requestAllDramaByRecommend', 'Pangle drama recommend list failed: '],
      ] as const
    ).map(
      ([method, prefix]) =>
        [
          'dramaDetailRecommendationsProvider',
          method,
          (run: Run) => watchedValue(run, dramaDetailRecommendationsProvider(typedDrama)),
          cellOutcome(prefix, dramaList(maxRecommendations, typedDrama.id)),
        ] as const,
    ),
    [
      'profileFavorCountProvider',
      'getFavorList',
      (run) => watchedValue(run, profileFavorCountProvider),
      cellOutcome('Pangle drama favor list failed: ', countCheck),
    ],
    [
      'profileHistoryPreviewProvider',
      'getDramaHistory',
      (run) => watchedValue(run, profileHistoryPreviewProvider),
      cellOutcome('Pangle drama history failed: ', dramaList(historyPreviewLimit)),
    ],
    [
      'myDramaContentsProvider',
      'getFavorList',
      (run) => watchedValue(run, myDramaContentsProvider),
      cellOutcome('Pangle drama favor list failed: ', dramaList(Number.POSITIVE_INFINITY)),
    ],
    [
      'homeMyDramasProvider',
      'getFavorList',
      (run) => watchedValue(run, homeMyDramasProvider),
      cellOutcome('Pangle drama favor list failed: ', dramaList(homeMyDramasLimit)),
    ],
  ] as const satisfies readonly (readonly [
    string,
    string,
    (run: Run) => Promise<unknown>,
    (reply: HostileReply) => Expectation,
  ])[]
).map(([cell, method, run, expect]) => ({
  name: `${cell} (${method})`,
  channel: dramaChannelName,
  method,
  run,
  expect,
}));

/** Every operation over a host answer, one row each. */
export const channelOperations: readonly ChannelOperation[] = [
  ...dramaBridgeRows,
  {
    name: 'AdBridgeHelper.initSdk',
    channel: adChannelName,
    method: 'initSdk',
    run: (run) => run.container.read(adBridgeProvider).initSdk(),
    expect: clientOutcome({ nothingIsEmpty: false }),
  },
  ...(['showInterstitial', 'showReward'] as const).map((method): ChannelOperation => ({
    name: `AdBridgeHelper.${method}`,
    channel: adChannelName,
    method,
    run: (run) => run.container.read(adBridgeProvider)[method]('insert-5'),
    expect: clientOutcome({ nothingIsEmpty: false, waitsForUser: true }),
  })),
  ...(['initUser', 'finishNewUser'] as const).map((method): ChannelOperation => ({
    name: `UserBridgeHelper.${method}`,
    channel: userChannelName,
    method,
    run: (run) => run.container.read(userBridgeProvider)[method](),
    expect: clientOutcome({ nothingIsEmpty: false }),
  })),
  ...queryRows,
  ...neverFailingRows,
  ...screenCellRows,
  ...(
    [
      ['getCacheSize', (b) => b.getCacheSize()],
      ['clearCache', (b) => b.clearCache()],
    ] as const satisfies readonly (readonly [string, (bridge: AppCacheBridge) => Promise<unknown>])[]
  ).map(([method, call]): ChannelOperation => ({
    name: `AppCacheBridge.${method}`,
    channel: appCacheChannelName,
    method,
    run: () => call(new AppCacheBridge()),
    expect: mapClientOutcome(cacheUnsupportedMessage),
  })),
  {
    name: 'AppWebBridge.openH5',
    channel: appWebChannelName,
    method: 'openH5',
    run: () => new AppWebBridge().openH5('个人信息收集清单', 'https://example.com/privacy'),
    expect: mapClientOutcome(webUnsupportedMessage),
  },
  {
    name: 'DramaRepository.openDramaDetail',
    channel: dramaChannelName,
    method: 'openDramaDetail',
    run: (run) => repository(run).openDramaDetail(drama),
    expect: clientOutcome({ nothingIsEmpty: true }),
  },
  {
    name: 'DramaRepository.hydrateLocalItems (requestDrama)',
    channel: dramaChannelName,
    method: 'requestDrama',
    run: (run) => repository(run).hydrateLocalItems([stored('12'), stored('abc')]),
    expect: (reply) => {
      const query = queryOutcome('Pangle drama detail failed: ')(reply);
      if (query.settles === 'rejects' || query.settles === 'pending') return query;
      // with nothing from the native side, every stored entry is shown as stored ("abc" with id 0)
      const dramas = (value: unknown) => {
        if (!Array.isArray(value) || !value.every((item) => item instanceof DramaContent))
          fail('expected dramas');
      };
      return query.settles === 'resolves'
        ? {
            settles: 'resolves',
            check: (value) => {
              dramas(value);
              if (Array.isArray(value) && value.length !== 2) fail('expected the two stored entries');
            },
          }
        : { ...query, check: dramas };
    },
  },
  {
    name: 'userInfoControllerProvider',
    channel: userChannelName,
    method: 'initUser',
    run: (run) => run.container.read(userInfoControllerProvider.future),
    expect: userRecordOutcome,
  },
  {
    name: 'UserInfoController.retry',
    channel: userChannelName,
    method: 'initUser',
    run: (run) => run.container.read(userInfoControllerProvider.notifier).retry(),
    expect: neverFails(),
  },
  {
    name: 'adSdkInitProvider',
    channel: adChannelName,
    method: 'initSdk',
    run: (run) => run.container.read(adSdkInitProvider.future),
    expect: adStartOutcome,
  },
  {
    name: 'KeyValueStore.open',
    channel: storeChannelName,
    method: 'getAll',
    run: () => KeyValueStore.open(),
    expect: (reply) => {
      if (reply.kind === 'reply') {
        const { value } = reply;
        const isMap = value instanceof Map || isPlainObject(value);
        return isMap
          ? { settles: 'resolves', check: checkStoreReads }
          : { settles: 'rejects', kinds: [TypeError] };
      }
      return { settles: 'rejects', kinds: [reply.kind === 'missing' ? MissingHandlerError : HostError] };
    },
  },
  ...(
    [
      ['setString', (s) => s.setString('history', '[]')],
      ['setBool', (s) => s.setBool('teen_mode_enabled', true)],
      ['setStringList', (s) => s.setStringList('tags', ['a'])],
      ['remove', (s) => s.remove('teen_mode_password')],
    ] as const satisfies readonly (readonly [string, (store: KeyValueStore) => Promise<void>])[]
  ).map(([method, call]): ChannelOperation => ({
    name: `KeyValueStore.${method}`,
    channel: storeChannelName,
    method,
    run: (run) => call(run.store),
    expect: storeWriteOutcome,
  })),
];

/** An opened store reads every key as its own kind or as absent, and never throws. */
function checkStoreReads(value: unknown): void {
  if (!(value instanceof KeyValueStore)) fail('expected a store');
  for (const key of ['history', 'has_agreed_privacy', 'tags', '__proto__', '1']) {
    const text = value.getString(key);
    const flag = value.getBool(key);
    const list = value.getStringList(key);
    if (text !== undefined && typeof text !== 'string') fail(`getString("${key}") is not a text`);
    if (flag !== undefined && typeof flag !== 'boolean') fail(`getBool("${key}") is not a yes/no`);
    if (list?.some((entry) => typeof entry !== 'string')) fail(`getStringList("${key}") holds a non-text`);
  }
}
