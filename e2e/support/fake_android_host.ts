/*
 * A stand-in for a real Android host, installed in the page before its own scripts (as a WebView adds its injected
 * interface): the simulated host's services behind the Android message protocol (docs/native-host.md 1), answering
 * at once. A fault breaks the host in one clause of the contract, for the host-check page's tests. Bundled into an
 * init script by e2e/support/fake_android_host_script.ts; the test drives it through `window.fakeHost`.
 */
import type { CodecValue } from '../../src/platform/channel/codec';
import type { HostFault } from './host_faults';
import { HostError, MissingHandlerError } from '../../src/platform/channel/errors';
import { HostStorage, MemoryStorage } from '../../src/sim_host/host_storage';
import { createSimHost } from '../../src/sim_host/sim_host';

/** What the test drives in the page. */
export interface FakeHostControl {
  /** The kinds of the host's open surfaces (player, ads, web view), bottom first. */
  surfaces(): string[];
  /** Ends the top surface as watched to the end. */
  finishSurface(): boolean;
  /** Closes the top surface now. */
  closeSurface(): boolean;
  /** Sends "openDramaDetailFromNative" to the page. */
  openDetail(): void;
  /** The methods the page has called so far, in order. */
  methods(): string[];
}

declare global {
  interface Window {
    fakeHost?: FakeHostControl;
  }
}

type Message = Record<string, unknown>;

const dramaChannel = 'corvina/drama_plugin';
const platformViews = 'app/platform_views';
/**
 * Used by two faults to tell a foreign channel from a real one. The channels of single views, such
 * as corvina/native_ad_view_3, are not in the set and so count as unknown.
 */
const knownChannels = new Set([
  dramaChannel,
  'corvina/ad_plugin',
  'corvina/user_plugin',
  'corvina/app_cache',
  'corvina/app_web',
  'app/key_value_store',
  'app/system_chrome',
  platformViews,
]);

/**
 * Counts nested arrays and objects: a plain value is 0, an empty list 1, [[1]] is 2. The 0 given
 * to Math.max keeps an empty container from yielding -Infinity. A whole message counts itself as
 * one level, so with the limit of 33 an argument 32 levels deep still passes and one of 33 is
 * dropped.
 */
