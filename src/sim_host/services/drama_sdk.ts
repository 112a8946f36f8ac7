/*
 * Answers the drama SDK's channel with JSON text built from the drama library. Calls pass two
 * steps in order, "initSdk" and then "startSdk", whose results come from the scenario; the content
 * queries are refused until the start has succeeded. A list query picks and orders dramas, then
 * goes through one shared paging path that also counts requests and grows the simulated cache.
 * Opening the player and changing episodes write to the library's watch history, which the history
 * query reads back.
 */
import type { CodecObject, CodecValue } from '../../platform/channel/codec';
import type { ScenarioStore } from '../scenario';
import type { SimDrama } from '../sim_host_api';
import type { SurfaceStack } from '../surfaces/surface_stack';
import type { HostService } from '../transport';
import { Args, ArgumentError, checked, isPlainObject, jsonText, type Envelope } from '../wire';
import { cacheGrowth, type SimAppCache } from './app_cache';
import type { DramaLibrary } from './drama_library';
import { searchDramas } from './search';

/** The channel of the drama content SDK. */
export const dramaChannel = 'corvina/drama_plugin';

/** The content log events the SDK records. */
const logEvents: readonly string[] = ['APP_ACTIVATE', 'CLIENT_SHOW', 'ENTER_CATEGORY'];

/**
 * Refusals are ordinary envelopes with code 0, so the app reads them like any other reply.
 */
const notStarted: Envelope = { code: 0, msg: '短剧 SDK 未启动' };
const unknownDrama: Envelope = { code: 0, msg: '短剧不存在或已下架' };

/** A drama in the SDK's wire form, keys in their fixed order. */
export function wireDrama(d: SimDrama): CodecObject {
  return {
    id: d.id,
    title: d.title,
    coverImage: d.coverImage,
    status: d.status,
    total: d.total,
    index: d.index,
    type: d.type,
    desc: d.desc,
    freeSet: d.freeSet,
    lockSet: d.lockSet,
    isFavor: d.isFavor,
    favoriteCount: d.favoriteCount,
    groupId: d.groupId,
  };
}

/**
 * The final >>> 0 makes the product unsigned; a negative one would turn the % 20000 in the score
 * negative. The same id gives the same number, so the shuffle does not change between calls.
 */
function mix(id: number): number {
  return Math.imul(id ^ (id >>> 7), 0x9e3779b1) >>> 0;
}

/** Recommendation order: popular and ongoing dramas first, shuffled a little by id. */
export function recommended(dramas: readonly SimDrama[]): SimDrama[] {
  // Example: status 1 with 50000 followers scores 70000 plus 0 to 19999. A drama of another status
  // with 65000 followers can land on either side of it, but one with 95000 is ahead whatever its
  // id.
  const score = (d: SimDrama) => d.favoriteCount * (d.status === 1 ? 1.4 : 1) + (mix(d.id) % 20000);
  // Sorts a copy, since sort works in place and the list belongs to the caller.
  return [...dramas].sort((a, b) => score(b) - score(a));
}

/**
 * The id serves as the age: a higher id counts as newer.
 */
const byNewest = (a: SimDrama, b: SimDrama) => b.id - a.id;
const byFollowers = (a: SimDrama, b: SimDrama) => b.favoriteCount - a.favoriteCount;

/** A ranking kind's own order of a list (0 hot as listed, 1 newest, 2 finished only, 3 most followed). */
function rankedBy(type: number, dramas: SimDrama[]): SimDrama[] {
  if (type === 1) return [...dramas].sort(byNewest);
  if (type === 2) return dramas.filter((d) => d.status === 0);
  if (type === 3) return [...dramas].sort(byFollowers);
  // Type 0 ends here, and so does an unknown type, which gets the listed order instead of an
  // error.
  return dramas;
}

/**
 * The drama content SDK: "initSdk" then "startSdk" as the scenario says, then the content queries over the
 * library, the player surface, follows, history and the content log. Replies are JSON object texts.
 */
export class SimDramaSdk {
  private initialised = false;
  private running = false;
  /**
   * Ends each requestId, which keeps two replies made in the same millisecond apart.
   */
  private requests = 0;

  constructor(
    private readonly library: DramaLibrary,
    private readonly scenarios: ScenarioStore,
    private readonly surfaces: SurfaceStack,
    private readonly cache: SimAppCache,
  ) {}

  /** Whether "startSdk" succeeded in this run. */
  started(): boolean {
    return this.running;
  }

  /** Opens the player for `drama` at `episode` and records the watch, as the SDK's own screens do. */
  openPlayer(drama: SimDrama, episode: number, freeSet: number): void {
    // Clamps to 1..total: episode 0 opens 1, and 99 of 80 opens 80. The inner max keeps the result
    // at 1 when total is 0.
    const at = Math.min(Math.max(1, episode), Math.max(1, drama.total));
    this.surfaces.showPlayer({
      dramaId: drama.id,
      title: drama.title,
      episode: at,
      total: drama.total,
      freeSet: Math.min(Math.max(0, freeSet), drama.total),
    });
    // Records the clamped episode, the same one the player shows.
    this.library.recordWatch(drama.id, at);
    this.cache.grow(cacheGrowth.playerOpened);
  }

  /** Records that the player moved to another episode. */
  watchEpisode(dramaId: number, episode: number): void {
    this.library.recordWatch(dramaId, episode);
    this.cache.grow(cacheGrowth.episodeWatched);
  }

