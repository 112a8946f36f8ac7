import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  KeptNativeAds,
  NativeAdPlaces,
  NativeAdPlace,
  type ScrollContainerRef,
} from '../../../core/ad/views/native_ad_place';
import type { DramaContent } from '../../../data/models/drama_content';
import {
  dramaCategoryListProvider,
  dramaRepositoryProvider,
} from '../../../data/repositories/drama_repository';
import { useContainer, useWatch } from '../../../platform/state';
import { heldUserInfo, userInfoControllerProvider } from '../../common/controllers/user_info_controller';
import { homeSnapshotProvider } from '../home_snapshot';
import { NetworkImage, assetUrl } from '../../../platform/ui';
import { CoverPicture } from './cover_picture';
import { FeaturedFeed } from './featured_feed';
import { featuredFirstPageProvider } from './featured_first_page';
import {
  featuredHeatText,
  buildFeaturedRows,
  clampTabIndex,
  isNearEnd,
  listOfTab,
  needsReload,
  sameList,
  tabsOf,
  type FeaturedRow,
} from './featured_rules';
import { FlameIcon } from './home_icons';
import { useOpenDrama } from '../../common/open_drama_card';
import { nearMargin, useIdleBuild } from '../../../platform/ui/row_window/idle_build';
import { nearView } from '../../../platform/ui/row_window/row_window';
import { useRowWindow, type RowWindowHandle } from '../../../platform/ui/row_window/use_row_window';
import styles from './home_featured_section.module.css';

const tabMark = 'assets/images/figma/figma_home_page_vector1.png';
const coverFallback = 'assets/images/figma/figma_home_page_soft_focus.png';
const heatIcon = 'assets/images/figma/figma_home_page_heat_icon.png';

/** Space between rows of the grid (groups and ad places). */
const rowGap = 24;
/**
 * Rows this far above and below the screen are rendered too: far enough for a row coming into reach to be built
 * card by card between frames before it is near the screen.
 */
const rowOverscan = 600;
/**
 * Estimated sizes of rows not yet measured: a card (its cover, its two lines and their margins, as layout rounds
 * them), the gap between cards, an ad place.
 */
const cardEstimate = 293.390625;
const cardGap = 24;
const adEstimate = 284;

const noCategories: readonly string[] = [];

function rowKey(row: FeaturedRow, index: number): string {
  return row.kind === 'ad' ? row.key : `group-${index}`;
}

/** A row's height before it is measured; an ad place shows nothing (0 high) to a user who is not attributed. */
function estimateOfRow(row: FeaturedRow | undefined, showsAds: boolean): number {
  if (row?.kind !== 'group') return showsAds ? adEstimate : 0;
  const cards = Math.ceil(row.items.length / 2);
  return cards * cardEstimate + (cards - 1) * cardGap;
}

/** The grid's rows with the window of them to render. */
interface FeaturedRows extends RowWindowHandle {
  readonly all: readonly FeaturedRow[];
  readonly keys: readonly string[];
}

function useFeaturedRows(items: readonly DramaContent[], scrollContainer: ScrollContainerRef): FeaturedRows {
  // built again from the rows before when a page arrives, keeping those it leaves as they were
  const [built, setBuilt] = useState(() => ({ items, rows: buildFeaturedRows(items) }));
  let all = built.rows;
  if (built.items !== items) {
    all = buildFeaturedRows(items, built.rows);
    setBuilt({ items, rows: all });
  }
  const keys = useMemo(() => all.map(rowKey), [all]);
  const showsAds = heldUserInfo(useWatch(userInfoControllerProvider))?.isAttribution === 1;
  const estimateOf = useCallback((index: number) => estimateOfRow(all[index], showsAds), [all, showsAds]);
  const handle = useRowWindow(scrollContainer, keys, estimateOf, { gap: rowGap, overscan: rowOverscan });
  return { ...handle, all, keys };
}

export interface HomeFeaturedSectionProps {
  /** The home list, whose scrolling pages the grid and brings its ad places into reach. */
  readonly scrollContainer: ScrollContainerRef;
}

/**
 * The category tabs over the endless featured grid: the selected tab's dramas twenty at a time, the next page once
 * the end of the home list is within reach, repeats dropped, and answers for a tab no longer shown discarded.
 */