function depthOf(value: unknown): number {
  if (Array.isArray(value)) return 1 + Math.max(0, ...value.map(depthOf));
  if (typeof value === 'object' && value !== null)
    return 1 + Math.max(0, ...Object.values(value).map(depthOf));
  return 0;
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON envelope text changed by `change` (the data of a drama page, its code, …). */
function editJson(text: unknown, change: (envelope: Message) => void): unknown {
  // A result that is not text passes through unchanged; otherwise `change` edits the parsed
  // envelope in place and its return value is not used.
  if (typeof text !== 'string') return text;
  const envelope = JSON.parse(text) as Message;
  change(envelope);
  return JSON.stringify(envelope);
}

function itemsOf(envelope: Message): Message[] {
  const data = envelope.data;
  // Gives the envelope's own array, so a push or an edit of an item changes the envelope. Without
  // a list it gives a new empty array, and a push to that is lost.
  return isObject(data) && Array.isArray(data.items) ? (data.items as Message[]) : [];
}

/** Installs the host in this page, broken by `fault` (none: a host that keeps the whole contract). */
export function install(fault: HostFault | null): void {
  const host = createSimHost(new HostStorage(new MemoryStorage()));
  host.api.setScenario({ latency: { minMs: 0, maxMs: 0 } });
  // With a null fault this is false for each name, so every branch below is passed over.
  const is = (name: HostFault) => fault === name;
  const seen = new Map<string, number>();
  // Gives 1 on the first call for a key, 2 on the second. Callers put it last in their condition,
  // so only calls that match the fault are counted.
  const count = (key: string) => {
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n;
  };
  const methods: string[] = [];
  let hostCallId = 0;
  // Resolvers of calls sent to the page, by the host's own id. The page numbers its calls
  // separately, so the same number can be in use both ways; the message type tells them apart.
  const pendingAppCalls = new Map<number, (message: Message) => void>();

  const deliver = (message: Message | string) => {
    // Turned into text now, so later changes to the object do not reach the page.
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    // evaluateJavascript runs on the page's thread later, never inside postMessage
    setTimeout(() => {
      // Looked up when the message is delivered, not when it is sent; if the page has no receiver
      // by then, the message is dropped.
      const receive: unknown = Reflect.get(window, '__dramaHostReceive');
      if (typeof receive === 'function') Reflect.apply(receive, window, [text]);
    }, 0);
  };

  /** Calls the page and resolves with its answer message. */
  const callPage = (channel: string, method: string, argument?: CodecValue): Promise<Message> => {
    const id = ++hostCallId;
    // Never rejects and has no time limit: an error answer resolves like any other message, and
    // without an answer the promise stays open.
    return new Promise((resolve) => {
      pendingAppCalls.set(id, resolve);
      deliver(
        argument === undefined
          ? { type: 'call', id, channel, method }
          : { type: 'call', id, channel, method, argument },
      );
    });
  };

  // the simulated host's calls on a view's own channel go to the page; until its handler is in, it answers
  // notImplemented, and the call is sent again shortly after (docs/native-host.md 4.3)
  const forwardViewChannel = (channel: string) => {
    host.transport.setCallHandler(channel, async (method, argument) => {
      const sent = is('adHeightAsText') && typeof argument === 'number' ? String(argument) : argument;
      // Up to 50 tries with 100 ms between them, about five seconds plus the time of the answers.
      // The handler is checked before each try, so a view disposed of meanwhile is not called
      // again.
      for (let attempt = 0; attempt < 50 && host.transport.hasAppHandler(channel); attempt++) {
        const answer = await callPage(channel, method, sent);
        // Any other answer ends the tries, an error included, and its content is not passed on.
        if (answer.type !== 'notImplemented') return undefined;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return undefined;
    });
  };

  // For example, viewType corvina/native_ad_view with id 3 gives corvina/native_ad_view_3. A
  // missing or wrongly typed field gives undefined.
  const viewChannelOf = (argument: unknown) =>
    isObject(argument) && typeof argument.viewType === 'string' && typeof argument.id === 'number'
      ? `${argument.viewType}_${argument.id}`
      : undefined;
  // Kept from create because dispose is read for its id alone, while the channel name needs the
  // type as well.
  const viewTypes = new Map<number, string>();

  /** The host's answer to one call of the page, as a message, or `undefined` for no answer at all. */
  const answer = async (
    id: number,
    channel: string,
    method: string,
    argument: CodecValue | undefined,
    hasArgument: boolean,
  ): Promise<Message | undefined> => {
    const call = hasArgument && argument !== undefined ? { channel, method, argument } : { channel, method };
    // The faults from here to the invoke below answer without passing the call on, so the host's
    // state stays as it was: a favourite is not set, and a removed key is still there.
    if (is('unknownChannelSilent') && !knownChannels.has(channel)) return undefined;
    if (is('logNeverAnswers') && method === 'uploadDramaLog') return undefined;
    if (is('historyError') && method === 'getDramaHistory')
      return { type: 'error', id, code: 'E_SDK', message: 'history unavailable' };
    if (is('favorNotImplemented') && method === 'favorDrama') return { type: 'notImplemented', id };
    if (is('openH5NotImplemented') && method === 'openH5') return { type: 'notImplemented', id };
    if (is('overlayStyleError') && method === 'setOverlayStyle')
      return { type: 'error', id, code: 'E_CHROME', message: 'no window' };
    if (is('getAllOnceAList') && method === 'getAll' && count('getAll') === 1)
      return { type: 'reply', id, result: [] };
    if (is('finishNewUserForgotten') && method === 'finishNewUser')
      return { type: 'reply', id, result: JSON.stringify({ code: 1, msg: '', data: {} }) };
    // Only the first initUser lacks its token; from the second on, count() is above 1 and the host
    // answers for itself.
    if (is('initUserOnceWithoutToken') && method === 'initUser' && count('initUser') === 1)
      return {
        type: 'reply',
        id,
        result: JSON.stringify({ code: 1, msg: '', data: { is_attribution: 1, finish_new: 0 } }),
      };
    if (
      is('textTrueReadsBackAsBool') &&
      method === 'setString' &&
      isObject(argument) &&
      argument.value === 'true'
    ) {
      host.api.storeSet(typeof argument.key === 'string' ? argument.key : '', true); // a store that guesses kinds from the text
      return { type: 'reply', id, result: true };
    }
    if (is('removeKeepsKey') && method === 'remove') return { type: 'reply', id, result: true };
    let result: unknown;
    try {
      // An ad's answer comes only when its surface is closed, so this can wait for long. Other
      // messages are handled meanwhile, as each one runs its own onPageMessage.
      result = await host.transport.invoke(call);
    } catch (error) {
      if (error instanceof MissingHandlerError) {
        if (is('unknownMethodAsError') && knownChannels.has(channel))
          return { type: 'error', id, code: 'NO_METHOD', message: method };
        return { type: 'notImplemented', id };
      }
      return {
        type: 'error',
        id,
        code: error instanceof HostError ? error.code : 'error',
        message: String(error),
      };
    }
    // Reached only when the host's call did not throw, so a create that failed registers no
    // channel.
    if (channel === platformViews) {
      if (method === 'create') {
        const viewChannel = viewChannelOf(argument);
        if (viewChannel !== undefined && isObject(argument)) {
          viewTypes.set(argument.id as number, argument.viewType as string);
          forwardViewChannel(viewChannel);
        }
      }
      if (method === 'dispose' && isObject(argument) && typeof argument.id === 'number') {
        const viewType = viewTypes.get(argument.id);
        const viewChannel = `${viewType ?? ''}_${argument.id}`;
        host.transport.setCallHandler(viewChannel, null);
        // The host has already disposed of the view and its handler is gone; only the answer says
        // that it failed.
        if (is('feedDisposeError') && viewType === 'corvina/drama_draw_view')
          return { type: 'error', id, code: 'E_VIEW', message: 'dispose failed' };
        // Goes through callPage directly, since the forwarding handler has just been removed.
        if (is('adCallsAfterDispose') && viewType === 'corvina/native_ad_view')
          setTimeout(() => void callPage(viewChannel, 'onAdHeightChanged', 120), 200);
      }
    }
    // brokenResult is declared further down, which works because answer() first runs on a message,
    // after install() has finished.
    result = brokenResult(channel, method, result);
    if (is('orientationsAnswerText') && method === 'setPreferredOrientations') result = 'ok';
    if (is('writeAnswersOne') && method === 'setStringList') result = 1;
    // A host method that gives undefined is answered without a `result` key, while null is sent as
    // `result: null`.
    return result === undefined ? { type: 'reply', id } : { type: 'reply', id, result };
  };

  /** The result of `method` changed as `fault` has it. */
  const brokenResult = (channel: string, method: string, result: unknown): unknown => {
    // Takes the first case whose condition is true; there is one fault at a time, so at most one
    // applies. initSdk exists on both the drama and the ad channel, so its two cases check the
    // channel too.
    switch (true) {
      case is('initSdkCodeFraction') && channel === dramaChannel && method === 'initSdk':
        return editJson(result, (e) => {
          e.code = 1.5;
        });
      case is('startSdkMsgNumber') && method === 'startSdk':
        return editJson(result, (e) => {
          e.msg = 0;
        });
      case is('categoryNotText') && method === 'requestDramaCategoryList':
        return editJson(result, (e) => {
          e.data = { items: [...(itemsOf(e) as unknown[]), 7] };
        });
      case is('allTitleNumber') && method === 'requestAllDrama':
        return editJson(result, (e) => {
          const first = itemsOf(e)[0];
          if (first) first.title = 5;
        });
      case is('categoryHasMoreText') && method === 'requestDramaByCategory':
        return editJson(result, (e) => {
          if (isObject(e.data)) e.data.hasMore = 'true';
        });
      case is('recommendTooMany') && method === 'requestAllDramaByRecommend':
        return editJson(result, (e) => {
          const items = itemsOf(e);
          const last = items.at(-1);
          // Adds a copy of the last drama under another id, so the list is one longer than the
          // host's own without repeating an id of the page.
          if (last) items.push({ ...last, id: 999_001 });
        });
      case is('searchIdUnsafe') && method === 'searchDrama':
        return editJson(result, (e) => {
          const first = itemsOf(e)[0];
          // This is 9007199254740994, above the largest safe integer, 2 ** 53 - 1, yet held
          // exactly by a double. 2 ** 53 + 1 would be rounded to 2 ** 53.
          if (first) first.id = 2 ** 53 + 2;
        });
      case is('byIdsForeignDrama') && method === 'requestDrama':
        return editJson(result, (e) => {
          const first = itemsOf(e)[0];
          if (first) itemsOf(e).push({ ...first, id: 999_002 });
        });
      case is('favouritesAsMap') && method === 'getFavorList':
        // Sends the parsed object where the host gave JSON text, while its content stays the same.
        return typeof result === 'string' ? (JSON.parse(result) as unknown) : result;
      case is('openDetailFailsSilently') && method === 'openDramaDetail':
        return JSON.stringify({ code: 0, msg: '', data: {} });
      case is('adInitDataText') && channel === 'corvina/ad_plugin' && method === 'initSdk':
        return editJson(result, (e) => {
          e.data = 'ready';
        });
      case is('interstitialCodeText') && method === 'showInterstitial':
        return editJson(result, (e) => {
          e.code = String(e.code);
        });
      case is('rewardNeverEarned') && method === 'showReward':
        return editJson(result, (e) => {
          // Only an earned reward is changed, from 1 to 2; the answer to an ad closed early keeps
          // its own code.
          if (e.code === 1) Object.assign(e, { code: 2, msg: '未获得奖励' });
        });
      case is('rewardAlwaysEarned') && method === 'showReward':
        return editJson(result, (e) => {
          Object.assign(e, { code: 1, msg: '奖励已发放' });
        });
      case is('cacheSizeAsText') && method === 'getCacheSize':
        // Cache answers are objects and not text, so editJson would leave them alone. Copies are
        // made, so the host's own object is not changed: a size of 2048 becomes "2048" in the
        // answer only.
        return isObject(result) && isObject(result.data)
          ? { ...result, data: { ...result.data, sizeBytes: String(result.data.sizeBytes) } }
          : result;
      case is('clearCacheAsText') && method === 'clearCache':
        return JSON.stringify(result);
      default:
        return result;
    }
  };

  const onPageMessage = async (text: string) => {
    const message = JSON.parse(text) as Message;
    if (is('shallowReader') && depthOf(message) > 33) return; // its reader gives up on deep values, silently
    const { type, id } = message;
    if (type === 'hello') {
      // Sent before the ready below; both go through timers of 0 ms, so they arrive in this order.
      if (is('callsBeforeReady'))
        void callPage(dramaChannel, 'openDramaDetailFromNative', { id: 1, title: 'early' });
      if (is('lateReady'))
        setTimeout(() => {
          deliver({ type: 'ready' });
        }, 25_000);
      else deliver({ type: 'ready' });
      if (is('strayMessage')) deliver({ type: 'status', id: 1 });
      return;
    }
    if ((type === 'reply' || type === 'error' || type === 'notImplemented') && typeof id === 'number') {
      pendingAppCalls.get(id)?.(message);
      // Once removed, a second answer with the same id finds no resolver and is ignored.
      pendingAppCalls.delete(id);
      return;
    }
    if (type !== 'call' || typeof id !== 'number') return;
    const channel = String(message.channel);
    const method = String(message.method);
    // Noted before the answer is worked out, so methods() also lists calls that are still open,
    // fail or never get an answer.
    methods.push(method);
    // Tells an argument of null, which is passed on, from a message with no argument at all.
    const hasArgument = Object.hasOwn(message, 'argument');
    const reply = await answer(id, channel, method, message.argument as CodecValue | undefined, hasArgument);
    // undefined stands for silence: nothing is sent, and the page's call stays open.
    if (reply === undefined) return;
    deliver(reply);
    if (is('answersTwice') && method === 'setOverlayStyle') deliver(reply);
  };

  if (is('talksBeforeHello')) {
    // By this event the page's deferred and module scripts have run, so a receiver they set up is
    // in place; before that, deliver() would drop the message.
    document.addEventListener('DOMContentLoaded', () => {
      deliver({ type: 'ready' });
    });
  }

  Reflect.set(window, 'DramaHost', {
    postMessage(text: string) {
      // Handled from a timer, so postMessage returns at once and the page gets no answer inside
      // its own call.
      setTimeout(() => void onPageMessage(text), 0);
    },
  });

  window.fakeHost = {
    surfaces: () => host.api.surfaces().map((s) => s.kind),
    // A copy, so the caller cannot change the record.
    methods: () => [...methods],
    finishSurface: () => host.api.finishSurface(),
    closeSurface: () => host.api.closeSurface(),
    openDetail: () => {
      const [first] = host.api.catalogue();
      // The page's answer is not awaited. With an empty catalogue the call still goes out, with id
      // 1 and title "X".
      void callPage(dramaChannel, 'openDramaDetailFromNative', {
        id: is('openDetailFractionId') ? 42.5 : (first?.id ?? 1),
        title: first?.title ?? 'X',
      });
    },
  };
}
