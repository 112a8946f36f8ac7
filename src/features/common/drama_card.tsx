import type { DramaContent } from '../../data/models/drama_content';
import { AssetImage, NetworkImage } from '../../platform/ui';
import { MovieIcon } from './movie_icon';
import styles from './drama_card.module.css';

export interface DramaCardProps {
  readonly drama: DramaContent;
  readonly onTap: () => void;
  /** The orange badge at the cover's top left ("已追", "续看"), if any. */
  readonly badge?: string;
  /** The icon before the genre in its label at the cover's bottom left; without one the label is a plain pill. */
  readonly genreIcon?: string;
  /** The picture shown when the cover is missing or fails; without one, a light grey box with an orange film glyph. */
  readonly coverFallback?: string;
}

/**
 * A drama of a two-column grid (search results, personal lists): cover with its labels, title and episode text; the
 * whole card is the button. Its name is its visible text, title first: the texts come before the cover in the
 * document and the cover is drawn above them.
 */
export function DramaCard({ drama, onTap, badge, genreIcon, coverFallback }: DramaCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.text}>
        <span className={styles.title}>{drama.title}</span>
        <span className={styles.episodes}>{drama.episodeText}</span>
      </span>
      <span className={styles.cover}>
        <NetworkImage
          src={drama.coverImage}
          alt=""
          className={styles.coverImage}
          fallback={coverFallback ?? <_FilmFallback />}
        />
        {badge !== undefined && <span className={styles.badge}>{badge}</span>}
        <span className={styles.genre}>
          {genreIcon !== undefined && <AssetImage name={genreIcon} width={12} height={12} />}
          <span className={styles.genreText}>{drama.genreLabel}</span>
        </span>
      </span>
    </button>
  );
}

/** A missing cover: a light grey box with an orange film glyph (decoration: the title names the card). */
function _FilmFallback() {
  return (
    <span className={styles.filmFallback} aria-hidden="true" data-testid="cover-fallback">
      <MovieIcon size={36} />
    </span>
  );
}
