/** The part of the Web Storage interface the host needs (localStorage in the page, a map in tests). */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The simulated host's own persistent storage: JSON values under one prefix of the page's localStorage, so that
 * "reset" can empty it without touching anything else.
 */
export class HostStorage {
  constructor(
    private readonly backing: StorageLike,
    private readonly prefix = 'simhost.',
  ) {}

  /** The value stored under `name`, or `undefined` when absent or unreadable. */
  read(name: string): unknown {
    const raw = this.backing.getItem(this.prefix + name);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined; // a damaged entry counts as absent
    }
  }

  /** Stores `value` as JSON; false when the browser refused (quota). */
  write(name: string, value: unknown): boolean {
    try {
      this.backing.setItem(this.prefix + name, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  remove(name: string): void {
    this.backing.removeItem(this.prefix + name);
  }

  /** The stored names that start with `under`, without the prefix. */
  names(under = ''): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const key = this.backing.key(i);
      if (key?.startsWith(this.prefix + under)) names.push(key.slice(this.prefix.length));
    }
    return names;
  }

  /** Removes everything the host stored. */
  clear(): void {
    for (const name of this.names()) this.remove(name);
  }
}

/** A storage kept in memory (tests, and the fallback when localStorage is unavailable). */
export class MemoryStorage implements StorageLike {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
