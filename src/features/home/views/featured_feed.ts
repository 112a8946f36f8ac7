import type { DramaContent, DramaContentPage } from '../../../data/models/drama_content';
import { observableValue } from '../../../platform/observable';
import { requestFeaturedPage, type FeaturedFirstPage, type FeaturedSource } from './featured_first_page';
import { newItems, type FeaturedList } from './featured_rules';

export type { FeaturedSource } from './featured_first_page';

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
  /** A first page from the host has been shown (until then the home snapshot may stand in). */
  readonly answered: boolean;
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
  answered: false,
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
  /** The list `startWith` showed, until the grid is attached. */
  private startedWith: FeaturedList | undefined;

  constructor(
    private readonly source: FeaturedSource,
    private readonly afterPage: () => void,
    /** A first page asked for before the grid was drawn, taken over instead of asking again. */
    private readonly firstPage?: FeaturedFirstPage,
  ) {}

  /**
   * Shows `list` from the first page asked for ahead of the grid, if it has already arrived: for the grid's first
   * rendering, which then draws it at once; `attached` makes the page its own. Tells no listener; false (and
   * nothing changed) when there is none.
   */
  startWith(list: FeaturedList): boolean {
    const page = this.firstPage?.peekArrived(list);
    if (page === undefined) return false;
    this.startedWith = list;
    // a feed just created: no one listens yet
    this.set({
      ...initialState,
      generation: ++this.generation,
      loaded: list,
      items: page.items,
      hasMore: page.hasMore,
      answered: true,
    });
    return true;
  }

  /** The grid showing this feed is on screen: the first page it started with is taken, not handed over again. */
  attached(): void {
    if (this.startedWith !== undefined) void this.firstPage?.take(this.startedWith);
    this.startedWith = undefined;
  }

  readonly subscribe = this.value.subscribe;

  readonly getState = this.value.get;

  /** Shows `list` from page 1, dropping whatever is outstanding. */
  async reload(list: FeaturedList): Promise<void> {
    const generation = ++this.generation;
    const { answered } = this.state;
    this.set({ ...initialState, generation, loaded: list, reloading: true, answered });
    try {
      const page = await (this.firstPage?.take(list) ?? this._request(list, 1));
      if (this._stale(generation)) return;
      this.set({ ...this.state, items: page.items, hasMore: page.hasMore, reloading: false, answered: true });
    } catch {
      if (this._stale(generation)) return;
      this.set({ ...this.state, reloading: false, hasMore: false, failed: true, answered: true });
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
    return requestFeaturedPage(this.source, list, page);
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
