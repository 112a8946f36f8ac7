import type { CodecObject } from '../../platform/channel';
import { isAnyMap, textForm, valueAt, type AnyMap } from '../../core/bridge/models/map_access';
import { RecordFields, type DefaultedKind, type ValuesOf } from './record_fields';

/** A text field: a text, or nothing for "". */
function textOf(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got: ${textForm(value)}`);
  return value;
}

/** A yes/no field: a yes/no, or nothing for no. */
function boolOf(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a yes/no, got: ${textForm(value)}`);
  return value;
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** A signed decimal integer text (surrounding spaces allowed) as a number, or `undefined` when it is none. */
export function parseDecimalInteger(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const value = Number(text) + 0; // + 0 turns -0 into 0
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * An integer from a loosely typed value: numbers lose their fraction (towards zero), decimal texts are parsed, and
 * everything else (unparsable texts, nothing, yes/no, lists, maps) gives 0.
 */
function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) + 0 : 0;
  return typeof value === 'string' ? (parseDecimalInteger(value) ?? 0) : 0;
}

/** An integer field: numbers (fraction dropped) and numeric texts, anything else 0. */
const integer: DefaultedKind<number> = { from: asInt, absent: 0 };
/** A text field: a text, or nothing for "". */
const text: DefaultedKind<string> = { from: textOf, absent: '' };
/** A yes/no field: a yes/no, or nothing for no. */
const yesNo: DefaultedKind<boolean> = { from: boolOf, absent: false };

/** The fields of a drama, each named by its map key, in the map's fixed order. */
const dramaTable = {
  /** The drama's identifier in the native SDK; valid records have one above 0. */
  id: integer,
  title: text,
  /** The cover image address. */
  coverImage: text,
  /** 0 = finished ("已完结"), 1 = ongoing ("连载中"). */
  status: integer,
  /** Number of episodes. */
  total: integer,
  /** The episode the native side reports for the drama. */
  index: integer,
  /** Genre label. */
  type: text,
  desc: text,
  /** Number of free episodes. */
  freeSet: integer,
  /** Number of locked episodes, as the native side reports it. */
  lockSet: integer,
  /** Followed by the user, as the native side reports it. */
  isFavor: yesNo,
  /** Popularity count. */
  favoriteCount: integer,
  /** The native group identifier. */
  groupId: integer,
};
const dramaFields = new RecordFields(dramaTable);

type DramaContentValues = ValuesOf<typeof dramaTable>;

/** The fields of a drama; every one has a default, so a record can be built from any subset. */
export type DramaContentFields = Partial<DramaContentValues>;

/** The map form of a drama, as the native side sends and receives it (all 13 keys, in this order). */
export type DramaContentMap = DramaContentValues & CodecObject;

/** The integer fields of a drama map. */
export const dramaIntegerKeys = dramaFields.namesOf(integer);

/**
 * One short drama as the native drama SDK describes it. Records are equal only when they are the same object.
 */
export class DramaContent extends dramaFields.recordClass() {
  /**
   * Reads a drama map. Integer fields take numbers (fraction dropped) and numeric texts, anything else as 0;
   * a text field that is not a text, or an "isFavor" that is not a yes/no, throws `TypeError`.
   */
  static fromMap(map: AnyMap): DramaContent {
    return dramaFields.read(DramaContent, map);
  }

  /** The integer reading of the content records (numbers truncated, decimal texts parsed, anything else 0). */
  static _asInt(value: unknown): number {
    return asInt(value);
  }

  /** All 13 fields in their fixed key order. */
  toMap(): DramaContentMap {
    return this.fieldValues();
  }

  /** A drama worth showing: a positive id and a title. */
  get isValid(): boolean {
    return this.id > 0 && this.title !== '';
  }

  /** "短剧" without a known episode count, else "<total> 集". */
  get episodeText(): string {
    return this.total < 1 ? '短剧' : `${this.total} 集`;
  }

  /** The genre as its badges and labels show it: the type, or "短剧" when there is none. */
  get genreLabel(): string {
    return this.type !== '' ? this.type : '短剧';
  }

  /** The description, or the genre when there is none. */
  get summary(): string {
    return this.desc !== '' ? this.desc : this.type;
  }

  /** The same drama with `isFavor` replaced. */
  copyWith({ isFavor }: { readonly isFavor?: boolean }): DramaContent {
    return new DramaContent({ ...this.fieldValues(), isFavor: isFavor ?? this.isFavor });
  }
}

/** The fields of a page; every one has a default. */
export interface DramaContentPageFields {
  readonly items?: readonly DramaContent[];
  readonly hasMore?: boolean;
  readonly total?: number;
  readonly requestId?: string;
}

/** One page of dramas as a list query answers it. */
export class DramaContentPage {
  /** The one shared page without items (no more, total 0, no request id). */
  static readonly empty = new DramaContentPage();

  /** Only valid dramas, in the order the native side sent them. */
  readonly items: readonly DramaContent[];
  readonly hasMore: boolean;
  readonly total: number;
  readonly requestId: string;

  constructor(fields: DramaContentPageFields = {}) {
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.hasMore = fields.hasMore ?? false;
    this.total = fields.total ?? 0;
    this.requestId = fields.requestId ?? '';
  }

  /**
   * Reads a page map: "items" must be a list (or nothing), whose map elements become dramas and only the
   * valid ones are kept; a wrongly typed "items", "hasMore" or "requestId", or a bad drama field, throws
   * `TypeError`.
   */
  static fromMap(map: AnyMap): DramaContentPage {
    const rawItems = valueAt(map, 'items') ?? [];
    if (!Array.isArray(rawItems)) throw new TypeError(`"items" must be a list, got: ${textForm(rawItems)}`);
    const items = (rawItems as readonly unknown[])
      .filter(isAnyMap)
      .map((element) => DramaContent.fromMap(element))
      .filter((drama) => drama.isValid);
    return new DramaContentPage({
      items,
      hasMore: boolOf(valueAt(map, 'hasMore'), 'hasMore'),
      total: asInt(valueAt(map, 'total')),
      requestId: textOf(valueAt(map, 'requestId'), 'requestId'),
    });
  }
}
