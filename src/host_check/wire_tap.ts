import {
  AndroidTransport,
  androidHostInterfaceName,
  androidReceiverName,
} from '../platform/channel/android_transport';

/** Where the handshake stood when a message passed: before the page's "hello", before the host's "ready", after. */
export type HandshakePhase = 'beforeHello' | 'beforeReady' | 'ready';

/** A message as the tap read it. `problem` says why a host message is not one the contract allows. */
export interface TappedMessage {
  readonly type?: string;
  readonly id?: number;
  readonly channel?: string;
  readonly method?: string;
  /** Whether the message has a "result" ("argument" for a call) member; absent means "nothing". */
  readonly hasValue: boolean;
  /** The "result" of a reply, the "argument" of a call. */
  readonly value?: unknown;
  readonly code?: unknown;
  readonly errorMessage?: unknown;
  readonly problem?: string;
}

/** One message across the bridge, in either direction, exactly as its text went. */
export interface WireRecord {
  readonly seq: number;
  /** Milliseconds since the tap was installed. */
  readonly at: number;
  readonly direction: 'toHost' | 'toPage';
  readonly text: string;
  readonly message: TappedMessage;
  readonly phase: HandshakePhase;
}

const hostTypes = new Set(['ready', 'reply', 'error', 'notImplemented', 'call']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Reads one message text; for host messages, also what keeps it from being one the contract allows. */
export function readMessage(text: unknown, fromHost: boolean): TappedMessage {
  if (typeof text !== 'string') return { hasValue: false, problem: `not a text but ${typeof text}` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { hasValue: false, problem: 'not JSON' };
  }
  if (!isObject(parsed)) return { hasValue: false, problem: 'not a JSON object' };
  const type = member(parsed, 'type');
  const id = member(parsed, 'id');
  const valueKey = type === 'call' ? 'argument' : 'result';
  const channel = member(parsed, 'channel');
  const method = member(parsed, 'method');
  const message: TappedMessage = {
    ...(typeof type === 'string' ? { type } : {}),
    ...(typeof id === 'number' ? { id } : {}),
    ...(typeof channel === 'string' ? { channel } : {}),
    ...(typeof method === 'string' ? { method } : {}),
    hasValue: Object.hasOwn(parsed, valueKey),
    value: member(parsed, valueKey),
    code: member(parsed, 'code'),
    errorMessage: member(parsed, 'message'),
  };
  if (!fromHost) return message;
  return { ...message, ...hostMessageProblem(parsed, type, id) };
}

function hostMessageProblem(
  parsed: Record<string, unknown>,
  type: unknown,
  id: unknown,
): { problem: string } | undefined {
  if (typeof type !== 'string' || !hostTypes.has(type)) {
    return { problem: `"type" ${JSON.stringify(type ?? null)} is none of ${[...hostTypes].join(', ')}` };
  }
  if (type === 'ready') return undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    return { problem: `${type} without a safe integer id` };
  if (type === 'error') {
    if (typeof member(parsed, 'code') !== 'string') return { problem: 'an error whose "code" is not a text' };
    const message = member(parsed, 'message');
    if (message !== undefined && message !== null && typeof message !== 'string')
      return { problem: 'an error whose "message" is not a text' };
  }
  if (type === 'call') {
    if (typeof member(parsed, 'channel') !== 'string' || typeof member(parsed, 'method') !== 'string')
      return { problem: 'a call without a text "channel" and "method"' };
  }
  return undefined;
}

interface HostInterface {
  postMessage(text: string): void;
}

function hostInterfaceOf(win: Window): HostInterface | undefined {
  const host: unknown = Reflect.get(win, androidHostInterfaceName);
  if (!isObject(host) && typeof host !== 'function') return undefined;
  const post: unknown = Reflect.get(host as object, 'postMessage');
  if (typeof post !== 'function') return undefined;
  return {
    postMessage: (text) => {
      Reflect.apply(post, host, [text]);
    },
  };
}

/**
 * Sits between the app's WebView bridge and the host and records every message both ways, with the handshake phase
 * it passed in. Installed first thing, it listens before the page has said "hello", to catch a host that talks
 * too early; `connect` then starts the app's own transport through it.
 */
export class WireTap {
  private readonly records: WireRecord[] = [];
  private readonly listeners = new Set<(record: WireRecord) => void>();
  private readonly started = performance.now();
  private phase: HandshakePhase = 'beforeHello';

  constructor(private readonly win: Window = window) {
    Reflect.set(win, androidReceiverName, (text: unknown) => {
      this.record('toPage', text);
    });
  }

  /** Whether the host's interface is in the page. */
  get hostPresent(): boolean {
    return hostInterfaceOf(this.win) !== undefined;
  }

  /** Starts the app's transport over the tap; it greets the host at once. */
  connect(): AndroidTransport {
    const host = hostInterfaceOf(this.win);
    if (!host) throw new Error(`No ${androidHostInterfaceName} interface in the page`);
    const through = {
      [androidHostInterfaceName]: {
        postMessage: (text: string) => {
          this.record('toHost', text);
          host.postMessage(text);
        },
      },
    };
    // the transport installs its receiver through this setter; the page's window gets it behind the tap
    Object.defineProperty(through, androidReceiverName, {
      set: (receive: (text: unknown) => void) => {
        Reflect.set(this.win, androidReceiverName, (text: unknown) => {
          this.record('toPage', text);
          receive(text);
        });
      },
    });
    return new AndroidTransport(through);
  }

  /** Every message so far, oldest first. */
  all(): readonly WireRecord[] {
    return this.records;
  }

  /** The messages after `seq`. */
  since(seq: number): WireRecord[] {
    return this.records.filter((r) => r.seq > seq);
  }

  /** The sequence number of the latest message (0 before any). */
  get lastSeq(): number {
    return this.records.at(-1)?.seq ?? 0;
  }

  /** Calls `listener` with every new message; returns the function that stops it. */
  subscribe(listener: (record: WireRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves with the first host message that `matches` after `seq`, or `undefined` after `ms`. */
  waitFor(matches: (record: WireRecord) => boolean, ms: number, seq = 0): Promise<WireRecord | undefined> {
    const earlier = this.records.find((r) => r.seq > seq && matches(r));
    if (earlier) return Promise.resolve(earlier);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        stop();
        resolve(undefined);
      }, ms);
      const stop = this.subscribe((record) => {
        if (!matches(record)) return;
        clearTimeout(timer);
        stop();
        resolve(record);
      });
    });
  }

  private record(direction: WireRecord['direction'], text: unknown): void {
    const message = readMessage(text, direction === 'toPage');
    const record: WireRecord = {
      seq: this.records.length + 1,
      at: Math.round(performance.now() - this.started),
      direction,
      text: typeof text === 'string' ? text : String(text),
      message,
      phase: this.phase,
    };
    this.records.push(record);
    if (direction === 'toHost' && message.type === 'hello' && this.phase === 'beforeHello')
      this.phase = 'beforeReady';
    // a "ready" before "hello" is the host talking too early, not the handshake
    if (direction === 'toPage' && message.type === 'ready' && this.phase === 'beforeReady')
      this.phase = 'ready';
    for (const listener of this.listeners) listener(record);
  }
}

/** The host's answer to the page's call `id` (reply, error or notImplemented), if one came. */
export function answerTo(records: readonly WireRecord[], id: number): WireRecord | undefined {
  return records.find(
    (r) =>
      r.direction === 'toPage' &&
      r.message.id === id &&
      (r.message.type === 'reply' || r.message.type === 'error' || r.message.type === 'notImplemented'),
  );
}
