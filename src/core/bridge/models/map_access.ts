import { isCodecMap, maxValueDepth } from '../../../platform/channel';

/** A map as answers carry it: a plain object (JSON answers) or a `Map` (structured codec answers). */
export type AnyMap = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

/** Whether `value` is a map in either form (not a list, text, number, class instance, …). */
export function isAnyMap(value: unknown): value is AnyMap {
  return isCodecMap(value);
}

function isMapForm(map: AnyMap): map is ReadonlyMap<unknown, unknown> {
  return map instanceof Map;
}

/** The value at the text key `key` of `map`, or `undefined` when absent (inherited members never count). */
export function valueAt(map: AnyMap, key: string): unknown {
  if (isMapForm(map)) return map.get(key);
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The entries of `map` in its iteration order. */
export function entriesOf(map: AnyMap): [unknown, unknown][] {
  return isMapForm(map) ? [...map.entries()] : Object.entries(map);
}

/**
 * The text form of any value: texts as they are, `null`/`undefined` as "null", numbers and yes/no as written,
 * lists and maps as bracketed texts (so a stray object never reads as "[object Object]"). Lists and maps nested
 * deeper than the channel's depth bound are written as "[…]" and "{…}".
 */
export function textForm(value: unknown): string {
  return textFormAt(value, 0);
}

function textFormAt(value: unknown, depth: number): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) {
    if (depth >= maxValueDepth) return '[…]';
    return `[${value.map((entry) => textFormAt(entry, depth + 1)).join(', ')}]`;
  }
  if (isAnyMap(value)) {
    if (depth >= maxValueDepth) return '{…}';
    return `{${entriesOf(value)
      .map(([k, v]) => `${textFormAt(k, depth + 1)}: ${textFormAt(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return Object.prototype.toString.call(value); // never a codec value: a class instance, a function, …
}

/** The kind of a value ("null", "a list", "object", "string", …), for error messages that must not hold it. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
