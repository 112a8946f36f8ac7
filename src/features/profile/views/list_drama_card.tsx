import type { DramaContent } from '../../../data/models/drama_content';
import { AssetImage, NetworkImage } from '../../../platform/ui';
import { MovieIcon } from './movie_icon';
import styles from './list_drama_card.module.css';

/** What a page's cards show over the cover besides the cover itself. */
export interface CardLabels {
  /** The icon in the type label; without one the label is a plain pill. */
  readonly typeIcon?: string;
  /** The orange "续看" badge at the top left (the history page's cards). */
  readonly resumeBadge: boolean;
}

/** A grid card: cover with its labels, title and episode text; the whole card is the button. */
export function _DramaCard({
  drama,
  labels,
  onTap,
}: {
  readonly drama: DramaContent;
  readonly labels: CardLabels;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.coverBox}>
        <_RemoteCover url={drama.coverImage} />
        {labels.resumeBadge && <span className={styles.resume}>续看</span>}
        <_MetaPill text={drama.genreLabel} icon={labels.typeIcon} />
      </span>
      <span className={styles.info}>
        <span className={styles.title}>{drama.title}</span>
        <span className={styles.episodes}>{drama.episodeText}</span>
      </span>
    </button>
  );
}

/** The small dark label at the cover's bottom left, with an optional icon before the text. */
function _MetaPill({ text, icon }: { readonly text: string; readonly icon: string | undefined }) {
  return (
    <span className={styles.pill}>
      {icon !== undefined && <AssetImage name={icon} width={12} height={12} />}
      {text}
    </span>
  );
}

/** A card cover (decoration: the title follows it); no address or a failed load shows a light grey box with an orange film glyph. */
function _RemoteCover({ url }: { readonly url: string }) {
  return (
    <NetworkImage
      src={url}
      alt=""
      className={styles.cover}
      fallback={
        <span className={styles.coverFallback} aria-hidden="true" data-testid="cover-fallback">
          <MovieIcon size={36} />
        </span>
      }
    />
  );
}
