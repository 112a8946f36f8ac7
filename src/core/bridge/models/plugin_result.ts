import { maxValueDepth, nestsWithin } from '../../../platform/channel';
import { entriesOf, isAnyMap, kindOf, textForm, valueAt, type AnyMap } from './map_access';

/** A payload map of an envelope: text keys, nested maps normalised the same way, read-only. */
export type PluginData = Readonly<Record<string, unknown>>;

/** The one shared, unmodifiable empty payload. */
export const emptyPluginData: PluginData = Object.freeze({});

/**
 * The envelope of every native answer: `code` 1 is success, `msg` a human-readable text, `data` the payload.
 */
export class PluginResult {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: PluginData = emptyPluginData,
  ) {}

  /**
   * Decodes a JSON object text; a text that is not JSON throws `SyntaxError`, any other top value, or one nesting
   * deeper than the channel's depth bound, `TypeError`.
   */
  static fromJson(text: string): PluginResult {
    // Error messages name only the kind: answers such as the user channel's carry the token.
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new SyntaxError('A channel answer is not valid JSON'); // the reader's own message quotes the text
    }
    if (!isAnyMap(decoded))
      throw new TypeError(`A channel answer must be a JSON object, got: ${kindOf(decoded)}`);
    return PluginResult.fromMap(decoded);
  }

  /**
   * Reads "code", "msg" and "data" of any map; a "code" that is not a number, or a map nesting deeper than the
   * channel's depth bound, throws `TypeError`.
   */
  static fromMap(map: AnyMap): PluginResult {
    // checked first, so that normalising and the message's text form never recurse without limit
    if (!nestsWithin(map, maxValueDepth))
      throw new TypeError(`A channel answer must nest at most ${maxValueDepth} levels of lists and maps`);
    const rawData = valueAt(map, 'data');
    return new PluginResult(
      codeOf(valueAt(map, 'code')),
      msgOf(valueAt(map, 'msg')),
      isAnyMap(rawData) ? PluginResult._normalizeMap(rawData) : emptyPluginData,
    );
  }

  /**
   * A new read-only map with text keys, nested maps normalised too (lists are kept as they are). Keys with
   * the same text form keep the first one's place and the last one's value; null keys are dropped.
   */
  private static _normalizeMap(map: AnyMap): PluginData {
    const normalized: Record<string, unknown> = {};
    for (const [key, value] of entriesOf(map)) {
      if (key === null || key === undefined) continue;
      // defined, not assigned, so a "__proto__" key stays an ordinary entry
      Object.defineProperty(normalized, textForm(key), {
        value: isAnyMap(value) ? PluginResult._normalizeMap(value) : value,
        enumerable: true,
        writable: false,
        configurable: true,
      });
    }
    return Object.freeze(normalized);
  }
}

function codeOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(
      `The answer's "code" must be a finite number, got: ${typeof value === 'number' ? String(value) : kindOf(value)}`,
    );
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

function msgOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}
