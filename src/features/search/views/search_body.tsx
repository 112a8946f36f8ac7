/*
 * Turns the keyword and two asynchronous page values into one view of the page body.
 * `searchBodyView` decides from the keyword and search which of three kinds applies, and only the
 * recommendations kind looks at the second value, through `recommendationGrid`. Results and
 * recommendations both end in `DramaResultsGrid` with the caller's `onOpen` handed through
 * unchanged, and nothing here holds state.
 */
import type { DramaContent, DramaContentPage } from '../../../data/models/drama_content';
import type { AsyncValue } from '../../../platform/state';
import { recommendationGrid, searchBodyView, recommendationTitle } from '../search_body_view';
import { Spinner } from '../../../platform/ui/spinner/spinner';
import { DramaResultsGrid } from './drama_results_grid';
import styles from '../search_result_page.module.css';

interface _SearchBodyProps {
  readonly keyword: string;
  readonly search: AsyncValue<DramaContentPage>;
  readonly recommendations: AsyncValue<DramaContentPage>;
  readonly onOpen: (drama: DramaContent) => void;
}

/** Under the header: the matches of the keyword, a spinner while they load, or the recommendations. */
export function SearchBody({ keyword, search, recommendations, onOpen }: _SearchBodyProps) {
  const view = searchBodyView(keyword, search);
  switch (view.kind) {
    case 'loading':
      return (
        <div className={styles.centre}>
          <Spinner />
        </div>
      );
    case 'results':
      // No title is passed, so the grid labels itself with its own default; loading is false
      // because that case has already returned above.
      return <DramaResultsGrid dramas={view.dramas} loading={false} onOpen={onOpen} />;
    case 'recommendations':
      return (
        <_RecommendationResults
          recommendations={recommendations}
          title={recommendationTitle}
          subtitle={view.subtitle}
          statusLine={view.statusLine}
          onOpen={onOpen}
        />
      );
  }
}

interface _RecommendationResultsProps {
  readonly recommendations: AsyncValue<DramaContentPage>;
  readonly title: string;
  readonly subtitle: string;
  readonly statusLine?: string;
  readonly onOpen: (drama: DramaContent) => void;
}

/** The recommendations, under the section title and subtitle the body chose. */
function _RecommendationResults({
  recommendations,
  title,
  subtitle,
  statusLine,
  onOpen,
}: _RecommendationResultsProps) {
  // The status line shown is the one this call returns, not the prop. Title and subtitle bypass
  // it, so they stay visible while the grid shows its spinner.
  const grid = recommendationGrid(recommendations, statusLine);
  return (
    <DramaResultsGrid
      dramas={grid.dramas}
      statusLine={grid.statusLine}
      title={title}
      subtitle={subtitle}
      loading={grid.loading}
      onOpen={onOpen}
    />
  );
}
