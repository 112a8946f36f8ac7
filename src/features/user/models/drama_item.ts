import { isAnyMap, textForm, valueAt, type AnyMap } from '../../../core/bridge/models/map_access';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';

/** The fields of a stored list entry. */
export interface DramaItemFields {
  readonly id: string;
  readonly title: string;
  readonly coverAsset: string;
  readonly episodes: string;
  readonly progress: number;
  readonly lastWatched: Date;
}

/** The JSON form of a stored list entry, keys in this order. */
export interface DramaItemJson {
  readonly id: string;
  readonly title: string;
  readonly coverAsset: string;
  readonly episodes: string;
  readonly progress: number;
  readonly lastWatched: string;
}

function textAt(map: AnyMap, key: string): string {
  const value = valueAt(map, key);
  if (typeof value !== 'string')
    throw new TypeError(`A stored drama's "${key}" must be a text, got: ${textForm(value)}`);
  return value;
}

/** A number as a JSON real: whole numbers keep a ".0" (0 → "0.0"), others are written as usual. */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value);
}

/** One entry of a personal list kept on the device. Two entries are equal exactly when their ids are. */
export class DramaItem {
  /** The drama's id as a decimal text. */
  readonly id: string;
  readonly title: string;
  /** The drama's cover image address. */
  readonly coverAsset: string;
  /** The drama's episode text when stored ("短剧" or "<n> 集"). */
  readonly episodes: string;
  /** Share of the drama watched, 0 to 1, as estimated when stored. */
  readonly progress: number;
  /** When the entry was made (local time). */
  readonly lastWatched: Date;

  constructor(fields: DramaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.coverAsset = fields.coverAsset;
    this.episodes = fields.episodes;
    this.progress = fields.progress;
    this.lastWatched = fields.lastWatched;
  }

  /** Equal exactly when the ids are equal, whatever the other fields hold. */
  equals(other: DramaItem): boolean {
    return this.id === other.id;
  }

  /** The six keys in their fixed order; "lastWatched" as local ISO-8601 without zone. */
  toJson(): DramaItemJson {
    return {
      id: this.id,
      title: this.title,
      coverAsset: this.coverAsset,
      episodes: this.episodes,
      progress: this.progress,
      lastWatched: formatLocalDateTime(this.lastWatched),
    };
  }

  /** Reads a stored entry; a missing or wrongly typed field throws `TypeError`, a bad date `SyntaxError`. */
  static fromJson(map: AnyMap): DramaItem {
    const progress = valueAt(map, 'progress');
    if (typeof progress !== 'number')
      throw new TypeError(`A stored drama's "progress" must be a number, got: ${textForm(progress)}`);
    return new DramaItem({
      id: textAt(map, 'id'),
      title: textAt(map, 'title'),
      coverAsset: textAt(map, 'coverAsset'),
      episodes: textAt(map, 'episodes'),
      progress,
      lastWatched: parseLocalDateTime(textAt(map, 'lastWatched')),
    });
  }

  /** The stored form of a list: a JSON array of the entries in list order ("[]" when empty). */
  static listToJsonString(list: readonly DramaItem[]): string {
    // written by hand so "progress" stays a real number (0.0, 1.0) as the stored format has it
    const entries = list.map((item) => {
      const json = item.toJson();
      const text = (key: keyof DramaItemJson, value: string) => `${JSON.stringify(key)}:${value}`;
      return `{${[
        text('id', JSON.stringify(json.id)),
        text('title', JSON.stringify(json.title)),
        text('coverAsset', JSON.stringify(json.coverAsset)),
        text('episodes', JSON.stringify(json.episodes)),
        text('progress', realText(json.progress)),
        text('lastWatched', JSON.stringify(json.lastWatched)),
      ].join(',')}}`;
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
