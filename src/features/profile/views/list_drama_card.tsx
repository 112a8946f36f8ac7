import type { DramaContent } from '../../../data/models/drama_content';
import { DramaCard } from '../../common/drama_card';

/** What a page's cards show over the cover besides the cover itself. */
export interface CardLabels {
  /** The icon in the type label; without one the label is a plain pill. */
  readonly typeIcon?: string;
  /** The orange "续看" badge at the top left (the history page's cards). */
  readonly resumeBadge: boolean;
}

/** A grid card of a list page: cover with its labels, title and episode text; the whole card is the button. */
export function ListDramaCard({
  drama,
  labels,
  onTap,
}: {
  readonly drama: DramaContent;
  readonly labels: CardLabels;
  readonly onTap: () => void;
}) {
  return (
    <DramaCard
      drama={drama}
      onTap={onTap}
      badge={labels.resumeBadge ? '续看' : undefined}
      genreIcon={labels.typeIcon}
    />
  );
}
