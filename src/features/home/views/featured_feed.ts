import type { DramaContent, DramaContentPage } from '../../../data/models/drama_content';
import { observableValue } from '../../../platform/observable';
import { featuredPageSize, newItems, type FeaturedList } from './featured_rules';

/** Where the grid's pages come from (the drama repository). */
export interface FeaturedSource {
  requestAllDrama(count: number, page: number): Promise<DramaContentPage>;
  requestDramaByCategory(category: string, count: number, page: number): Promise<DramaContentPage>;
}

/** What the grid shows; a new object after every change. */
export interface FeaturedFeedState {
  /** The reload this state comes from: a new one for every list loaded. */
  readonly generation: number;
  /** The list shown (name and mode), none before the first reload. */
  readonly loaded: FeaturedList | null;
  /** Number of the last page loaded. */
  readonly currentPage: number;
  readonly items: readonly DramaContent[];
  /** A first page is being loaded. */
  readonly reloading: boolean;
  /** A further page is being loaded. */
  readonly loadingMore: boolean;
  /** Whether a further page may exist. */
  readonly hasMore: boolean;
  /** The last request failed outright (not an empty page). */
  readonly failed: boolean;
}

const initialState: FeaturedFeedState = {
  generation: 0,
  loaded: null,
  currentPage: 1,
  items: [],
  reloading: false,
  loadingMore: false,
  hasMore: true,
  failed: false,
};

/**
 * The paging of the featured grid. Every reload starts a new request generation, and an answer of an older
 * generation is dropped, so the last tab chosen always wins; at most one further page is asked for at a time and
 * none while reloading. After each page it calls `afterPage`, so the owner can check again whether the end is
 * near (a short page that leaves the end in reach loads the next at once).
 */
export class FeaturedFeed {
  private readonly value = observableValue(initialState);
  private generation = 0;

  readonly subscribe = this.value.subscribe;

  readonly getState = this.value.get;

  constructor(
    private readonly source: FeaturedSource,
    private readonly afterPage: () => void,
  ) {}

  /** Shows `list` from page 1, dropping whatever is outstanding. */
  async reload(list: FeaturedList): Promise<void> {
    const generation = ++this.generation;
    this.set({ ...initialState, generation, loaded: list, reloading: true });
    try {
      const page = await this._request(list, 1);
      if (this._stale(generation)) return;
      this.set({ ...this.state, items: page.items, hasMore: page.hasMore, reloading: false });
    } catch {
      if (this._stale(generation)) return;
      this.set({ ...this.state, reloading: false, hasMore: false, failed: true });
      return;
    }
    this.afterPage();
  }

  /** Appends the next page of the loaded list, without repeats; nothing while a page is outstanding or at the end. */
  async loadMore(): Promise<void> {
    const { loaded, reloading, loadingMore, hasMore, currentPage } = this.state;
    if (loaded === null || reloading || loadingMore || !hasMore) return;
    const generation = this.generation;
    const next = currentPage + 1;
    this.set({ ...this.state, loadingMore: true });
    try {
      // the mode the loaded list was loaded in, not the one the category list would give now
      const page = await this._request(loaded, next);
      if (this._stale(generation)) return;
      const taken = newItems(this.state.items, page.items);
      this.set({
        ...this.state,
        currentPage: next,
        items: taken.length > 0 ? [...this.state.items, ...taken] : this.state.items,
        hasMore: page.hasMore && taken.length > 0,
        loadingMore: false,
      });
    } catch {
      // has-more stays on: the next scroll asks again
      if (!this._stale(generation)) this.set({ ...this.state, loadingMore: false });
      return;
    }
    this.afterPage();
  }

  /**
   * Stops: answers that arrive later change nothing. A list left half loaded counts as not loaded, so a section
   * mounted again (as React's strict mode does) loads it afresh.
   */
  close(): void {
    this.generation += 1;
    if (this.state.reloading || this.state.loadingMore) {
      this.set({ ...this.state, loaded: null, reloading: false, loadingMore: false });
    }
  }

  private _request(list: FeaturedList, page: number): Promise<DramaContentPage> {
    return list.allDramas
      ? this.source.requestAllDrama(featuredPageSize, page)
      : this.source.requestDramaByCategory(list.category, featuredPageSize, page);
  }

  private _stale(generation: number): boolean {
    return generation !== this.generation;
  }

  private get state(): FeaturedFeedState {
    return this.value.get();
  }

  private set(next: FeaturedFeedState): void {
    this.value.set(next);
  }
}
