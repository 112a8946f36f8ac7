/**
 * A value of the host's standard message codec: what travels as a call's argument or reply.
 * Maps are plain objects with text keys (insertion order kept) or, for structured replies whose keys are not
 * all texts, a `Map`.
 */
export type CodecValue =
  | null
  | boolean
  | number
  | string
  | readonly CodecValue[]
  | CodecObject
  | ReadonlyMap<CodecValue, CodecValue>;

/** A codec map with text keys. */
export interface CodecObject {
  readonly [key: string]: CodecValue;
}

/** Whether a codec value is a map (plain object or `Map`), as opposed to a list, text, number, … */
export function isCodecMap(value: unknown): value is CodecObject | ReadonlyMap<CodecValue, CodecValue> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The entries of a codec map in iteration order, whatever its form. */
export function codecMapEntries(
  map: CodecObject | ReadonlyMap<CodecValue, CodecValue>,
): [CodecValue, CodecValue][] {
  if (isMap(map)) return [...map.entries()];
  return Object.entries(map);
}

function isMap(
  value: CodecObject | ReadonlyMap<CodecValue, CodecValue>,
): value is ReadonlyMap<CodecValue, CodecValue> {
  return value instanceof Map;
}
