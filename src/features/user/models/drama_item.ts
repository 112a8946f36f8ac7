import { isAnyMap, textForm, type AnyMap } from '../../../core/bridge/models/map_access';
import { RecordFields, type FieldKind, type ValuesOf } from '../../../data/models/record_fields';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';

function textOf(value: unknown, key: string): string {
  if (typeof value !== 'string')
    throw new TypeError(`A stored drama's "${key}" must be a text, got: ${textForm(value)}`);
  return value;
}

/** A number as a JSON real: whole numbers keep a ".0" (0 → "0.0"), others are written as usual. */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value);
}

/** A field of the stored entry: how it is read from its JSON object, and its JSON value and text. */
interface StoredField<T, J> extends FieldKind<T> {
  readonly toJson: (value: T) => J;
  /** The JSON text of the value as the stored format writes it. */
  readonly jsonText: (value: T) => string;
}

/** A text, required. */
const text: StoredField<string, string> = {
  from: textOf,
  toJson: (value) => value,
  jsonText: JSON.stringify,
};

/** A number, required, written as a real (0.0, 1.0). */
const real: StoredField<number, number> = {
  from: (value, key) => {
    if (typeof value !== 'number')
      throw new TypeError(`A stored drama's "${key}" must be a number, got: ${textForm(value)}`);
    return value;
  },
  toJson: (value) => value,
  jsonText: realText,
};

/** A local date and time, required, written as local ISO-8601 without zone. */
const localDateTime: StoredField<Date, string> = {
  from: (value, key) => parseLocalDateTime(textOf(value, key)),
  toJson: formatLocalDateTime,
  jsonText: (value) => JSON.stringify(formatLocalDateTime(value)),
};

/** The fields of a stored entry, each named by its JSON key, in the stored order. */
const itemTable = {
  /** The drama's id as a decimal text. */
  id: text,
  title: text,
  /** The drama's cover image address. */
  coverAsset: text,
  /** The drama's episode text when stored ("短剧" or "<n> 集"). */
  episodes: text,
  /** Share of the drama watched, 0 to 1, as estimated when stored. */
  progress: real,
  /** When the entry was made (local time). */
  lastWatched: localDateTime,
};
const itemFields = new RecordFields(itemTable);

/** The fields of a stored list entry. */
export type DramaItemFields = ValuesOf<typeof itemTable>;

/** The JSON form of a stored list entry, keys in this order. */
export type DramaItemJson = {
  readonly [K in keyof typeof itemTable]: ReturnType<(typeof itemTable)[K]['toJson']>;
};

/** One entry of a personal list kept on the device. Two entries are equal exactly when their ids are. */
export class DramaItem extends itemFields.recordClass() {
  /** Equal exactly when the ids are equal, whatever the other fields hold. */
  equals(other: DramaItem): boolean {
    return this.id === other.id;
  }

  /** The six keys in their fixed order; "lastWatched" as local ISO-8601 without zone. */
  toJson(): DramaItemJson {
    const json: Record<string, unknown> = {};
    for (const { name, kind } of itemFields.fields) json[name] = kind.toJson(this[name] as never);
    return json as DramaItemJson;
  }

  /** Reads a stored entry; a missing or wrongly typed field throws `TypeError`, a bad date `SyntaxError`. */
  static fromJson(map: AnyMap): DramaItem {
    return itemFields.read(DramaItem, map);
  }

  /** The stored form of a list: a JSON array of the entries in list order ("[]" when empty). */
  static listToJsonString(list: readonly DramaItem[]): string {
    // written by hand so "progress" stays a real number (0.0, 1.0) as the stored format has it
    const entries = list.map((item) => {
      const members = itemFields.fields.map(
        ({ name, kind }) => `${JSON.stringify(name)}:${kind.jsonText(item[name] as never)}`,
      );
      return `{${members.join(',')}}`;
    });
    return `[${entries.join(',')}]`;
  }

  /**
   * Reads a stored list: "" is an empty list; otherwise it must be a JSON array of entry objects (throws
   * `SyntaxError` or `TypeError` when it is not).
   */
  static listFromJsonString(text: string): DramaItem[] {
    if (text === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('A stored drama list must be a JSON array');
    return (decoded as readonly unknown[]).map((element) => {
      if (!isAnyMap(element))
        throw new TypeError(`A stored drama must be an object, got: ${textForm(element)}`);
      return DramaItem.fromJson(element);
    });
  }
}
