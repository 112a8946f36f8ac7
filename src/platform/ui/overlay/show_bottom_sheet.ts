import { prefersReducedMotion } from '../motion';
import { openOverlay, type OverlayOptions, type OverlayRender } from './overlay_store';

/** How long the sheet takes to slide away (as in overlay.module.css). */
const sheetExitMs = 250;

export interface BottomSheetOptions<T> extends OverlayOptions<T> {
  /** Draws no panel (background, rounded top) so the content can draw its own card. */
  readonly bare?: boolean;
}

/**
 * Opens a modal sheet that slides up from the bottom and stays above the on-screen keyboard; resolves with what it
 * closes with (undefined when dismissed by back, Escape, dragging it down or an outside tap).
 */
export function showBottomSheet<T = void>(
  render: OverlayRender<T>,
  options: BottomSheetOptions<T> = {},
): Promise<T | undefined> {
  return openOverlay({ ...options, kind: 'sheet', render, exitMs: prefersReducedMotion() ? 0 : sheetExitMs });
}
