import { codecMapEntries, isCodecMap, type CodecObject, type CodecValue } from '../platform/channel/codec';

/** A plain object (not a list, a class instance or null). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether `value` can travel in the standard message codec (finite numbers, texts, lists, maps, …). */
export function isCodecValue(value: unknown): value is CodecValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isCodecValue);
  if (value instanceof Map) {
    return [...(value as Map<unknown, unknown>).entries()].every(
      ([k, v]) => isCodecValue(k) && isCodecValue(v),
    );
  }
  return isPlainObject(value) && Object.values(value).every(isCodecValue);
}

/** A deep copy, so that neither side of the boundary sees the other's later changes. */
export function cloneCodec<T extends CodecValue | undefined>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** A call argument that is missing or of the wrong kind, named by its key. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(readonly key: string) {
    super(`参数错误: ${key}`);
  }
}

/** Typed reads of a call's argument map; each read fails with `ArgumentError` on a missing or wrong value. */
export class Args {
  private constructor(private readonly values: ReadonlyMap<string, CodecValue>) {}

  /** The argument as a map with text keys; an argument that is not a map reads as an empty one. */
  static of(argument: CodecValue | undefined): Args {
    const values = new Map<string, CodecValue>();
    if (isCodecMap(argument)) {
      for (const [key, value] of codecMapEntries(argument))
        if (typeof key === 'string') values.set(key, value);
    }
    return new Args(values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  value(key: string): CodecValue | undefined {
    return this.values.get(key);
  }

  int(key: string): number {
    const value = this.values.get(key);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new ArgumentError(key);
    return value;
  }

  text(key: string): string {
    const value = this.values.get(key);
    if (typeof value !== 'string') throw new ArgumentError(key);
    return value;
  }

  bool(key: string): boolean {
    const value = this.values.get(key);
    if (typeof value !== 'boolean') throw new ArgumentError(key);
    return value;
  }

  intList(key: string): number[] {
    const value = this.values.get(key);
    if (!Array.isArray(value)) throw new ArgumentError(key);
    return value.map((item) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) throw new ArgumentError(key);
      return item;
    });
  }
}

/** A reply envelope before it takes its wire form. */
export interface Envelope {
  readonly code: number;
  readonly msg: string;
  readonly data?: CodecObject;
}

/** The envelope as a JSON object text (drama, ad and user channels). */
export function jsonText({ code, msg, data = {} }: Envelope): string {
  return JSON.stringify({ code, msg, data });
}

/** The envelope as a codec map (cache and web-page channels). */
export function codecMap({ code, msg, data = {} }: Envelope): CodecObject {
  return { code, msg, data };
}

/** Runs `answer`, turning an argument error into the code-0 envelope a host SDK answers for bad input. */
export function checked(answer: () => Envelope): Envelope {
  try {
    return answer();
  } catch (error) {
    if (error instanceof ArgumentError) return { code: 0, msg: error.message };
    throw error;
  }
}
