/*
 * An instant stand-in for the Android host, for benchmarking the Android build: the simulated host's services,
 * answering at once (no latency, no ads, a user who is not attributed), with bitmap covers from the bench's server
 * instead of the simulated host's SVG drawings. It runs here in Node, as a device's host runs outside the WebView's
 * main thread: what the host itself costs is not the app's. The page gets `window.DramaHost` from an init script
 * whose `postMessage` is a DevTools protocol binding (`Runtime.addBinding`), so a message from the app costs the page
 * no more than a call into a device's injected interface, and nothing in the page needs what the app's policy
 * refuses (`worker-src 'none'`). Answers go back to the app's receiver with `Runtime.callFunctionOn`, as a device's
 * host calls `evaluateJavascript`.
 */
import type { CDPSession } from 'playwright-core';
import type { CodecValue } from '../../src/platform/channel/codec';
import { HostError, MissingHandlerError } from '../../src/platform/channel/errors';
import { HostStorage, MemoryStorage } from '../../src/sim_host/host_storage';
import { createSimHost, type SimHost } from '../../src/sim_host/sim_host';
import { completeDrama } from '../../src/sim_host/services/catalogue';
import { dramaChannel, wireDrama } from '../../src/sim_host/services/drama_sdk';
import { searchDramas } from '../../src/sim_host/services/search';
import type { SimDrama } from '../../src/sim_host/sim_host_api';
import { Args, isCodecValue, jsonText } from '../../src/sim_host/wire';
import { benchCoverPath, fixtureCatalogue } from './catalogue';

/** What the host holds besides the simulated host's defaults. */
export interface InstantHostOptions {
  /** The app's origin: the covers are absolute addresses on the bench's server, as a device's host gives them. */
  readonly origin: string;
  /** A fixture catalogue of this many dramas instead of the simulated host's own. */
  readonly catalogueSize?: number;
  /** Every drama of the fixture catalogue is followed and in the watch history (the list pages' scene). */
  readonly everyDramaListed?: boolean;
  /**
   * The host's storage, kept across the documents and contexts given it, as a device's host keeps its store across
   * launches; without it every document starts with an empty store (a first run).
   */
  readonly storage?: MemoryStorage;
}

/** One call the app made, as the host received it. */
export interface ReceivedCall {
  readonly channel: string;
  readonly method: string;
  readonly argument: CodecValue | undefined;
  /** How many dramas the answer carried (content lists only). */
  readonly items: number;
}

/** The name of the binding through which the page's `DramaHost.postMessage` reaches the bench. */
const bindingName = '__benchHostPost';

/** The init script that gives the page the host's interface. */
export const instantHostPageScript = `(() => {
  const post = (text) => Reflect.get(window, ${JSON.stringify(bindingName)})(String(text));
  Reflect.set(window, 'DramaHost', { postMessage: post });
})();`;

const receive = 'function (text) { window.__dramaHostReceive(text); }';

/**
 * The content lists of the list pages' scene, answered from an index: the simulated host's own library looks up
 * every favourite and history entry by scanning the whole catalogue, which over 20,000 dramas would make the host,
 * not the app, the slow part.
 */
class ListedCatalogue {
  private readonly dramas: readonly SimDrama[];
  private readonly searches = new Map<string, readonly SimDrama[]>();

  constructor(dramas: readonly SimDrama[]) {
    this.dramas = dramas.map((drama) => ({
      ...drama,
      isFavor: true,
      favoriteCount: drama.favoriteCount + 1,
    }));
  }

  /** The answer to `method`, or undefined when the simulated host answers it. */
  answer(method: string, argument: CodecValue | undefined): { text: string; items: number } | undefined {
    if (method !== 'getFavorList' && method !== 'getDramaHistory' && method !== 'searchDrama')
      return undefined;
    const args = Args.of(argument);
    const list = method === 'searchDrama' ? this.search(args.text('keyword')) : this.dramas;
    const page = args.int('page');
    const count = args.int('count');
    const start = (page - 1) * count;
    const items = list.slice(start, start + count);
    const text = jsonText({
      code: 1,
      msg: 'ok',
      data: {
        items: items.map(wireDrama),
        hasMore: start + items.length < list.length,
        total: list.length,
        requestId: `bench-${method}-${page}`,
      },
    });
    return { text, items: items.length };
  }

  private search(keyword: string): readonly SimDrama[] {
    let found = this.searches.get(keyword);
    if (!found) {
      found = searchDramas(this.dramas, keyword, true);
      this.searches.set(keyword, found);
    }
    return found;
  }
}

/** How many dramas a content list's JSON answer carries. */
function itemsIn(reply: CodecValue | undefined): number {
  if (typeof reply !== 'string' || !reply.includes('"items"')) return 0;
  try {
    const items: unknown = (JSON.parse(reply) as { data?: { items?: unknown } }).data?.items;
    return Array.isArray(items) ? items.length : 0;
  } catch {
    return 0;
  }
}

