import { sharedStore, type KeyValueStore } from '../../platform/store';

/** The settings store: typed reads and writes by key over the platform's persistent store. */
export class StorageService {
  private constructor(private readonly store: KeyValueStore) {}

  /** Opens the platform store (the run's shared instance) and wraps it. */
  static async init(): Promise<StorageService> {
    return new StorageService(await sharedStore());
  }

  /** Wraps an already opened store (tests). */
  static of(store: KeyValueStore): StorageService {
    return new StorageService(store);
  }

  /** The stored yes/no, or no when the key is absent. */
  getBool(key: string): boolean {
    return this.store.getBool(key) ?? false;
  }

  /** The stored text, or "" when the key is absent. */
  getString(key: string): string {
    return this.store.getString(key) ?? '';
  }

  /** The stored value of any kind (also one no typed read returns, such as a number), or `undefined` when absent. */
  getAny(key: string): unknown {
    return this.store.getAny(key);
  }

  /** Completes when the platform store has accepted the value. */
  setString(key: string, value: string): Promise<void> {
    return this.store.setString(key, value);
  }

  /** Completes when the platform store has accepted the value. */
  setBool(key: string, value: boolean): Promise<void> {
    return this.store.setBool(key, value);
  }

  /** Completes when the key is gone. */
  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
