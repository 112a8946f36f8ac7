import { codecMapEntries, isCodecMap, isCodecValueWithin, maxValueDepth, type CodecValue } from './codec';
import { HostError, MissingHandlerError } from './errors';
import type { CallHandler, HostCall, HostTransport, InvokeOptions } from './transport';

/*
 * The WebView bridge to the Android host: JSON message texts over an interface the host injects into the page
 * (`window.DramaHost.postMessage(text)`) one way, and a global function the page installs
 * (`window.__dramaHostReceive(text)`) the other way. docs/native-host.md describes the protocol for the host side.
 */

/** The name under which the host injects its interface into the page's window. */
export const androidHostInterfaceName = 'DramaHost';

/** The name of the global function through which the host hands its messages to the page. */
export const androidReceiverName = '__dramaHostReceive';

/** The host's injected interface (an Android @JavascriptInterface object). */
interface AndroidHostInterface {
  postMessage(text: string): void;
}

function isHostInterface(value: unknown): value is AndroidHostInterface {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'postMessage') === 'function'
  );
}

/** Whether the Android host's interface is present in `win` (the page runs inside the host's WebView). */
export function isAndroidHostPresent(win: Window = window): boolean {
  return isHostInterface(Reflect.get(win, androidHostInterfaceName));
}

/** A JSON value as it travels in a message. */
type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

/**
 * A codec value in JSON form. Throws a `TypeError` for what JSON cannot carry faithfully (a number that is not
 * finite, a map with keys that are not texts, anything that is not a codec value) instead of letting
 * `JSON.stringify` turn it silently into `null` or `{}`.
 */
function toWire(value: unknown, depth = 0): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`A number that is not finite cannot be sent: ${value}`);
    return value;
  }
  if ((Array.isArray(value) || isCodecMap(value)) && depth >= maxValueDepth) {
    throw new TypeError(`A value nesting lists and maps deeper than ${maxValueDepth} levels cannot be sent`);
  }
  if (Array.isArray(value)) return value.map((entry) => toWire(entry, depth + 1));
  if (isCodecMap(value)) {
    const object: Record<string, WireValue> = {};
    for (const [key, entry] of codecMapEntries(value)) {
      if (typeof key !== 'string') throw new TypeError(`A map key of kind ${typeof key} cannot be sent`);
      Object.defineProperty(object, key, {
        value: toWire(entry, depth + 1),
        enumerable: true,
        writable: true,
      });
    }
    return object;
  }
  throw new TypeError(`A value of kind ${typeof value} cannot be sent`);
}

/** A parsed JSON object, its members not yet checked. */
type JsonObject = Readonly<Record<string, unknown>>;

/** Whether a parsed JSON value is an object (`JSON.parse` makes no `Map`s). */
function isJsonObject(value: unknown): value is JsonObject {
  return isCodecMap(value) && !(value instanceof Map);
}

/** A host message, decoded. `malformed` keeps the id when there was one, so that call can still be ended. */
type HostMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'reply'; readonly id: number; readonly result: CodecValue | undefined }
  | { readonly type: 'error'; readonly id: number; readonly error: HostError }
  | { readonly type: 'notImplemented'; readonly id: number }
  | { readonly type: 'call'; readonly id: number; readonly call: HostCall }
  | {
      readonly type: 'malformed';
      readonly reason: string;
      readonly replyTo?: number;
      readonly callId?: number;
    };

function field(message: JsonObject, key: string): unknown {
  return Object.hasOwn(message, key) ? message[key] : undefined;
}

/** The member `key` as a codec value within the depth bound; `undefined` when absent, `tooDeep` when beyond it. */
function valueField(message: JsonObject, key: string): CodecValue | undefined | typeof tooDeep {
  const value = field(message, key);
  if (value === undefined) return undefined;
  return isCodecValueWithin(value, maxValueDepth) ? value : tooDeep;
}

const tooDeep = Symbol('tooDeep');
const tooDeepReason = `a value nesting lists and maps deeper than ${maxValueDepth} levels`;

