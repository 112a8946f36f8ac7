import { isAnyMap, valueAt } from '../../core/bridge/models/map_access';
import { storageServiceProvider } from '../../core/storage/storage_provider';
import type { StorageService } from '../../core/storage/storage_service';
import { appLog } from '../../core/utils/app_logger';
import { DramaContent } from '../../data/models/drama_content';
import { privacyConsentProvider } from '../common/controllers/privacy_consent_controller';
import { mutableCell } from '../../platform/state';
import { featuredGroupSize, type FeaturedList } from './views/featured_rules';

/** The settings key of the home snapshot. */
export const homeSnapshotKey = 'home_snapshot';
/** The form of the stored text; a snapshot of another form is not read. */
const snapshotVersion = 1;
/** The first dramas of the home list that the first screen shows: the banner's three and the rank columns' six. */
export const snapshotHomeCount = 6;
/** The featured grid's cards the first screen can show: its first group. */
export const snapshotFeaturedCount = featuredGroupSize;

/** The featured grid as the snapshot keeps it: the list shown under the first tab and its first cards. */
export interface SnapshotFeatured {
  readonly list: FeaturedList;
  readonly items: readonly DramaContent[];
}

/** A stored snapshot that cannot be read. */
class UnreadableSnapshot extends Error {}

function listAt(map: unknown, key: string): readonly unknown[] {
  const value = isAnyMap(map) ? valueAt(map, key) : undefined;
  if (!Array.isArray(value)) throw new UnreadableSnapshot(`no list at ${key}`);
  return value as readonly unknown[];
}

function dramasOf(values: readonly unknown[], limit: number): DramaContent[] {
  return values.slice(0, limit).map((value) => {
    if (!isAnyMap(value)) throw new UnreadableSnapshot('a drama that is not a map');
    const drama = DramaContent.fromMap(value);
    if (!drama.isValid) throw new UnreadableSnapshot('a drama without id or title');
    return drama;
  });
}

/**
 * What the home page's first screen showed when the host last answered: the first dramas of the home list, the
 * category list and the first cards of the list under the first tab. Drawn at the next start until the host's
 * answers arrive, so the first frame already shows dramas.
 */
export class HomeSnapshot {
  readonly home: readonly DramaContent[];
  readonly categories: readonly string[];
  readonly featured: SnapshotFeatured;

  constructor(home: readonly DramaContent[], categories: readonly string[], featured: SnapshotFeatured) {
    // only what the first screen shows
    this.home = home.slice(0, snapshotHomeCount);
    this.categories = categories;
    this.featured = { list: featured.list, items: featured.items.slice(0, snapshotFeaturedCount) };
  }

  /** Whether it has any drama to show. */
  get isEmpty(): boolean {
    return this.home.length === 0 && this.featured.items.length === 0;
  }

  /** Reads the stored text; throws on anything that is not a whole snapshot of this form. */
  static fromJson(text: string): HomeSnapshot {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new UnreadableSnapshot('not JSON');
    }
    if (!isAnyMap(parsed) || valueAt(parsed, 'version') !== snapshotVersion) {
      throw new UnreadableSnapshot('not a snapshot of this form');
    }
    const categories = listAt(parsed, 'categories').map((name) => {
      if (typeof name !== 'string' || name.trim() === '') throw new UnreadableSnapshot('a category name');
      return name;
    });
    const featured = valueAt(parsed, 'featured');
    const category = isAnyMap(featured) ? valueAt(featured, 'category') : undefined;
    const allDramas = isAnyMap(featured) ? valueAt(featured, 'allDramas') : undefined;
    if (typeof category !== 'string' || typeof allDramas !== 'boolean') {
      throw new UnreadableSnapshot('no featured list');
    }
    return new HomeSnapshot(dramasOf(listAt(parsed, 'home'), snapshotHomeCount), categories, {
      list: { category, allDramas },
      items: dramasOf(listAt(featured, 'items'), snapshotFeaturedCount),
    });
  }

  /** The stored text: a JSON object with "version", "home", "categories" and "featured". */
  toJson(): string {
    return JSON.stringify({
      version: snapshotVersion,
      home: this.home.map((drama) => drama.toMap()),
      categories: this.categories,
      featured: {
        category: this.featured.list.category,
        allDramas: this.featured.list.allDramas,
        items: this.featured.items.map((drama) => drama.toMap()),
      },
    });
  }
}

/**
 * The stored snapshot, or undefined when there is none or it cannot be read (a warning then; the next fresh
 * snapshot replaces it).
 */
export function readHomeSnapshot(storage: StorageService): HomeSnapshot | undefined {
  const stored = storage.getAny(homeSnapshotKey);
  if (stored === undefined) return undefined;
  try {
    if (typeof stored !== 'string') throw new UnreadableSnapshot('not a text');
    const snapshot = HomeSnapshot.fromJson(stored);
    return snapshot.isEmpty ? undefined : snapshot;
  } catch (error) {
    if (!(error instanceof UnreadableSnapshot || error instanceof TypeError)) throw error;
    appLog.warning('Home snapshot unreadable, not shown');
    return undefined;
  }
}

/**
 * Stores `snapshot` in place of the one there, unless it holds no drama (nothing worth drawing next time) or the
 * same. Completes when the store has accepted it; a refused write fails it.
 */
export async function writeHomeSnapshot(storage: StorageService, snapshot: HomeSnapshot): Promise<void> {
  if (snapshot.isEmpty) return;
  const text = snapshot.toJson();
  if (storage.getAny(homeSnapshotKey) === text) return;
  await storage.setString(homeSnapshotKey, text);
}

/**
 * The snapshot stored at start-up, read once per run (undefined without a readable one, and in a run without the
 * privacy consent, which starts no drama SDK to replace it), and dropped once the host has answered for the first
 * screen: from then on nothing shows it again.
 */
export const homeSnapshotProvider = mutableCell<HomeSnapshot | undefined>('homeSnapshotProvider', (ref) => {
  try {
    if (!ref.read(privacyConsentProvider)) return undefined;
    return readHomeSnapshot(ref.read(storageServiceProvider));
  } catch {
    return undefined; // a home page drawn without a settings store (a test's) draws as on a first run
  }
});
