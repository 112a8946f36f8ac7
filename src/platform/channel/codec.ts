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

/**
 * The deepest nesting of lists and maps the app accepts in one value (an argument, a result, an error's details, a
 * JSON text inside a result): `[]` nests one level, `[[1]]` two. Deeper values are refused as malformed, so no
 * reader has to recurse without limit.
 */
export const maxValueDepth = 64;

/**
 * Whether `value` is a codec value (JSON-like scalars, lists, plain-object or `Map` maps) nesting lists and maps at
 * most `limit` levels deep. Walks with its own stack, so a value of any depth or size gets an answer.
 */
export function isCodecValueWithin(value: unknown, limit = maxValueDepth): value is CodecValue {
  return walkNesting(value, limit, true);
}

/** Whether lists and maps in `value` nest at most `limit` levels deep (other values count as leaves). */
export function nestsWithin(value: unknown, limit = maxValueDepth): boolean {
  return walkNesting(value, limit, false);
}

function walkNesting(value: unknown, limit: number, codecOnly: boolean): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    const isList = Array.isArray(item);
    if (isList || isCodecMap(item)) {
      if (depth >= limit) return false;
      const children: unknown[] = isList ? item : codecMapEntries(item).flat();
      for (const child of children) pending.push([child, depth + 1]);
    } else if (codecOnly && !isCodecScalar(item)) {
      return false;
    }
  }
  return true;
}

function isCodecScalar(value: unknown): boolean {
  return value === null || ['boolean', 'number', 'string'].includes(typeof value);
}