export function HomeFeaturedSection({ scrollContainer }: HomeFeaturedSectionProps) {
  const container = useContainer();
  const openDrama = useOpenDrama();
  const categoryList = useWatch(dramaCategoryListProvider);
  const snapshot = container.read(homeSnapshotProvider);
  // until the host's category list arrives, the snapshot's stands in: its first tab is asked for at once
  const categories =
    categoryList.status === 'data'
      ? categoryList.value
      : categoryList.status === 'loading' && !categoryList.hasValue && snapshot !== undefined
        ? snapshot.categories
        : noCategories;
  const tabs = tabsOf(categories);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const shownIndex = clampTabIndex(selectedIndex, tabs.length);
  // The shown tab now means another list (another name, or the category list arrived): load it from page 1.
  const wanted = listOfTab(categories, shownIndex);

  const [feed] = useState(() => {
    const created: FeaturedFeed = new FeaturedFeed(
      container.read(dramaRepositoryProvider),
      () => {
        requestAnimationFrame(() => {
          _loadMoreIfNeeded(scrollContainer.current, created);
        });
      },
      container.read(featuredFirstPageProvider),
    );
    // the first page asked for at start-up may be here already: then the first frame shows it
    created.startWith(wanted);
    return created;
  });
  const state = useSyncExternalStore(feed.subscribe, feed.getState);
  // The snapshot's cards stand in for the first page of the same list until the host's first page is shown.
  const snapshotItems =
    snapshot !== undefined &&
    !state.answered &&
    state.items.length === 0 &&
    sameList(state.loaded ?? wanted, snapshot.featured.list)
      ? snapshot.featured.items
      : undefined;
  const items = snapshotItems ?? state.items;
  const rows = useFeaturedRows(items, scrollContainer);
  // The grid the snapshot's cards were drawn in stays for the page that replaces them, so nothing is drawn anew.
  const [snapshotGeneration, setSnapshotGeneration] = useState<number | undefined>(undefined);
  if (snapshotItems !== undefined && snapshotGeneration !== state.generation) {
    setSnapshotGeneration(state.generation);
  }
  const gridKey =
    snapshotItems !== undefined || state.generation === snapshotGeneration
      ? 'first'
      : String(state.generation);

  useEffect(() => {
    feed.attached();
    return () => {
      feed.close();
    };
  }, [feed]);

  // A shrunk category list moves the selection to the last tab; storing it loads nothing by itself.
  useEffect(() => {
    if (shownIndex === selectedIndex) return;
    const frame = requestAnimationFrame(() => {
      setSelectedIndex(shownIndex);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [shownIndex, selectedIndex]);

  // Asked for right after the commit (not in the next frame, which waits for the commit's layout and paint), so the
  // host answers while the page is drawn; the reload's own state change renders outside the effect.
  useEffect(() => {
    const list = { category: wanted.category, allDramas: wanted.allDramas };
    if (!needsReload(state.loaded, list)) return;
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) void feed.reload(list);
    });
    return () => {
      cancelled = true;
    };
  }, [feed, state.loaded, wanted.category, wanted.allDramas]);

  useEffect(() => {
    const list = scrollContainer.current;
    if (!list) return;
    // At most one check a frame, in an animation frame: read in the scroll event, the list's extent forces a layout
    // of the rows the row window has just rendered, and the frame then lays them out again.
    // a first page drawn in the first frame: the end may be in reach at once
    let frame = requestAnimationFrame(() => {
      frame = 0;
      _loadMoreIfNeeded(list, feed);
    });
    const _onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        _loadMoreIfNeeded(list, feed);
      });
    };
    list.addEventListener('scroll', _onScroll, { passive: true });
    return () => {
      list.removeEventListener('scroll', _onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scrollContainer, feed]);

  const _onSelect = (index: number) => {
    if (index === shownIndex) return;
    setSelectedIndex(index);
    void feed.reload(listOfTab(categories, index));
  };

  const _retry = () => {
    if (state.loaded !== null) void feed.reload(state.loaded);
  };

  return (
    <div className={styles.section}>
      <_CategoryTabBar names={tabs} selectedIndex={shownIndex} onSelect={_onSelect} />
      <div className={styles.gap16} />
      {items.length === 0 ? (
        state.reloading ? (
          <div className={styles.reloading} role="status" aria-label="加载中">
            <span className={styles.spinner} />
          </div>
        ) : (
          state.failed && (
            <button type="button" className={styles.retry} onClick={_retry}>
              加载失败，点击重试
            </button>
          )
        )
      ) : (
        <>
          {/* a new grid, with new ad places, for every list loaded */}
          <_FeaturedGrid key={gridKey} rows={rows} scrollContainer={scrollContainer} onOpen={openDrama} />
          {state.loadingMore || snapshotItems !== undefined ? (
            <div className={styles.loadingMore} role="status" aria-label="加载中">
              <span className={styles.spinner} />
            </div>
          ) : (
            !state.hasMore && <div className={styles.end} />
          )}
        </>
      )}
    </div>
  );
}

