/*
 * Draws the feed as a vertically scrolling column and turns scroll positions into slide changes.
 * The dramas and their follow state belong to the caller; the component keeps only how many slides
 * are drawn and which one was last reported. Scrolling to another slide reports it and, near the
 * end of the drawn ones, draws more. Taps go out through callbacks, and their effect shows when
 * the caller renders again with new dramas.
 */
import { useRef, useState, type UIEvent } from 'react';
import type { SimDrama } from '../sim_host_api';
import styles from './native_views.module.css';

/** Slides drawn at first, and added each time the viewer comes near the end. */
const batch = 8;

/**
 * Counts from 10000 up are shown in units of 万 with one decimal: 9999 stays "9999", 12345 becomes
 * "1.2万".
 */
function heat(count: number): string {
  return count >= 10000 ? `${(count / 10000).toFixed(1)}万` : String(count);
}

/**
 * The stand-in of the native drama feed: one drama per screen, snapping as the viewer swipes vertically; it pages
 * by itself and opens the player for the drama on screen.
 */
export function DramaFeed({
  started,
  dramas,
  onSlide,
  onOpen,
  onFavour,
}: {
  started: boolean;
  /** The feed's dramas in their order (read when the feed opens and whenever a follow changes). */
  dramas: readonly SimDrama[];
  onSlide: (drama: SimDrama) => void;
  onOpen: (drama: SimDrama) => void;
  /**
   * `favor` is the state wanted after the tap, not the present one.
   */
  onFavour: (drama: SimDrama, favor: boolean) => void;
}) {
  const [shown, setShown] = useState(batch);
  // A ref, since a new index needs no redraw by itself. -1 matches no slide, so the first scroll
  // event gets through even at index 0.
  const current = useRef(-1);
  // Must stay below the hooks: React needs the same hooks on every render, also when `started`
  // changes.
  if (!started) {
    return (
      <div className={styles.feedEmpty} data-testid="sim-drama-feed">
        短剧 SDK 未启动
      </div>
    );
  }
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollTop, clientHeight } = event.currentTarget;
    // An element without layout has height 0, and the division below would give NaN or Infinity.
    if (clientHeight === 0) return;
    // The nearest slide counts as current: at 1300 px with slides of 800 px, 1.625 rounds to 2.
    const index = Math.round(scrollTop / clientHeight);
    // One swipe fires many scroll events; only the first with a new index goes on.
    if (index === current.current) return;
    current.current = index;
    const drama = dramas[index];
    if (drama) onSlide(drama);
    // With 20 dramas, reaching index 5 raises 8 to 16, and index 13 raises it to 20, where the
    // list's length caps it.
    if (index >= shown - 3) setShown((n) => Math.min(dramas.length, n + batch));
  };
  return (
    <div
      className={styles.feed}
      data-testid="sim-drama-feed"
      role="region"
      aria-label="短剧滑滑流"
      onScroll={onScroll}
    >
      {dramas.slice(0, shown).map((drama, i) => (
        <section key={drama.id} className={styles.slide} aria-label={drama.title} data-index={i}>
          <img src={drama.coverImage} alt="" className={styles.slideBackdrop} />
          <img src={drama.coverImage} alt="" className={styles.slidePicture} />
          <div className={styles.slideActions}>
            <button
              type="button"
              aria-pressed={drama.isFavor}
              className={drama.isFavor ? styles.slideActionOn : styles.slideAction}
              onClick={() => {
                onFavour(drama, !drama.isFavor);
              }}
            >
              <span aria-hidden="true">{drama.isFavor ? '★' : '☆'}</span>
              {drama.isFavor ? '已追' : '追剧'}
              <small>{heat(drama.favoriteCount)}</small>
            </button>
            <button
              type="button"
              className={styles.slideAction}
              onClick={() => {
                onOpen(drama);
              }}
            >
              <span aria-hidden="true">☰</span>
              选集
            </button>
          </div>
          <div className={styles.slideInfo}>
            <strong>{drama.title}</strong>
            <span>
              第 1 集 · {drama.status === 1 ? '连载中' : '已完结'} · 共 {drama.total} 集
            </span>
            <p>{drama.desc}</p>
            <button
              type="button"
              className={styles.slideWatch}
              onClick={() => {
                onOpen(drama);
              }}
            >
              观看完整短剧 ›
            </button>
          </div>
          <span className={styles.slideProgress}>
            <span className={styles.slideProgressBar} />
          </span>
        </section>
      ))}
      {shown >= dramas.length && <div className={styles.feedEnd}>没有更多了</div>}
    </div>
  );
}
