import { useSyncExternalStore } from 'react';
import { useAfterFirstFrame } from '../frame/use_after_first_frame';
import { lazyModule, useLazyModule } from '../../lazy';
import type { OverlayErrorHandler } from './overlay_error_boundary';
import { overlaySnapshot, subscribeOverlays } from './overlay_entries';

/** The dialog and sheet frames: nothing of them draws before one opens, so the start-up script does not carry them. */
export const overlayFrames = lazyModule(() => import('./overlay_frames'));

/**
 * Draws the open dialogs and sheets, the latest on top; mount once near the root. The frames' chunk loads once the
 * first frame is painted, so an overlay opened after that draws at once; one opened before draws when it arrives.
 */
export function OverlayHost({ onError }: { readonly onError?: OverlayErrorHandler }) {
  const entries = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  useAfterFirstFrame(() => {
    overlayFrames.preload().catch(() => undefined);
  });
  const frames = useLazyModule(overlayFrames, entries.length > 0);
  return frames ? <frames.OverlayFrames entries={entries} onError={onError} /> : null;
}
