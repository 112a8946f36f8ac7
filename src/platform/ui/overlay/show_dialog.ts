import { openOverlay, type OverlayOptions, type OverlayRender } from './overlay_store';

export interface DialogOptions<T> extends OverlayOptions<T> {
  /** The barrier's colour (default a 50 % black). */
  readonly barrierColor?: string;
}

/**
 * Opens a centred modal dialog over a dim barrier; resolves with what it closes with (undefined when dismissed by
 * an outside tap, Escape or the system back action). The content draws its own box.
 */
export function showDialog<T = void>(
  render: OverlayRender<T>,
  options: DialogOptions<T> = {},
): Promise<T | undefined> {
  return openOverlay({ ...options, kind: 'dialog', render, exitMs: 0 });
}
