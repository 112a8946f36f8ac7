import { DramaBridge, dramaBridgeProvider } from '../../core/bridge/drama_bridge';
import { PluginResult, emptyPluginData } from '../../core/bridge/models/plugin_result';
import { textForm } from '../../core/bridge/models/map_access';
import { appLog } from '../../core/utils/app_logger';
import { privacyConsentProvider } from '../../features/common/controllers/privacy_consent_controller';
import type { DramaItem } from '../../features/user/models/drama_item';
import { historyNotifierProvider } from '../../features/user/providers/history_provider';
import { watchlistNotifierProvider } from '../../features/user/providers/watchlist_provider';
import { idle } from '../../platform/schedule';
import { family, futureCell, mutableCell, valueCell, type Ref } from '../../platform/state';
import { DramaContent, DramaContentPage, parseDecimalInteger } from '../models/drama_content';
import { DramaLogEvent } from './drama_log_event';
import { toDramaContent, toLocalItem } from './drama_mappings';
import { DramaRankingQuery, DramaRankingType, rankItems } from './drama_ranking';

export { DramaLogEvent } from './drama_log_event';
export {
  DramaContentLocalMapping,
  DramaItemRemoteMapping,
  toDramaContent,
  toLocalItem,
} from './drama_mappings';
export { DramaRankingQuery, DramaRankingType, type DramaRankingQueryFields } from './drama_ranking';

/** The message of the gate's refusal while the user has not agreed to the privacy terms. */
export const consentRequiredMessage = 'Privacy consent is required before starting Pangle drama SDK';

/** A ranking asks the native side for one page of this many dramas. */
const rankingFetchCount = 20;
/** The free episodes a drama opens with when it reports none. */
const defaultFreeSet = 5;

/** How one page query runs; see `_pageQuery`. */
interface PageQuery {
  /** Besides the gate: false gives the empty page silently, without a channel call. */
  readonly allowed?: boolean;
  /** Whether a refused gate is logged. */
  readonly logRefusal?: boolean;
  /** Whether the page's dramas are reported as shown. */
  readonly exposure: boolean;
  /** The warning prefix of a failed envelope. */
  readonly failure: string;
  readonly call: (bridge: DramaBridge) => Promise<PluginResult>;
}

/**
 * The one way to drama content: every query passes the start gate, calls the drama channel and turns the
 * answer into records. An expected failure (refused gate, failed envelope) gives the empty result and a
 * warning; a thrown failure of the channel (host error, malformed answer) reaches the caller, except in the
 * log events and the native follow mirror, which only log it.
 */
export class DramaRepository {
  /** The start attempt of the run, remembered before it is awaited so that concurrent callers share it. */
  private started: Promise<PluginResult> | undefined;

  constructor(private readonly ref: Ref) {}

  private get _bridge(): DramaBridge {
    return this.ref.read(dramaBridgeProvider);
  }

  // ---- start gate

  /**
   * Code 1 once the native SDK is started in this run; the consent refusal or the remembered failure
   * otherwise. Never fails.
   */
  ensureStarted(): Promise<PluginResult> {
    if (!this.ref.read(privacyConsentProvider)) {
      // nothing is remembered: a later call checks the consent again
      return Promise.resolve(new PluginResult(0, consentRequiredMessage, emptyPluginData));
    }
    this.started ??= this._initAndStartSafely();
    return this.started;
  }

  /** The single start attempt: init, then start, then the activation event; never fails. */
  private async _initAndStartSafely(): Promise<PluginResult> {
    try {
      const init = await this._bridge.initSdk();
      if (init.code !== 1) return init;
      const start = await this._bridge.startSdk();
      if (start.code === 1) await this.reportAppActivate();
      return start;
    } catch (error) {
      appLog.error('Pangle drama SDK start exception');
      return new PluginResult(0, textOfFailure(error), emptyPluginData);
    }
  }

  /** Sends the "APP_ACTIVATE" event; completes when sent or its failure logged. */
  reportAppActivate(): Promise<void> {
    return this._reportLog(DramaLogEvent.appActivate);
  }

  // ---- queries

  /**
   * One page of all dramas (`order` yes: the rising order); the empty page on a refused gate or failed
   * answer.
   */
  requestAllDrama(
    count: number,
    page: number,
    { order = false }: { readonly order?: boolean } = {},
  ): Promise<DramaContentPage> {
    return this._pageQuery({
      logRefusal: true,
      exposure: true,
      failure: 'Pangle drama list failed: ',
      call: (bridge) => bridge.requestAllDrama(count, order, page),
    });
  }

  /** One page of a category (trimmed; blank gives the empty page); `type` is a ranking position, else 0. */
  requestDramaByCategory(
    category: string,
    count: number,
    page: number,
    { type = 0 }: { readonly type?: number } = {},
  ): Promise<DramaContentPage> {
    const trimmed = category.trim();
    return this._pageQuery({
      allowed: trimmed !== '',
      exposure: true,
      failure: 'Pangle drama category failed: ',
      call: (bridge) => bridge.requestDramaByCategory(trimmed, count, page, type),
    });
  }