  service(): HostService {
    // Wraps a query so that running is tested on each call, not when the service is built. The
    // test comes before the arguments are read, so a malformed call before the start still gets
    // notStarted.
    const started = (answer: (args: Args) => Envelope) => (argument: CodecValue | undefined) =>
      jsonText(this.running ? checked(() => answer(Args.of(argument))) : notStarted);
    return {
      channel: dramaChannel,
      methods: {
        initSdk: (argument) =>
          jsonText(
            checked(() => {
              if (Args.of(argument).text('settingFile') === '') throw new ArgumentError('settingFile');
              const { init } = this.scenarios.get().dramaSdk;
              // Only code 1 counts as success; the scenario's envelope goes back to the app either
              // way.
              this.initialised = init.code === 1;
              return init;
            }),
          ),
        startSdk: () => {
          if (!this.initialised) return jsonText({ code: 0, msg: '请先初始化短剧 SDK' });
          const { start } = this.scenarios.get().dramaSdk;
          // Each start sets the flag anew, so a later start that fails closes the queries again.
          this.running = start.code === 1;
          return jsonText(start);
        },
        requestAllDrama: started((args) => {
          const order = args.bool('order');
          const dramas = this.library.dramas();
          return this.page(order ? [...dramas].sort(byFollowers) : dramas, args);
        }),
        requestDramaByCategory: started((args) => {
          // Compared exactly with each drama's type, so an unknown category gives an empty page
          // with total 0.
          const category = args.text('category');
          const type = args.int('type');
          return this.page(
            rankedBy(
              type,
              this.library.dramas().filter((d) => d.type === category),
            ),
            args,
          );
        }),
        requestAllDramaByRecommend: started((args) => this.page(recommended(this.library.dramas()), args)),
        searchDrama: started((args) => {
          const keyword = args.text('keyword');
          // Without isFuzzy the search stops at plain substring matches in title, type and
          // description.
          const fuzzy = args.has('isFuzzy') ? args.bool('isFuzzy') : false;
          return this.page(searchDramas(this.library.dramas(), keyword, fuzzy), args);
        }),
        requestDrama: started((args) => {
          const ids = args.intList('dramaIds');
          // Keeps the order asked for and any repeats, and drops unknown ids: [5, 999, 5] without
          // a drama 999 gives two items and total 2.
          const items = ids.map((id) => this.library.byId(id)).filter((d) => d !== undefined);
          // One page as long as the list, so hasMore is false.
          return this.listed(items, 1, Math.max(1, items.length));
        }),
        requestDramaCategoryList: started(() => ({
          code: 1,
          msg: 'ok',
          data: { items: this.library.categories() },
        })),
        getFavorList: started((args) => {
          // Follows are stored as ids; one whose drama is not in the library is skipped and not
          // counted in total.
          const items = this.library
            .favourites()
            .map((id) => this.library.byId(id))
            .filter((d) => d !== undefined);
          return this.page(items, args);
        }),
        getDramaHistory: started((args) => {
          const items = this.library.history().flatMap((h) => {
            const drama = this.library.byId(h.id);
            // The copy carries the watched episode as its index and leaves the library's own drama
            // unchanged.
            return drama ? [{ ...drama, index: h.episode }] : [];
          });
          return this.page(items, args);
        }),
        openDramaDetail: started((args) => {
          const drama = this.library.byId(args.int('dramaId'));
          const episode = args.int('episodeIndex');
          const freeSet = args.int('freeSet');
          // Tested after all arguments are read, so a bad argument is reported ahead of an unknown
          // drama.
          if (!drama) return unknownDrama;
          this.openPlayer(drama, episode, freeSet);
          return { code: 1, msg: 'ok' };
        }),
        favorDrama: started((args) => {
          const id = args.int('dramaId');
          // The result is dropped; the call matters only for the check Args.int makes.
          args.int('episodeIndex');
          const favor = args.bool('favor');
          // Comes before the write, so this method cannot follow an id the library does not know.
          if (!this.library.byId(id)) return unknownDrama;
          this.library.setFavourite(id, favor);
          return { code: 1, msg: 'ok', data: { dramaId: id, isFavor: favor } };
        }),
        // log events are taken before the start too: a click is reported without waiting for it
        uploadDramaLog: (argument) =>
          jsonText(
            checked(() => {
              const args = Args.of(argument);
              const event = args.text('event');
              if (!logEvents.includes(event)) return { code: 0, msg: `未知事件: ${event}` };
              // The drama may be left out, but if present it must be a plain object. The event is
              // checked and not stored.
              if (args.has('drama') && !isPlainObject(args.value('drama'))) throw new ArgumentError('drama');
              return { code: 1, msg: 'ok' };
            }),
          ),
      },
    };
  }

  /** The "page"/"count" slice of `dramas` as a drama page. */
  private page(dramas: readonly SimDrama[], args: Args): Envelope {
    const page = args.int('page');
    const count = args.int('count');
    // Pages count from 1. Page 0 with count 20 would make start -20, which slice takes from the
    // end of the list.
    if (page < 1) throw new ArgumentError('page');
    // A count of 0 would give empty pages with hasMore true for any non-empty list.
    if (count < 1) throw new ArgumentError('count');
    return this.listed(dramas, page, count);
  }

  private listed(dramas: readonly SimDrama[], page: number, count: number): Envelope {
    // Example with 45 dramas and count 20: page 3 starts at 40, returns 5, and 40 + 5 < 45 is
    // false, so hasMore is false. Page 4 is empty, also without more.
    const start = (page - 1) * count;
    const items = dramas.slice(start, start + count);
    this.requests += 1;
    // Grows by the items returned, not by the total, so an empty page adds nothing.
    this.cache.grow(items.length * cacheGrowth.perListedDrama);
    return {
      code: 1,
      msg: 'ok',
      data: {
        items: items.map(wireDrama),
        hasMore: start + items.length < dramas.length,
        total: dramas.length,
        requestId: `sim-${Date.now().toString(36)}-${this.requests}`,
      },
    };
  }
}
