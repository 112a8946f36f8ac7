import type { ReactNode } from 'react';
import type { Container, Observer, Override, Readable } from './types';

/** Props of `CellScope`. */
export interface CellScopeProps {
  /** The container to provide; one is created (with `overrides` and `observers`) when absent. */
  readonly container?: Container;
  readonly overrides?: readonly Override[];
  readonly observers?: readonly Observer[];
  readonly children?: ReactNode;
}

/** Provides a container to the hooks below it. */
export function CellScope(props: CellScopeProps): ReactNode {
  throw new Error(`not yet ${String(props.overrides?.length)}`);
}

/** The container of the nearest `CellScope`, for reads in callbacks. */
export function useContainer(): Container {
  throw new Error('not yet');
}

/** Reads `cell`, re-renders when it changes and keeps it alive while mounted. */
export function useWatch<T>(cell: Readable<T>): T {
  throw new Error(`not yet ${cell.name}`);
}
