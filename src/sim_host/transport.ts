import type { CodecValue } from '../platform/channel/codec';
import { HostError, MissingHandlerError } from '../platform/channel/errors';
import type { CallHandler, HostCall, HostTransport, InvokeOptions } from '../platform/channel/transport';
import { outcomeOf, type CallLog } from './call_log';
import type { ScenarioStore } from './scenario';
import type { SimBehaviour, SimOutcome } from './sim_host_api';
import { cloneCodec, isCodecValue } from './wire';

/** One host method: the call's argument (a host-side copy) in, the reply out; a throw is the error reply. */
export type HostMethod = (
  argument: CodecValue | undefined,
  call: HostCall,
) => CodecValue | undefined | Promise<CodecValue | undefined>;

/** The methods one host channel implements. */
export interface HostService {
  readonly channel: string;
  readonly methods: Readonly<Record<string, HostMethod>>;
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The simulated host's side of the channel wire. Each call waits its latency (none on the instant channels), then its channel's method runs;
 * calls on one channel run in the order they were made (as on the host's single thread), and each answers when
 * its own work is done. Overrides from the scenario replace a method's answer, and every call is logged.
 */
export class SimTransport implements HostTransport {
  private readonly services = new Map<string, HostService>();
  private readonly appHandlers = new Map<string, CallHandler>();
  private readonly handlerListeners = new Set<(channel: string) => void>();
  private readonly tails = new Map<string, Promise<void>>();
  private count = 0;

  /**
   * `instantChannels` answer without the scenario's latency: the platform's own channels (store, system chrome,
   * native views) answer at once on a device, and only the content services take network time.
   */
  constructor(
    private readonly scenarios: ScenarioStore,
    private readonly log: CallLog,
    private readonly instantChannels: ReadonlySet<string> = new Set(),
  ) {}

  /** Adds the methods of one channel. */
  register(service: HostService): this {
    this.services.set(service.channel, service);
    return this;
  }

  invoke(call: HostCall, options?: InvokeOptions): Promise<CodecValue | undefined> {
    const hasArgument = Object.hasOwn(call, 'argument') && call.argument !== undefined;
    if (hasArgument && !isCodecValue(call.argument)) {
      return Promise.reject(new TypeError(`The argument of ${call.method} is not a codec value`));
    }
    const argument = hasArgument ? cloneCodec(call.argument) : undefined;
    const hostCall: HostCall = hasArgument
      ? { channel: call.channel, method: call.method, argument }
      : { channel: call.channel, method: call.method };
    const settle = this.log.begin('toHost', call.channel, call.method, argument, hasArgument);
    const answer = this.answer(hostCall);
    answer.then(
      (reply) => {
        settle(outcomeOf({ reply }));
      },
      (error: unknown) => {
        settle(outcomeOf({ error }));
      },
    );
    const reply = answer.then(cloneCodec);
    return options?.timeoutMs === undefined ? reply : withTimeout(reply, options.timeoutMs);
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
    for (const listener of this.handlerListeners) listener(channel);
  }

  /** Whether the app handles calls on `channel`. */
  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** Calls `listener` whenever the app sets or removes a handler; returns the unsubscribe function. */
  onHandlerChange(listener: (channel: string) => void): () => void {
    this.handlerListeners.add(listener);
    return () => this.handlerListeners.delete(listener);
  }

  /** Calls the app's handler on `channel` as the host would, logging the call; never throws. */
  async callApp(channel: string, method: string, argument?: CodecValue): Promise<SimOutcome> {
    const hasArgument = argument !== undefined;
    const settle = this.log.begin('toApp', channel, method, argument, hasArgument);
    let outcome: SimOutcome;
    try {
      const handler = this.appHandlers.get(channel);
      if (!handler) throw new MissingHandlerError(channel, method);
      const reply = await handler(method, cloneCodec(argument));
      outcome = outcomeOf({ reply: isCodecValue(reply) ? reply : undefined });
    } catch (error) {
      outcome = outcomeOf({ error });
    }
    settle(outcome);
    return outcome;
  }

  private async answer(call: HostCall): Promise<CodecValue | undefined> {
    const behaviour = this.scenarios.takeOverride(call.channel, call.method);
    await this.waitForSlot(call, behaviour?.kind === 'delay' ? behaviour.ms : 0);
    if (behaviour && behaviour.kind !== 'delay') return answerBy(behaviour, call);
    const method = this.services.get(call.channel)?.methods[call.method];
    if (!method) throw new MissingHandlerError(call.channel, call.method);
    try {
      return await method(call.argument, call);
    } catch (error) {
      if (error instanceof HostError || error instanceof MissingHandlerError) throw error;
      // a fault inside a host service reaches the app as a platform error, as an exception on the host would
      throw new HostError('error', error instanceof Error ? error.message : String(error));
    }
  }

  /** Waits for this call's latency, never letting it overtake an earlier call on the same channel. */
  private async waitForSlot(call: HostCall, extraMs: number): Promise<void> {
    this.count += 1;
    const { minMs, maxMs } = this.scenarios.get().latency;
    const spread = maxMs - minMs + 1;
    const simulated = this.instantChannels.has(call.channel)
      ? 0
      : minMs + (hashText(`${this.count}:${call.channel}:${call.method}`) % spread);
    const latency = simulated + extraMs;
    const earlier = this.tails.get(call.channel) ?? Promise.resolve();
    const mine = Promise.all([earlier, sleep(latency)]).then(() => undefined);
    this.tails.set(call.channel, mine);
    await mine;
  }
}

function answerBy(
  behaviour: Exclude<SimBehaviour, { kind: 'delay' }>,
  call: HostCall,
): Promise<CodecValue | undefined> {
  switch (behaviour.kind) {
    case 'reply':
      return Promise.resolve(behaviour.reply);
    case 'nothing':
      return Promise.resolve(undefined);
    case 'error':
      return Promise.reject(new HostError(behaviour.code, behaviour.message));
    case 'missing':
      return Promise.reject(new MissingHandlerError(call.channel, call.method));
    case 'never':
      return new Promise(() => undefined);
  }
}

/** `promise`, or a "timeout" `HostError` when it has not settled within `ms` (as every transport ends a call). */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new HostError('timeout', `No reply from the host within ${ms} ms`));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
