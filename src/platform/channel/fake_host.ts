import type { CodecValue } from './codec';
import { HostError, MissingHandlerError } from './errors';
import type { CallHandler, HostCall, HostTransport, InvokeOptions } from './transport';

/** What a fake method answers: a reply value, or a function of the argument (which may throw or be async). */
export type FakeReply =
  | CodecValue
  | undefined
  | ((
      argument: CodecValue | undefined,
      call: HostCall,
    ) => CodecValue | undefined | Promise<CodecValue | undefined>);

/** One call the fake host received, with the argument exactly as sent. */
export interface RecordedCall extends HostCall {
  readonly hasArgument: boolean;
  /** The call's time limit, if it set one. */
  readonly timeoutMs: number | undefined;
}

/**
 * A host for tests: answers calls from per-method replies, records every call, and can call the app's handlers.
 * Methods without a reply fail as missing implementations, as a real host's would; an answer held past the call's
 * time limit ends the call with "timeout".
 */
export class FakeHost implements HostTransport {
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, FakeReply>();
  private readonly handlers = new Map<string, CallHandler>();

  /** Sets how `channel`/`method` answers from now on. */
  on(channel: string, method: string, reply: FakeReply): this {
    this.replies.set(`${channel}\u0000${method}`, reply);
    return this;
  }

  /** Makes `channel`/`method` missing again. */
  off(channel: string, method: string): this {
    this.replies.delete(`${channel}\u0000${method}`);
    return this;
  }

  /** The calls made on a channel (and method, if given), in order. */
  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  async invoke(call: HostCall, options?: InvokeOptions): Promise<CodecValue | undefined> {
    this.calls.push({ ...call, hasArgument: Object.hasOwn(call, 'argument'), timeoutMs: options?.timeoutMs });
    const key = `${call.channel}\u0000${call.method}`;
    if (!this.replies.has(key)) throw new MissingHandlerError(call.channel, call.method);
    const reply = this.replies.get(key);
    const answer = typeof reply === 'function' ? reply(call.argument, call) : reply;
    const timeoutMs = options?.timeoutMs;
    if (timeoutMs === undefined || !(answer instanceof Promise)) return answer;
    // a held answer meets the call's time limit, as with a real transport (the host may still finish later)
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new HostError('timeout', `${call.channel} ${call.method}: no answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    return Promise.race([answer, timeout]).finally(() => {
      clearTimeout(timer);
    });
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Whether the app has a handler on `channel`. */
  hasCallHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Calls the app's handler on `channel` as the host would; a missing handler fails as a missing implementation. */
  async callApp(channel: string, method: string, argument?: CodecValue): Promise<CodecValue | undefined> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingHandlerError(channel, method);
    return handler(method, argument);
  }
}
