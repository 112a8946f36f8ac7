import { useRef } from 'react';
import type { DramaContent } from '../../../data/models/drama_content';
import { AssetImage, NetworkImage } from '../../../platform/ui';
import { Spinner } from '../../../platform/ui/spinner/spinner';
import { DramaGrid } from '../../common/drama_grid';
import styles from '../search_result_page.module.css';

const coverFallback = 'assets/images/figma/figma_search_result_page_soft_focus.png';
const heatIcon = 'assets/images/figma/figma_search_result_page_container.png';
const followedBadge = '已追';
const genreFallback = '短剧';

interface _DramaResultsGridProps {
  readonly dramas: readonly DramaContent[];
  readonly statusLine?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly loading: boolean;
  readonly onOpen: (drama: DramaContent) => void;
}

/** One scrolling column: the optional texts, then a spinner band, the two-column grid or a blank band. */
export const _DramaResultsGrid = function DramaResultsGrid({
  dramas,
  statusLine,
  title,
  subtitle,
  loading,
  onOpen,
}: _DramaResultsGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const hasHeader = statusLine !== undefined || title !== undefined || subtitle !== undefined;
  let content;
  if (loading) {
    content = (
      <div className={styles.loadingBand}>
        <Spinner />
      </div>
    );
  } else if (dramas.length > 0) {
    content = (
      <DramaGrid
        dramas={dramas}
        scrollContainer={scroller}
        label={title ?? '搜索结果'}
        className={styles.grid}
        cellClassName={styles.gridCell}
        rowGap={rowGap}
        columnGap={columnGap}
        rowEstimate={rowEstimate}
        renderCard={(drama) => (
          <_RemoteDramaCard
            drama={drama}
            onTap={() => {
              onOpen(drama);
            }}
          />
        )}
      />
    );
  } else {
    content = <div className={styles.blankBand} />;
  }
  return (
    <div ref={scroller} className={styles.results} data-testid="search-results">
      <div className={styles.resultsContent}>
        {hasHeader && <_SearchStatusHeader statusLine={statusLine} title={title} subtitle={subtitle} />}
        {content}
        <div className={styles.endGap} />
      </div>
    </div>
  );
};

/** Space between the grid's rows and columns, and a row's height before it is measured (its cards at a phone's width). */
const rowGap = 24;
const columnGap = 24;
const rowEstimate = 283;

interface _SearchStatusHeaderProps {
  readonly statusLine?: string;
  readonly title?: string;
  readonly subtitle?: string;
}

/** The status line, the subtitle under it and, a little lower, the section title. */
export function _SearchStatusHeader({ statusLine, title, subtitle }: _SearchStatusHeaderProps) {
  return (
    <div className={styles.statusHeader}>
      {statusLine !== undefined && (
        <p className={styles.statusLine} role="status">
          {statusLine}
        </p>
      )}
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      {title !== undefined && <h2 className={styles.sectionTitle}>{title}</h2>}
    </div>
  );
}

/**
 * A drama of the results or the recommendations; the whole card opens it. Its name is its visible text, title
 * first: the texts come before the cover in the document and the cover is drawn above them.
 */
export function _RemoteDramaCard({
  drama,
  onTap,
}: {
  readonly drama: DramaContent;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{drama.title}</span>
        <span className={styles.cardEpisodes}>{drama.episodeText}</span>
      </span>
      <span className={styles.cardCover}>
        <NetworkImage
          src={drama.coverImage}
          fallback={coverFallback}
          alt=""
          className={styles.cardCoverImage}
        />
        {drama.isFavor && <_TagBadge text={followedBadge} />}
        <_HeatOverlay text={drama.type !== '' ? drama.type : genreFallback} />
      </span>
    </button>
  );
}

function _TagBadge({ text }: { readonly text: string }) {
  return <span className={styles.tagBadge}>{text}</span>;
}

function _HeatOverlay({ text }: { readonly text: string }) {
  return (
    <span className={styles.heatOverlay}>
      <AssetImage name={heatIcon} width={12} height={12} />
      <span className={styles.heatText}>{text}</span>
    </span>
  );
}