/** A message's type for the console: a short text quoted, any other value by its kind only (it may be large). */
function kindText(type: unknown): string {
  if (typeof type !== 'string') return `of kind ${Array.isArray(type) ? 'list' : typeof type}`;
  return JSON.stringify(type.length > 40 ? `${type.slice(0, 40)}…` : type);
}

function decodeHostMessage(text: unknown): HostMessage {
  if (typeof text !== 'string') return { type: 'malformed', reason: `not a text but ${typeof text}` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { type: 'malformed', reason: 'not JSON' };
  }
  if (!isJsonObject(parsed)) {
    return { type: 'malformed', reason: 'not a JSON object' };
  }
  const type = field(parsed, 'type');
  if (type === 'ready') return { type };
  const id = field(parsed, 'id');
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    return {
      type: 'malformed',
      reason: `${typeof type === 'string' ? kindText(type) : 'a message'} without a safe integer id`,
    };
  }
  switch (type) {
    case 'reply': {
      const result = valueField(parsed, 'result');
      if (result === tooDeep) return { type: 'malformed', reason: tooDeepReason, replyTo: id };
      return { type, id, result };
    }
    case 'notImplemented':
      return { type, id };
    case 'error': {
      const code = field(parsed, 'code');
      const message = field(parsed, 'message') ?? undefined;
      if (typeof code !== 'string' || (message !== undefined && typeof message !== 'string')) {
        return { type: 'malformed', reason: 'an error without a text code and message', replyTo: id };
      }
      const details = valueField(parsed, 'details');
      if (details === tooDeep) return { type: 'malformed', reason: tooDeepReason, replyTo: id };
      return { type, id, error: new HostError(code, message, details) };
    }
    case 'call': {
      const channel = field(parsed, 'channel');
      const method = field(parsed, 'method');
      if (typeof channel !== 'string' || typeof method !== 'string') {
        return { type: 'malformed', reason: 'a call without a text channel and method', callId: id };
      }
      const argument = valueField(parsed, 'argument');
      if (argument === tooDeep) return { type: 'malformed', reason: tooDeepReason, callId: id };
      const call: HostCall = Object.hasOwn(parsed, 'argument')
        ? { channel, method, argument }
        : { channel, method };
      return { type, id, call };
    }
    default:
      return { type: 'malformed', reason: `unknown type ${kindText(type)}` };
  }
}

/** One call of the page waiting for the host's answer. */
interface PendingCall {
  readonly call: HostCall;
  readonly text: string;
  readonly resolve: (value: CodecValue | undefined) => void;
  readonly reject: (error: unknown) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** The page's side of the Android WebView bridge. */
export class AndroidTransport implements HostTransport {
  private readonly host: AndroidHostInterface;
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, CallHandler>();
  /** Ids of calls made before the host said "ready", in call order. */
  private queue: number[] = [];
  private ready = false;
  private lastId = 0;

  /**
   * Installs the receiver in `win` and greets the host; throws when the host's interface is absent. `win` is the
   * page's window, or an object standing in for it that passes both ends through (the host-check page's wire tap).
   */
  constructor(win: object = window) {
    const host: unknown = Reflect.get(win, androidHostInterfaceName);
    if (!isHostInterface(host))
      throw new Error(`The Android host interface ${androidHostInterfaceName} is absent`);
    this.host = host;
    Reflect.set(win, androidReceiverName, (text: unknown) => {
      this.receive(text);
    });
    // tells the host the receiver is in place; the host answers "ready" once its channels are
    this.post({ type: 'hello' }, (error) => {
      console.warn('Android host: greeting failed', error);
    });
  }

