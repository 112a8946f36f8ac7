/*
 * Draws the detail page's bottom bar from two flags and two callbacks. It keeps no state, so its
 * labels change only when new props come in. Both follow controls call the same toggle, and the
 * play button depends on neither flag.
 */
import { AssetImage } from '../../../platform/ui';
import styles from '../drama_detail_page.module.css';

const playIcon = 'assets/images/figma/figma_drama_detail_page_container.png';

/**
 * The outline is drawn in both states and only the fill changes, so the icon keeps its shape when
 * toggled.
 */
function BookmarkIcon({ filled }: { readonly filled: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.2-6.5 4.2v-16a1 1 0 0 1 1-1z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface FixedBottomBarProps {
  readonly isFavor: boolean;
  /**
   * While true, the wide button reads '处理中...' whatever `isFavor` says; the small control keeps
   * its label.
   */
  readonly busy: boolean;
  readonly onToggleFavor: () => void;
  readonly onPlay: () => void;
}

/**
 * The bar over the page's bottom edge: the small follow control, the follow button and the play button. The follow
 * controls stay tappable while busy (the toggle ignores those taps).
 */
export function FixedBottomBar({ isFavor, busy, onToggleFavor, onPlay }: FixedBottomBarProps) {
  // For the small control only: the wide button words the unfollowed state as '加入追剧'.
  const label = isFavor ? '已追剧' : '追剧';
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={`${styles.followSmall} ${isFavor ? styles.followed : ''}`}
        aria-busy={busy}
        onClick={onToggleFavor}
      >
        <BookmarkIcon filled={isFavor} />
        <span>{label}</span>
      </button>
      <button
        type="button"
        className={styles.followButton}
        aria-busy={busy}
        data-testid="follow-button"
        onClick={onToggleFavor}
      >
        {busy ? '处理中...' : isFavor ? '已追剧' : '加入追剧'}
      </button>
      <button type="button" className={styles.playButton} onClick={onPlay}>
        <AssetImage name={playIcon} width={20} height={20} fit="contain" />
        立即播放
      </button>
    </div>
  );
}
