import type { CodecValue } from '../platform/channel/codec';
import { HostError, MissingHandlerError } from '../platform/channel/errors';
import type { SimCallFilter, SimCallRecord, SimOutcome } from './sim_host_api';
import { cloneCodec, isCodecValue } from './wire';

/** The call log keeps this many calls; older ones drop out (setRect traffic can be heavy). */
const capacity = 5000;

/** How a settled call ended, in the log's serialisable form. */
export function outcomeOf(result: { reply: CodecValue | undefined } | { error: unknown }): SimOutcome {
  if ('reply' in result) {
    return result.reply === undefined
      ? { kind: 'reply' }
      : { kind: 'reply', reply: cloneCodec(result.reply) };
  }
  const { error } = result;
  if (error instanceof MissingHandlerError) return { kind: 'missing', message: error.message };
  if (error instanceof HostError) return { kind: 'error', code: error.code, message: error.message };
  return { kind: 'error', code: 'error', message: error instanceof Error ? error.message : String(error) };
}

function matches(record: SimCallRecord, filter: SimCallFilter): boolean {
  return (
    (filter.channel === undefined || record.channel === filter.channel) &&
    (filter.method === undefined || record.method === filter.method) &&
    (filter.direction === undefined || record.direction === filter.direction) &&
    (filter.afterSeq === undefined || record.seq > filter.afterSeq)
  );
}

interface Waiter {
  readonly filter: SimCallFilter;
  readonly resolve: (record: SimCallRecord) => void;
}

/** Every call across the boundary in order, both directions, with the argument as sent and how it ended. */
export class CallLog {
  private records: SimCallRecord[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();
  private readonly waiters = new Set<Waiter>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Records a new call; returns the function that records its outcome. */
  begin(
    direction: SimCallRecord['direction'],
    channel: string,
    method: string,
    argument: CodecValue | undefined,
    hasArgument: boolean,
  ): (outcome: SimOutcome) => void {
    this.seq += 1;
    const base = { seq: this.seq, direction, channel, method, hasArgument, time: this.now() };
    const record: SimCallRecord = hasArgument
      ? {
          ...base,
          argument: isCodecValue(argument) ? cloneCodec(argument) : null,
          outcome: { kind: 'pending' },
        }
      : { ...base, outcome: { kind: 'pending' } };
    this.records = [...this.records.slice(Math.max(0, this.records.length - capacity + 1)), record];
    this.changed(record);
    return (outcome) => {
      this.records = this.records.map((r) => (r === record ? { ...r, outcome, answeredAt: this.now() } : r));
      this.changed();
    };
  }

  /** The kept calls, oldest first (the same array until the log changes). */
  all(): readonly SimCallRecord[] {
    return this.records;
  }

  /** The kept calls, oldest first, that match `filter`. */
  list(filter: SimCallFilter = {}): SimCallRecord[] {
    return this.records.filter((r) => matches(r, filter));
  }

  clear(): void {
    this.records = [];
    this.changed();
  }

  /** The first kept or future call that matches `filter`; fails after `timeoutMs`. */
  waitFor(filter: SimCallFilter, timeoutMs = 5000): Promise<SimCallRecord> {
    const found = this.records.find((r) => matches(r, filter));
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        filter,
        resolve: (record) => {
          clearTimeout(timer);
          resolve(record);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`No call matching ${JSON.stringify(filter)} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(added?: SimCallRecord): void {
    if (added) {
      for (const waiter of [...this.waiters]) {
        if (!matches(added, waiter.filter)) continue;
        this.waiters.delete(waiter);
        waiter.resolve(added);
      }
    }
    for (const listener of this.listeners) listener();
  }
}
