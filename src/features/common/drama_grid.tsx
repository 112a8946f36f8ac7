import type { ReactNode, RefObject } from 'react';
import type { DramaContent } from '../../data/models/drama_content';
import { useCellWindow } from '../../platform/ui/row_window/use_cell_window';

export interface DramaGridProps {
  readonly dramas: readonly DramaContent[];
  /** The scrolling view the grid is in. */
  readonly scrollContainer: RefObject<HTMLElement | null>;
  /** The list's accessible name. */
  readonly label: string;
  readonly className?: string;
  readonly cellClassName?: string;
  /** Space between the rows and between the columns (the grid places its cards itself). */
  readonly rowGap: number;
  readonly columnGap: number;
  /** A row's height before it is measured (its cards at a phone's width). */
  readonly rowEstimate: number;
  readonly renderCard: (drama: DramaContent) => ReactNode;
}

/**
 * A list of dramas two to a row that draws only the rows near the screen: a list of any length costs a few screens
 * of cards, and each item still says where it stands in the whole list.
 */
export function DramaGrid({
  dramas,
  scrollContainer,
  label,
  className,
  cellClassName,
  rowGap,
  columnGap,
  rowEstimate,
  renderCard,
}: DramaGridProps) {
  const { first, end, gridStyle, gridRef, cellProps, spaces, spaceRef } = useCellWindow(
    scrollContainer,
    dramas.length,
    { columns: 2, rowGap, columnGap, rowEstimate },
  );
  return (
    <ul ref={gridRef} className={className} aria-label={label} style={gridStyle}>
      {dramas.slice(first, end).map((drama, offset) => {
        const index = first + offset;
        return (
          // a native list may repeat a drama; its place keeps the keys apart
          <li key={`${drama.id}-${index}`} className={cellClassName} {...cellProps(index)}>
            {renderCard(drama)}
          </li>
        );
      })}
      {spaces.map(({ key, style }) => (
        <li key={key} ref={spaceRef} style={style} aria-hidden="true" />
      ))}
    </ul>
  );
}
