import type { CodecValue } from '../../platform/channel/codec';
import type { HostStorage } from '../host_storage';
import type { SimStoredValue } from '../sim_host_api';
import type { HostService } from '../transport';
import { Args, isPlainObject } from '../wire';

/** The channel of the platform's key-value store. */
export const keyValueStoreChannel = 'app/key_value_store';

type Kind = 'bool' | 'string' | 'stringList';

const prefix = 'store.';

function kindOf(value: SimStoredValue): Kind {
  if (typeof value === 'boolean') return 'bool';
  return typeof value === 'string' ? 'string' : 'stringList';
}

function decode(raw: unknown): SimStoredValue | undefined {
  if (!isPlainObject(raw)) return undefined;
  const { kind, value } = raw;
  if (kind === 'bool' && typeof value === 'boolean') return value;
  if (kind === 'string' && typeof value === 'string') return value;
  if (kind === 'stringList' && Array.isArray(value) && value.every((v) => typeof v === 'string'))
    return value;
  return undefined;
}

/** Whether `value` is of the kind a typed write expects. */
function ofKind(kind: Kind, value: unknown): value is SimStoredValue {
  if (kind === 'bool') return typeof value === 'boolean';
  if (kind === 'string') return typeof value === 'string';
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** The platform's persistent key-value store: each key a JSON entry with its kind in the host's storage. */
export class SimKeyValueStore {
  constructor(private readonly storage: HostStorage) {}

  get(key: string): SimStoredValue | undefined {
    return decode(this.storage.read(prefix + key));
  }

  /** Stores `value`; false when the browser refused. */
  set(key: string, value: SimStoredValue): boolean {
    const stored = typeof value === 'object' ? [...value] : value;
    return this.storage.write(prefix + key, { kind: kindOf(value), value: stored });
  }

  remove(key: string): void {
    this.storage.remove(prefix + key);
  }

  /** Every readable key with its value. */
  all(): Record<string, SimStoredValue> {
    const values: Record<string, SimStoredValue> = {};
    for (const name of this.storage.names(prefix)) {
      const key = name.slice(prefix.length);
      const value = this.get(key);
      if (value !== undefined) values[key] = value;
    }
    return values;
  }

  /** The channel's methods: "getAll", the typed writes (true once persisted, false when refused) and "remove". */
  service(): HostService {
    const write =
      (kind: Kind) =>
      (argument: CodecValue | undefined): boolean => {
        const args = Args.of(argument);
        const key = args.value('key');
        const value = args.value('value');
        if (typeof key !== 'string' || key === '' || !ofKind(kind, value)) return false;
        return this.set(key, value);
      };
    return {
      channel: keyValueStoreChannel,
      methods: {
        getAll: () => this.all(),
        setBool: write('bool'),
        setString: write('string'),
        setStringList: write('stringList'),
        remove: (argument) => {
          const key = Args.of(argument).value('key');
          if (typeof key !== 'string') return false;
          this.remove(key);
          return true;
        },
      },
    };
  }
}
