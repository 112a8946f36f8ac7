// Test support: a fake host whose key-value store the settings store is opened over, and a container on it.
import { StorageService } from '../core/storage/storage_service';
import { storageServiceProvider } from '../core/storage/storage_provider';
import { installTransport, type CodecValue } from '../platform/channel';
import { FakeHost } from '../platform/channel/testing';
import { createContainer, override, type Container } from '../platform/state';
import { KeyValueStore, resetSharedStoreForTests, storeChannelName } from '../platform/store';

/** What a fake store write answers: true (accepted), anything else (refused), or a promise of either. */
export type WriteReply = (key: string, value: CodecValue) => CodecValue | Promise<CodecValue>;

/** A fake host with a key-value store, the store's contents and the keys written in order. */
export interface StoreHost {
  readonly host: FakeHost;
  readonly stored: Map<string, CodecValue>;
  readonly written: string[];
  /** Decides how each following write answers (default: accepted). */
  answerWrites(reply: WriteReply): void;
}

/** Installs a fake host whose store starts with `initial`. */
export function storeHost(initial: Record<string, CodecValue> = {}, host = new FakeHost()): StoreHost {
  const stored = new Map<string, CodecValue>(Object.entries(initial));
  const written: string[] = [];
  let reply: WriteReply = () => true;
  host.on(storeChannelName, 'getAll', () => Object.fromEntries(stored));
  host.on(storeChannelName, 'setString', async (argument) => {
    const { key, value } = argument as { key: string; value: CodecValue };
    const answer = await reply(key, value);
    if (answer === true) {
      stored.set(key, value);
      written.push(key);
    }
    return answer;
  });
  installTransport(host);
  resetSharedStoreForTests();
  return {
    host,
    stored,
    written,
    answerWrites: (next) => {
      reply = next;
    },
  };
}

/** A container whose settings store is opened over the installed fake host. */
export async function containerOnHost(): Promise<Container> {
  const storage = StorageService.of(await KeyValueStore.open());
  return createContainer({ overrides: [override(storageServiceProvider, storage)] });
}
