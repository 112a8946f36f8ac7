import { useRef } from 'react';
import type { DramaContent } from '../../../data/models/drama_content';
import { Spinner } from '../../../platform/ui/spinner/spinner';
import { DramaCard } from '../../common/drama_card';
import { DramaGrid } from '../../common/drama_grid';
import styles from '../search_result_page.module.css';

const coverFallback = 'assets/images/figma/figma_search_result_page_soft_focus.png';
const heatIcon = 'assets/images/figma/figma_search_result_page_container.png';
const followedBadge = '已追';

interface _DramaResultsGridProps {
  readonly dramas: readonly DramaContent[];
  readonly statusLine?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly loading: boolean;
  readonly onOpen: (drama: DramaContent) => void;
}

/** One scrolling column: the optional texts, then a spinner band, the two-column grid or a blank band. */
export function DramaResultsGrid({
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
}

/** Space between the grid's rows, and a row's height before it is measured (its cards at a phone's width). */
const rowGap = 24;
const rowEstimate = 283;

interface _SearchStatusHeaderProps {
  readonly statusLine?: string;
  readonly title?: string;
  readonly subtitle?: string;
}

/** The status line, the subtitle under it and, a little lower, the section title. */
function _SearchStatusHeader({ statusLine, title, subtitle }: _SearchStatusHeaderProps) {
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

/** A drama of the results or the recommendations: "已追" on a followed one; the whole card opens it. */
function _RemoteDramaCard({ drama, onTap }: { readonly drama: DramaContent; readonly onTap: () => void }) {
  return (
    <DramaCard
      drama={drama}
      onTap={onTap}
      badge={drama.isFavor ? followedBadge : undefined}
      genreIcon={heatIcon}
      coverFallback={coverFallback}
    />
  );
}