  /** The first page of the native recommendation list. */
  requestAllDramaByRecommend(count: number): Promise<DramaContentPage> {
    return this._pageQuery({
      logRefusal: true,
      exposure: true,
      failure: 'Pangle drama recommend list failed: ',
      call: (bridge) => bridge.requestAllDramaByRecommend(count),
    });
  }

  /** The first 20 fuzzy matches of the trimmed keyword (blank gives the empty page). */
  searchDrama(keyword: string): Promise<DramaContentPage> {
    const trimmed = keyword.trim();
    return this._pageQuery({
      allowed: trimmed !== '',
      exposure: true,
      failure: 'Pangle drama search failed: ',
      call: (bridge) => bridge.searchDrama(trimmed),
    });
  }

  /**
   * A ranking: one native page of 20 (by category when the query names one, else by the ranking's own list),
   * ordered or filtered on a copy, at most `pageSize` dramas, with the native page's `hasMore`, `total` and
   * `requestId`.
   */
  async requestRankingDrama(query: DramaRankingQuery): Promise<DramaContentPage> {
    const category = query.category?.trim() ?? '';
    const { type } = query;
    let fetched: DramaContentPage;
    if (category !== '') {
      fetched = await this.requestDramaByCategory(category, rankingFetchCount, 1, { type: type.index });
    } else if (type === DramaRankingType.hot) {
      fetched = await this.requestAllDramaByRecommend(rankingFetchCount);
    } else {
      fetched = await this.requestAllDrama(rankingFetchCount, 1, { order: type === DramaRankingType.rising });
    }
    return new DramaContentPage({
      items: rankItems(type, fetched.items, query.pageSize),
      hasMore: fetched.hasMore,
      total: fetched.total,
      requestId: fetched.requestId,
    });
  }

  /** The dramas with the given ids, in the native side's order (an empty list of ids asks nothing). */
  async requestDrama(ids: readonly number[]): Promise<DramaContent[]> {
    const page = await this._pageQuery({
      allowed: ids.length > 0,
      exposure: false,
      failure: 'Pangle drama detail failed: ',
      call: (bridge) => bridge.requestDrama(ids),
    });
    return [...page.items];
  }

  /** The category names: trimmed, without empty ones and repeats, in the native order. */
  async requestDramaCategoryList(): Promise<string[]> {
    const gate = await this.ensureStarted();
    if (gate.code !== 1) return [];
    const result = await this._bridge.requestDramaCategoryList();
    if (result.code !== 1) {
      appLog.warning(`Pangle drama category list failed: ${result.msg}`);
      return [];
    }
    const items = result.data.items;
    if (!Array.isArray(items)) return [];
    const names = (items as readonly unknown[])
      .map((item) => textForm(item).trim())
      .filter((name) => name !== '');
    return [...new Set(names)];
  }

  /** The native SDK's favourites. */
  async getFavorList(count: number): Promise<DramaContent[]> {
    const page = await this._pageQuery({
      exposure: false,
      failure: 'Pangle drama favor list failed: ',
      call: (bridge) => bridge.getFavorList(count),
    });
    return [...page.items];
  }

  /** The native SDK's watch history. */
  async getDramaHistory({ count = 20 }: { readonly count?: number } = {}): Promise<DramaContent[]> {
    const page = await this._pageQuery({
      exposure: false,
      failure: 'Pangle drama history failed: ',
      call: (bridge) => bridge.getDramaHistory(count),
    });
    return [...page.items];
  }

  /** Gate, guard, channel call, failure warning, page and (without waiting) its exposure events. */
  private async _pageQuery(query: PageQuery): Promise<DramaContentPage> {
    const gate = await this.ensureStarted();
    if (gate.code !== 1) {
      if (query.logRefusal) appLog.warning(`Pangle drama SDK not started: ${gate.msg}`);
      return DramaContentPage.empty;
    }
    if (query.allowed === false) return DramaContentPage.empty;
    const result = await query.call(this._bridge);
    if (result.code !== 1) {
      appLog.warning(`${query.failure}${result.msg}`);
      return DramaContentPage.empty;
    }
    const page = DramaContentPage.fromMap(result.data);
    if (query.exposure) void this.reportExposure(page.items);
    return page;
  }

  // ---- events

  /**
   * Reports each drama as shown ("CLIENT_SHOW"), one event after another, each once the page is idle; never fails.
   */
  async reportExposure(items: readonly DramaContent[]): Promise<void> {
    const gate = await this.ensureStarted();
    if (gate.code !== 1) return;
    for (const drama of items) {
      // an event is a bridge round trip that nothing waits for: it goes when the page has nothing to draw
      await idle();
      await this._reportLog(DramaLogEvent.clientShow, { drama });
    }
  }

