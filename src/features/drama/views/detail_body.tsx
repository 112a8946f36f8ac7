/*
 * Draws the body of a drama's detail page from one drama record and a list of recommended ones.
 * `ContentBody` decides which sections exist, and the section components draw what they get
 * without checking it again. A tap on a recommended card travels back up through the callbacks
 * with that card's drama, so nothing here navigates or keeps state.
 */
import type { ReactNode } from 'react';
import type { DramaContent } from '../../../data/models/drama_content';
import styles from '../drama_detail_page.module.css';
import { DetailCoverImage } from './detail_cover_image';

function _SectionHeading({ children }: { readonly children: ReactNode }) {
  return <h2 className={styles.sectionHeading}>{children}</h2>;
}

/** The whole genre text in one chip (never split into several). */
function _CategoryChipsSection({ type }: { readonly type: string }) {
  return (
    <section className={styles.chips} aria-label="分类">
      <span className={styles.chip}>{type}</span>
    </section>
  );
}

function _PlotIntroSection({ desc }: { readonly desc: string }) {
  return (
    <section>
      <_SectionHeading>剧情简介</_SectionHeading>
      <p className={styles.plot}>{desc}</p>
    </section>
  );
}

/** One recommended drama; the whole card opens it. */
function _RecommendedDramaCard({
  drama,
  onOpen,
}: {
  readonly drama: DramaContent;
  readonly onOpen: (drama: DramaContent) => void;
}) {
  return (
    <li className={styles.cardCell}>
      <button
        type="button"
        className={styles.card}
        onClick={() => {
          // Passes the card's own drama in place of the click event, so the opener gets the whole
          // record and not just an id.
          onOpen(drama);
        }}
      >
        <DetailCoverImage url={drama.coverImage} alt="" className={styles.cardCover} />
        <span className={styles.cardTitle}>{drama.title}</span>
        {drama.total > 0 && <span className={styles.cardEpisodes}>{`${drama.total} 集`}</span>}
      </button>
    </li>
  );
}

/**
 * Has no empty case of its own: without dramas it would still draw the heading over an empty list,
 * so it must be mounted for a non-empty list only.
 */
function _RecommendationsSection({
  dramas,
  onOpen,
}: {
  /**
   * The ids serve as React keys, so they must be unique within the list.
   */
  readonly dramas: readonly DramaContent[];
  readonly onOpen: (drama: DramaContent) => void;
}) {
  return (
    <section>
      <_SectionHeading>猜你喜欢</_SectionHeading>
      <ul className={styles.grid}>
        {dramas.map((drama) => (
          <_RecommendedDramaCard key={drama.id} drama={drama} onOpen={onOpen} />
        ))}
      </ul>
    </section>
  );
}

export interface ContentBodyProps {
  readonly drama: DramaContent;
  /** The recommended dramas; empty while they load or when there are none. */
  readonly recommendations: readonly DramaContent[];
  readonly onOpenRecommendation: (drama: DramaContent) => void;
}

/** The genre chip, the plot and the recommendations, each only when it has content. */
export function ContentBody({ drama, recommendations, onOpenRecommendation }: ContentBodyProps) {
  // Trimmed before the test, so a genre of spaces alone counts as empty and leaves no chip.
  const type = drama.type.trim();
  const desc = drama.desc.trim();
  return (
    <div className={styles.body}>
      {type !== '' && <_CategoryChipsSection type={type} />}
      {desc !== '' && <_PlotIntroSection desc={desc} />}
      {recommendations.length > 0 && (
        <_RecommendationsSection dramas={recommendations} onOpen={onOpenRecommendation} />
      )}
    </div>
  );
}