/** The load-more check: one read of the list's extent; the next page once 720 or less remains below the screen. */
function _loadMoreIfNeeded(list: HTMLElement | null, feed: FeaturedFeed): void {
  if (!list?.isConnected) return;
  const { scrollHeight, scrollTop, clientHeight } = list;
  if (isNearEnd(scrollHeight - scrollTop - clientHeight)) void feed.loadMore();
}

interface CategoryTabBarProps {
  readonly names: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

function _CategoryTabBar({ names, selectedIndex, onSelect }: CategoryTabBarProps) {
  return (
    <div className={styles.tabBar} role="tablist" aria-label="剧集分类">
      {names.map((name, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
            onClick={() => {
              onSelect(index);
            }}
          >
            <span className={styles.tabName}>{name}</span>
            <span className={styles.tabMark}>
              {selected && (
                <NetworkImage
                  src={assetUrl(tabMark)}
                  fallback={<span className={styles.tabMarkBar} />}
                  alt=""
                  width={28}
                  height={5}
                  loading="eager"
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

interface FeaturedGridProps {
  /** The rows to render and the spans they sit in (only the rows near the screen). */
  readonly rows: FeaturedRows;
  readonly scrollContainer: ScrollContainerRef;
  readonly onOpen: (drama: DramaContent) => void;
}

/**
 * The groups of six and the ad places between them, as far as they lie near the screen, each at its own place in a
 * grid as high as all of them. An ad place that has come within reach keeps its ad while the grid lives, however
 * far it is scrolled away and back.
 */
const _FeaturedGrid = function FeaturedGrid({ rows, scrollContainer, onOpen }: FeaturedGridProps) {
  const { all, keys, gridRef, gridStyle, rowRef, rowStyle, spaces, spaceRef } = rows;
  const [adPlaces] = useState(() => new NativeAdPlaces());
  const { first, last } = rows.rows;
  return (
    <div ref={gridRef} className={styles.grid} style={gridStyle} data-testid="featured-grid">
      {all.slice(first, last + 1).map((row, offset) => {
        const index = first + offset;
        const key = keys[index] ?? '';
        return row.kind === 'group' ? (
          <_FeaturedGroupRow
            key={key}
            rowKey={key}
            top={rows.spans.starts[index] ?? 0}
            height={rows.spans.sizes[index] ?? 0}
            complete={rows.view === null || nearView(rows, index, nearMargin)}
            rowRef={rowRef}
            scrollContainer={scrollContainer}
            items={row.items}
            onOpen={onOpen}
            first={index === 0}
          />
        ) : (
          <div
            key={key}
            ref={rowRef}
            data-row-key={key}
            style={rowStyle(index)}
            data-testid="featured-ad-place"
          >
            <NativeAdPlace scrollContainer={scrollContainer} places={adPlaces} placeKey={key} />
          </div>
        );
      })}
      {spaces.map(({ key, style }) => (
        <div key={key} ref={spaceRef} style={style} aria-hidden="true" />
      ))}
      {/* after the rows: an ad place that comes within reach is in the page before its native view is created */}
      <KeptNativeAds places={adPlaces} />
    </div>
  );
};

interface FeaturedGroupRowProps {
  readonly rowKey: string;
  /** Its place in the grid and its size (measured, or estimated before it is). */
  readonly top: number;
  readonly height: number;
  /** Near the screen, or the grid not located yet: all its cards at once. */
  readonly complete: boolean;
  readonly rowRef: RowWindowHandle['rowRef'];
  readonly scrollContainer: ScrollContainerRef;
  readonly items: readonly DramaContent[];
  readonly onOpen: (drama: DramaContent) => void;
  readonly first: boolean;
}

/**
 * A group's row: its cards come one at a time in idle periods while the row is still out of sight, and it holds
 * its full height meanwhile, so nothing after it moves as they come.
 */
const _FeaturedGroupRow = memo(function FeaturedGroupRow({
  rowKey,
  top,
  height,
  complete,
  rowRef,
  scrollContainer,
  items,
  onOpen,
  first,
}: FeaturedGroupRowProps) {
  const [built, buildRef] = useIdleBuild(items.length, complete, scrollContainer);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      buildRef(element);
      const unwatch = rowRef(element);
      return () => {
        buildRef(null);
        unwatch?.();
      };
    },
    [buildRef, rowRef],
  );
  const partial = built < items.length;
  return (
    <div
      ref={ref}
      data-row-key={rowKey}
      className={styles.row}
      style={{ top, minHeight: partial ? height : undefined }}
    >
      <_FeaturedDramaGroup items={partial ? items.slice(0, built) : items} onOpen={onOpen} first={first} />
    </div>
  );
});

interface DramaListProps {
  readonly items: readonly DramaContent[];
  readonly onOpen: (drama: DramaContent) => void;
  /** The grid's first cards: the first of them carries the benchmark's mark of the first page painted. */
  readonly first?: boolean;
}

/**
 * Up to six cards in two columns: the 1st, 3rd and 5th on the left, the others on the right. Kept as it is while
 * the grid scrolls: a group's items change only when a page arrives.
 */
const _FeaturedDramaGroup = memo(function FeaturedDramaGroup({ items, onOpen, first }: DramaListProps) {
  return (
    <div className={styles.group}>
      <_FeaturedColumn items={items.filter((_, index) => index % 2 === 0)} onOpen={onOpen} first={first} />
      <_FeaturedColumn items={items.filter((_, index) => index % 2 === 1)} onOpen={onOpen} />
    </div>
  );
});

function _FeaturedColumn({ items, onOpen, first }: DramaListProps) {
  return (
    <div className={styles.column}>
      {items.map((drama, index) => (
        <_FeaturedCard key={drama.id} drama={drama} onOpen={onOpen} marked={first === true && index === 0} />
      ))}
    </div>
  );
}

function _FeaturedCard({
  drama,
  onOpen,
  marked,
}: {
  readonly drama: DramaContent;
  readonly onOpen: (d: DramaContent) => void;
  readonly marked: boolean;
}) {
  const badge = drama.genreLabel;
  const heat = featuredHeatText(drama.favoriteCount);
  // named by its visible texts, title first: the texts come first in the document, the cover is drawn above them
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        onOpen(drama);
      }}
    >
      {/* the benchmark's mark of the grid's first page painted (one card only: the browser keeps each entry's
          element, and so the rows scrolled away, for as long as the page lives) */}
      <span className={styles.cardTitle} elementtiming={marked ? 'home-featured' : undefined}>
        {drama.title}
      </span>
      <span className={styles.cardEpisodes}>{drama.episodeText}</span>
      <_Cover url={drama.coverImage} />
      {/* the badge and the heat sit on the cover, placed against the card: no wrapper of their own (every card
          in reach of the screen is in the page, so each node per card counts) */}
      <_Badge text={badge} />
      <_Heat text={heat} />
    </button>
  );
}

function _Cover({ url }: { readonly url: string }) {
  return <CoverPicture url={url} fallback={coverFallback} className={styles.cover} />;
}

function _Badge({ text }: { readonly text: string }) {
  return <span className={styles.badge}>{text}</span>;
}

function _Heat({ text }: { readonly text: string }) {
  return (
    <span className={styles.heat}>
      <NetworkImage
        src={assetUrl(heatIcon)}
        fallback={<FlameIcon size={10} />}
        alt=""
        width={10}
        height={12}
        fit="contain"
      />
      {text}
    </span>
  );
}
