import { NativeChannel, codecMapEntries, hostCallTimeoutMs, isCodecMap, type CodecValue } from '../channel';

/** The host-side key-value store's channel (ours, not a content SDK's). */
export const storeChannelName = 'app/key_value_store';

/** A stored value: yes/no, text or list of texts. */
export type StoredValue = boolean | string | readonly string[];

/** The host refused a write. */
export class StoreWriteError extends Error {
  override readonly name = 'StoreWriteError';
}

function toStoredValue(value: CodecValue): StoredValue | undefined {
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (Array.isArray(value) && value.every((v): v is string => typeof v === 'string')) return [...value];
  return undefined; // other kinds are not ours to read; treated as absent
}

/**
 * The platform's persistent key-value store. It lives on the host (which writes keys too), so it is opened
 * asynchronously with a snapshot that makes reads synchronous; a write completes only once the host accepted it.
 *
 * Writes have no time limit: one given up on could still land later, behind a failure the app had reported. And the
 * writes of one key go to the host one at a time, in the order they were made, so an earlier one can never finish
 * after, and overwrite, a later one.
 */
export class KeyValueStore {
  /** Per key, the last write sent or waiting to be sent (settled, never failing). */
  private readonly tails = new Map<string, Promise<unknown>>();

  private constructor(
    private readonly channel: NativeChannel,
    private readonly values: Map<string, StoredValue>,
    /** Values of the snapshot of kinds the store does not read (numbers, maps, mixed lists), until overwritten. */
    private readonly others: Map<string, CodecValue>,
  ) {}

  /** Opens the store by reading the host's snapshot of every key; fails when the snapshot is not a map. */
  static async open(channel = new NativeChannel(storeChannelName)): Promise<KeyValueStore> {
    const reply = await channel.invoke('getAll', undefined, { timeoutMs: hostCallTimeoutMs });
    // opening empty instead would let the first writes replace the host's real values
    if (!isCodecMap(reply)) throw new TypeError('The host answered getAll with something other than a map');
    const values = new Map<string, StoredValue>();
    const others = new Map<string, CodecValue>();
    for (const [key, raw] of codecMapEntries(reply)) {
      if (typeof key !== 'string') continue;
      const value = toStoredValue(raw);
      if (value !== undefined) values.set(key, value);
      else others.set(key, raw);
    }
    return new KeyValueStore(channel, values, others);
  }

  /** The yes/no at `key`, or `undefined` when absent or of another kind. */
  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** The text at `key`, or `undefined` when absent or of another kind. */
  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The list of texts at `key`, or `undefined` when absent or of another kind. */
  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  /**
   * Whatever the snapshot holds at `key`, of any kind (also one no typed read returns, such as a number), or
   * `undefined` when absent: for keeping a value of an unexpected kind before a write replaces it.
   */
  getAny(key: string): CodecValue | undefined {
    return this.values.get(key) ?? this.others.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Completes when the host accepted the value; fails with `StoreWriteError` (or the channel's error) when not. */
  setBool(key: string, value: boolean): Promise<void> {
    return this.write('setBool', key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write('setString', key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write('setStringList', key, [...value]);
  }

  /** Completes when the key is gone on the host. */
  remove(key: string): Promise<void> {
    return this.inOrder(key, async () => {
      await this.accepted('remove', { key });
      this.values.delete(key);
      this.others.delete(key);
    });
  }

  private write(method: string, key: string, value: StoredValue): Promise<void> {
    return this.inOrder(key, async () => {
      await this.accepted(method, { key, value: typeof value === 'object' ? [...value] : value });
      this.values.set(key, value);
      this.others.delete(key);
    });
  }

  /** Runs `step` once every earlier write of `key` has been answered. */
  private inOrder(key: string, step: () => Promise<void>): Promise<void> {
    const run = (this.tails.get(key) ?? Promise.resolve()).then(step);
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  private async accepted(method: string, argument: CodecValue): Promise<void> {
    // the host answers true once the value is persisted; anything else is a refusal (nothing was stored)
    const reply = await this.channel.invoke(method, argument);
    if (reply !== true) throw new StoreWriteError(`The host refused ${method}`);
  }
}

let shared: Promise<KeyValueStore> | undefined;

/** The one shared store of the run: opened on the first call, the same instance for every caller after. */
export function sharedStore(): Promise<KeyValueStore> {
  shared ??= KeyValueStore.open().catch((error: unknown) => {
    shared = undefined; // a failed open may be retried
    throw error;
  });
  return shared;
}

/** Forgets the shared store (tests start each case with a fresh host). */
export function resetSharedStoreForTests(): void {
  shared = undefined;
}