/** One page load's host: a fresh simulated host per document, as a worker per page was before. */
class PageHost {
  readonly sim: SimHost;
  readonly listed: ListedCatalogue | undefined;

  constructor(options: InstantHostOptions) {
    this.sim = createSimHost(new HostStorage(options.storage ?? new MemoryStorage()));
    this.sim.api.setScenario({ latency: { minMs: 0, maxMs: 0 }, user: { attributed: false } });
    const dramas =
      options.catalogueSize === undefined
        ? this.sim.api.catalogue()
        : fixtureCatalogue(options.catalogueSize);
    const withCovers = dramas.map((drama, index) => ({
      ...drama,
      coverImage: `${options.origin}${benchCoverPath(index)}`,
    }));
    this.sim.api.loadCatalogue(withCovers);
    this.listed = options.everyDramaListed ? new ListedCatalogue(withCovers.map(completeDrama)) : undefined;
  }
}

/**
 * The instant host of one browser page. Attach it before the page navigates; every document the page loads gets a
 * host of its own. `errors` collects what went wrong on the host's side (a message it could not read, an answer
 * it could not deliver): the bench fails on any.
 */
export class InstantHost {
  readonly errors: string[] = [];
  private readonly received: ReceivedCall[] = [];
  private readonly hosts = new Map<number, PageHost>();

  private constructor(
    private readonly cdp: CDPSession,
    private readonly options: InstantHostOptions,
  ) {}

  /** Installs the binding on `cdp`'s page; the page's init scripts must include `instantHostPageScript`. */
  static async attach(cdp: CDPSession, options: InstantHostOptions): Promise<InstantHost> {
    const host = new InstantHost(cdp, options);
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name === bindingName) host.onMessage(executionContextId, payload);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      host.hosts.delete(executionContextId);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: bindingName });
    return host;
  }

  /** The calls the app made since the page was opened, optionally of one method only. */
  calls(method?: string): readonly ReceivedCall[] {
    return method === undefined ? this.received : this.received.filter((call) => call.method === method);
  }

  private onMessage(context: number, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.errors.push(`the app sent a message that is not JSON: ${text.slice(0, 80)}`);
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const type: unknown = Reflect.get(message, 'type');
    if (type === 'hello') {
      this.hosts.set(context, new PageHost(this.options));
      this.send(context, { type: 'ready' });
      return;
    }
    if (type !== 'call') return;
    const host = this.hosts.get(context);
    const id: unknown = Reflect.get(message, 'id');
    const channel: unknown = Reflect.get(message, 'channel');
    const method: unknown = Reflect.get(message, 'method');
    const raw: unknown = Reflect.get(message, 'argument');
    if (!host || typeof id !== 'number' || typeof channel !== 'string' || typeof method !== 'string') {
      this.errors.push(`the app sent a call the host cannot take: ${text.slice(0, 80)}`);
      return;
    }
    void this.answer(host, context, id, channel, method, isCodecValue(raw) ? raw : undefined);
  }

  private async answer(
    host: PageHost,
    context: number,
    id: number,
    channel: string,
    method: string,
    argument: CodecValue | undefined,
  ): Promise<void> {
    const record = (items: number) => {
      this.received.push({ channel, method, argument, items });
    };
    try {
      const listed = channel === dramaChannel ? host.listed?.answer(method, argument) : undefined;
      if (listed) {
        record(listed.items);
        this.send(context, { type: 'reply', id, result: listed.text });
        return;
      }
      const result = await host.sim.transport.invoke(
        argument === undefined ? { channel, method } : { channel, method, argument },
      );
      record(itemsIn(result));
      this.send(context, result === undefined ? { type: 'reply', id } : { type: 'reply', id, result });
    } catch (error) {
      record(0);
      if (error instanceof MissingHandlerError) this.send(context, { type: 'notImplemented', id });
      else
        this.send(context, {
          type: 'error',
          id,
          code: error instanceof HostError ? error.code : 'error',
          message: String(error),
        });
    }
  }

  private send(context: number, message: object): void {
    if (!this.hosts.has(context)) return; // the document is gone
    this.cdp
      .send('Runtime.callFunctionOn', {
        functionDeclaration: receive,
        executionContextId: context,
        arguments: [{ value: JSON.stringify(message) }],
      })
      .then(({ exceptionDetails }) => {
        if (exceptionDetails && this.hosts.has(context))
          this.errors.push(`the app's receiver threw: ${exceptionDetails.text}`);
      })
      .catch((error: unknown) => {
        // a document that navigated away or was closed in the meantime is no fault
        const gone = /navigated or closed|Cannot find context|Target closed|has been closed/.test(
          String(error),
        );
        if (!gone && this.hosts.has(context))
          this.errors.push(`an answer could not be delivered: ${String(error)}`);
      });
  }
}