  /** Sends a call (queued until the host is ready); rejects with `HostError` ("timeout" too) or `MissingHandlerError`. */
  invoke(call: HostCall, options?: InvokeOptions): Promise<CodecValue | undefined> {
    const id = ++this.lastId;
    let text: string;
    try {
      const message: Record<string, WireValue> = {
        type: 'call',
        id,
        channel: call.channel,
        method: call.method,
      };
      if (Object.hasOwn(call, 'argument')) message.argument = toWire(call.argument);
      text = JSON.stringify(message);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new TypeError(String(error)));
    }
    return new Promise((resolve, reject) => {
      const pending: PendingCall = { call, text, resolve, reject };
      this.pending.set(id, pending);
      if (options?.timeoutMs !== undefined) {
        const timeoutMs = options.timeoutMs;
        pending.timer = setTimeout(() => {
          this.settle(id)?.reject(
            new HostError('timeout', `${call.channel} ${call.method}: no answer within ${timeoutMs} ms`),
          );
        }, timeoutMs);
      }
      if (this.ready) this.send(id);
      else this.queue.push(id);
    });
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Handles one message text from the host; never throws into the host. */
  private receive(text: unknown): void {
    const message = decodeHostMessage(text);
    switch (message.type) {
      case 'ready':
        this.becomeReady();
        return;
      case 'reply':
        this.settle(message.id)?.resolve(message.result); // a late or unknown reply finds nothing
        return;
      case 'error':
        this.settle(message.id)?.reject(message.error);
        return;
      case 'notImplemented': {
        const pending = this.settle(message.id);
        pending?.reject(new MissingHandlerError(pending.call.channel, pending.call.method));
        return;
      }
      case 'call':
        void this.answer(message.id, message.call);
        return;
      case 'malformed':
        // only the kind and id: a message's text can hold the user's answers, a token among them
        console.warn(
          `Android host: ignored a malformed message${idText(message.replyTo ?? message.callId)} (${message.reason})`,
        );
        // a message that names a call is still answered, so that call never hangs
        if (message.replyTo !== undefined) {
          this.settle(message.replyTo)?.reject(new HostError('malformed', message.reason));
        }
        if (message.callId !== undefined) {
          this.reply({ type: 'error', id: message.callId, code: 'malformed', message: message.reason });
        }
    }
  }

  private becomeReady(): void {
    if (this.ready) return;
    this.ready = true;
    const queued = this.queue;
    this.queue = [];
    for (const id of queued) this.send(id);
  }

  /** Posts a pending call (unless it has ended meanwhile, e.g. by its timeout). */
  private send(id: number): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.post(pending.text, (error) => {
      this.settle(id)?.reject(
        new HostError('unreachable', `The host did not take the call: ${String(error)}`),
      );
    });
  }

  /** Takes a pending call out of the waiting set and stops its timer. */
  private settle(id: number): PendingCall | undefined {
    const pending = this.pending.get(id);
    if (!pending) return undefined;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    return pending;
  }

  /** Runs the app's handler for a host call and answers it. */
  private async answer(id: number, call: HostCall): Promise<void> {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      this.reply({ type: 'notImplemented', id });
      return;
    }
    try {
      const result = await handler(call.method, call.argument);
      this.reply(
        result === undefined ? { type: 'reply', id } : { type: 'reply', id, result: toWire(result) },
      );
    } catch (error) {
      this.reply(errorReply(id, error));
    }
  }

  private reply(message: Record<string, WireValue>): void {
    this.post(message, (error) => {
      console.warn('Android host: a reply could not be sent', error);
    });
  }

  private post(message: Record<string, WireValue> | string, onFailure: (error: unknown) => void): void {
    try {
      this.host.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
    } catch (error) {
      onFailure(error);
    }
  }
}

function idText(id: number | undefined): string {
  return id === undefined ? '' : ` with id ${id}`;
}

/** The answer to a host call whose handler failed. */
function errorReply(id: number, error: unknown): Record<string, WireValue> {
  if (error instanceof MissingHandlerError) return { type: 'notImplemented', id };
  if (!(error instanceof HostError)) {
    return {
      type: 'error',
      id,
      code: 'error',
      message: error instanceof Error ? error.message : String(error),
    };
  }
  const message: Record<string, WireValue> = { type: 'error', id, code: error.code };
  if (error.message !== '') message.message = error.message;
  if (error.details !== undefined) {
    try {
      message.details = toWire(error.details);
    } catch {
      // details that JSON cannot carry are left out; the code and message still reach the host
    }
  }
  return message;
}
