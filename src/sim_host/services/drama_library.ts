import type { HostStorage } from '../host_storage';
import type { SimDrama, SimDramaInput, SimHistoryEntry, SimHistoryInput } from '../sim_host_api';
import { isPlainObject } from '../wire';
import { builtInCatalogue, completeDrama, genreNames } from './catalogue';

const catalogueName = 'sdk.catalogue';
const categoriesName = 'sdk.categories';
const favouritesName = 'sdk.favourites';
const historyName = 'sdk.history';

/** The SDK keeps this many watched dramas. */
const historyCapacity = 100;

interface Favourite {
  readonly id: number;
  readonly time: number;
}

/** A fixture drama read back from storage, or undefined when it is not one. */
function readInput(value: unknown): SimDramaInput | undefined {
  if (!isPlainObject(value) || typeof value.id !== 'number' || typeof value.title !== 'string')
    return undefined;
  const num = (key: string) => {
    const v = value[key];
    return typeof v === 'number' ? v : undefined;
  };
  const text = (key: string) => {
    const v = value[key];
    return typeof v === 'string' ? v : undefined;
  };
  return {
    id: value.id,
    title: value.title,
    coverImage: text('coverImage'),
    status: num('status'),
    total: num('total'),
    index: num('index'),
    type: text('type'),
    desc: text('desc'),
    freeSet: num('freeSet'),
    lockSet: num('lockSet'),
    favoriteCount: num('favoriteCount'),
    groupId: num('groupId'),
  };
}

function readList<T>(value: unknown, item: (raw: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(item).filter((x) => x !== undefined);
}

function readFavourite(raw: unknown): Favourite | undefined {
  return isPlainObject(raw) && typeof raw.id === 'number' && typeof raw.time === 'number'
    ? { id: raw.id, time: raw.time }
    : undefined;
}

function readHistory(raw: unknown): SimHistoryEntry | undefined {
  return isPlainObject(raw) &&
    typeof raw.id === 'number' &&
    typeof raw.episode === 'number' &&
    typeof raw.time === 'number'
    ? { id: raw.id, episode: raw.episode, time: raw.time }
    : undefined;
}

/**
 * What the content SDK knows: the catalogue (built in, or a stored fixture), the category list, and the user's
 * favourites and watch history, both kept in the host's own storage.
 */
export class DramaLibrary {
  private fixture: readonly SimDrama[] | undefined;
  private fixtureLoaded = false;

  constructor(
    private readonly storage: HostStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** The catalogue in its list order, each drama with the user's follow state. */
  dramas(): SimDrama[] {
    const favoured = new Set(this.favouriteEntries().map((f) => f.id));
    return this.base().map((d) => this.withFavour(d, favoured.has(d.id)));
  }

  /** One drama by id, or undefined when the catalogue has none. */
  byId(id: number): SimDrama | undefined {
    const drama = this.base().find((d) => d.id === id);
    return drama && this.withFavour(drama, this.favourites().includes(id));
  }

  /** The category names in their list order. */
  categories(): string[] {
    const stored = readList(this.storage.read(categoriesName), (n) =>
      typeof n === 'string' ? n : undefined,
    );
    if (stored) return stored;
    if (!this.loadedFixture()) return [...genreNames];
    return [...new Set(this.base().map((d) => d.type))].filter((t) => t !== '');
  }

  /** The followed drama ids, the latest first. */
  favourites(): number[] {
    return this.favouriteEntries().map((f) => f.id);
  }

  /** Follows or unfollows a drama; a new follow goes first. */
  setFavourite(id: number, favor: boolean): void {
    const rest = this.favouriteEntries().filter((f) => f.id !== id);
    this.storage.write(favouritesName, favor ? [{ id, time: this.now() }, ...rest] : rest);
  }

  /** The watched dramas, the latest first. */
  history(): SimHistoryEntry[] {
    return readList(this.storage.read(historyName), readHistory) ?? [];
  }

  /** Records that `episode` of a drama was opened: it moves to the front of the history. */
  recordWatch(id: number, episode: number): void {
    const rest = this.history().filter((h) => h.id !== id);
    this.storage.write(historyName, [{ id, episode, time: this.now() }, ...rest].slice(0, historyCapacity));
  }

  loadCatalogue(inputs: readonly SimDramaInput[]): void {
    this.storage.write(catalogueName, inputs);
    this.fixtureLoaded = false;
  }

  loadCategories(names: readonly string[]): void {
    this.storage.write(categoriesName, names);
  }

  loadFavourites(ids: readonly number[]): void {
    const time = this.now();
    this.storage.write(
      favouritesName,
      ids.map((id, i) => ({ id, time: time - i })),
    );
  }

  loadHistory(entries: readonly SimHistoryInput[]): void {
    const time = this.now();
    this.storage.write(
      historyName,
      entries.map((e, i) => ({ id: e.id, episode: e.episode ?? 1, time: time - i })),
    );
  }

  /** Forgets the fixture read from storage (after the storage was emptied). */
  forget(): void {
    this.fixtureLoaded = false;
  }

  private favouriteEntries(): Favourite[] {
    return readList(this.storage.read(favouritesName), readFavourite) ?? [];
  }

  private withFavour(drama: SimDrama, favoured: boolean): SimDrama {
    // a follow counts once more in the popularity the SDK reports
    return favoured ? { ...drama, isFavor: true, favoriteCount: drama.favoriteCount + 1 } : drama;
  }

  private loadedFixture(): readonly SimDrama[] | undefined {
    if (!this.fixtureLoaded) {
      this.fixture = readList(this.storage.read(catalogueName), readInput)?.map(completeDrama);
      this.fixtureLoaded = true;
    }
    return this.fixture;
  }

  private base(): readonly SimDrama[] {
    return this.loadedFixture() ?? builtInCatalogue();
  }
}
