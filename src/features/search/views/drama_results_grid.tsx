import { useRef, type RefObject } from 'react';
import type { DramaContent } from '../../../data/models/drama_content';
import { AssetImage, NetworkImage } from '../../../platform/ui';
import { useCellWindow } from '../../../platform/ui/row_window/use_cell_window';
import { Spinner } from '../../../platform/ui/spinner/spinner';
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
      <_Grid dramas={dramas} label={title ?? '搜索结果'} scrollContainer={scroller} onOpen={onOpen} />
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

/** Space between the grid's rows (its style sheet's gap), and a row's height before it is measured (at a phone's width). */
const rowGap = 24;
const rowEstimate = 283;

/** The cards two to a row, only the rows near the screen: a list of any length costs a few screens of cards. */
const _Grid = function Grid({
  dramas,
  label,
  scrollContainer,
  onOpen,
}: {
  readonly dramas: readonly DramaContent[];
  readonly label: string;
  readonly scrollContainer: RefObject<HTMLElement | null>;
  readonly onOpen: (drama: DramaContent) => void;
}) {
  const cells = useCellWindow(scrollContainer, dramas.length, { columns: 2, rowGap, rowEstimate });
  return (
    <ul ref={cells.gridRef} className={styles.grid} aria-label={label} style={cells.padding}>
      {dramas.slice(cells.first, cells.end).map((drama, offset) => {
        const index = cells.first + offset;
        return (
          // a native answer may repeat a drama; its place keeps the keys apart
          <li key={`${drama.id}-${index}`} className={styles.gridCell} {...cells.cellProps(index)}>
            <_RemoteDramaCard
              drama={drama}
              onTap={() => {
                onOpen(drama);
              }}
            />
          </li>
        );
      })}
    </ul>
  );
};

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

/** A drama of the results or the recommendations; the whole card opens it. */
export function _RemoteDramaCard({
  drama,
  onTap,
}: {
  readonly drama: DramaContent;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} aria-label={drama.title} onClick={onTap}>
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
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{drama.title}</span>
        <span className={styles.cardEpisodes}>{drama.episodeText}</span>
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