  /** Reports a tap on a drama card ("ENTER_CATEGORY"); never fails. */
  reportClick(drama: DramaContent): Promise<void> {
    return this._reportLog(DramaLogEvent.enterCategory, { drama });
  }

  /**
   * Sends one content log event; a failed answer is a warning, a thrown failure an error line. Never fails.
   */
  private async _reportLog(
    event: DramaLogEvent,
    { drama }: { readonly drama?: DramaContent } = {},
  ): Promise<void> {
    try {
      const result = await this._bridge.uploadDramaLog(drama, event.wireName);
      if (result.code !== 1) appLog.warning(`Pangle drama log failed: ${result.msg}`);
    } catch {
      appLog.error('Pangle drama log exception');
    }
  }

  // ---- personal lists

  /**
   * Opens the drama in the native player: gate (its refusal is answered unchanged, nothing recorded), history
   * entry, click event, then the native call with "freeSet" (5 when not positive), whose answer is returned.
   */
  async openDramaDetail(drama: DramaContent): Promise<PluginResult> {
    const gate = await this.ensureStarted();
    if (gate.code !== 1) return gate;
    await this.recordHistory(drama);
    await this.reportClick(drama);
    return this._bridge.openDramaDetail(drama.id, drama.freeSet > 0 ? drama.freeSet : defaultFreeSet);
  }

  /**
   * Puts the drama first in the watch history (progress one episode's share); completes when stored and
   * published.
   */
  recordHistory(drama: DramaContent): Promise<void> {
    const progress = drama.total > 0 ? 1 / drama.total : 0;
    return this.ref.read(historyNotifierProvider.notifier).add(toLocalItem(drama, progress));
  }

  /** Whether the drama is in the watchlist. */
  isLiked(drama: DramaContent): boolean {
    return this.ref.read(watchlistNotifierProvider.notifier).contains(String(drama.id));
  }

  /** Follows the drama: watchlist first, then the native favourites (whose failure is only logged). */
  addLike(drama: DramaContent): Promise<void> {
    return this._setLike(drama, true);
  }

  /** Unfollows the drama: watchlist first, then the native favourites (whose failure is only logged). */
  removeLike(drama: DramaContent): Promise<void> {
    return this._setLike(drama, false);
  }

  /**
   * The local change, awaited (a failed write fails this); then the native mirror, whose failures are only
   * logged.
   */
  private async _setLike(drama: DramaContent, favor: boolean): Promise<void> {
    const watchlist = this.ref.read(watchlistNotifierProvider.notifier);
    if (favor) await watchlist.add(toLocalItem(drama));
    else await watchlist.remove(String(drama.id));
    const gate = await this.ensureStarted();
    if (gate.code !== 1) return;
    try {
      const result = await this._bridge.favorDrama(drama.id, drama.index > 0 ? drama.index : 1, favor);
      if (result.code !== 1) appLog.warning(`Pangle drama favor failed: ${result.msg}`);
    } catch {
      appLog.error('Pangle drama favor exception');
    }
  }

  /**
   * Drama records for stored entries: the native records of their ids (in the native order), or, when the
   * native side has none, every entry converted as stored. Entries without a numeric id are not asked for.
   */
  async hydrateLocalItems(items: readonly DramaItem[]): Promise<DramaContent[]> {
    const ids = items.map((item) => parseDecimalInteger(item.id)).filter((id) => id !== undefined);
    if (ids.length === 0) return [];
    const found = await this.requestDrama(ids);
    return found.length > 0 ? found : items.map(toDramaContent);
  }
}

/** The text of a caught failure, as a start envelope carries it. */
function textOfFailure(error: unknown): string {
  return error instanceof Error ? error.toString() : textForm(error);
}

/** The one repository of the run. */
export const dramaRepositoryProvider = valueCell(
  'dramaRepositoryProvider',
  (ref) => new DramaRepository(ref),
);

/** The outcome of the drama SDK start of the run. */
export const dramaSdkStartProvider = futureCell('dramaSdkStartProvider', (ref) =>
  ref.watch(dramaRepositoryProvider).ensureStarted(),
);

/** The category names, fetched once per run. */
export const dramaCategoryListProvider = futureCell('dramaCategoryListProvider', (ref) =>
  ref.watch(dramaRepositoryProvider).requestDramaCategoryList(),
);

/** The home list: the first 12 dramas, fetched once per run. */
export const homeDramaPageProvider = futureCell('homeDramaPageProvider', (ref) =>
  ref.watch(dramaRepositoryProvider).requestAllDrama(12, 1),
);

/** One ranking page per distinct query, each kept for the run. */
export const rankingDramaPageProvider = family(
  'rankingDramaPageProvider',
  (query: DramaRankingQuery, name: string) =>
    futureCell(name, (ref) => ref.watch(dramaRepositoryProvider).requestRankingDrama(query)),
  { keys: 'value', keyOf: (query) => query.toString() },
);

/** The drama the detail page shows; set by whoever opens it. */
export const selectedDramaProvider = mutableCell<DramaContent | null>('selectedDramaProvider', () => null);
