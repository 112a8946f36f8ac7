import { useSyncExternalStore } from 'react';
import { useKeyboardInset } from '../keyboard_inset';
import { overlaySnapshot, subscribeOverlays } from '../overlay/overlay_entries';
import { ToastFrame } from './toast_frame';
import { topOpenOverlay, useBottomAboveOverlay } from './toast_placement';
import { currentToast, subscribeToast } from './toast_store';

/**
 * The toast near the bottom of the screen, above the keyboard; while a dialog or sheet is open, above that
 * instead, so it never hides what the user is typing into.
 */
export function ToastRegion() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const overlays = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  const inset = useKeyboardInset();
  const aboveOverlay = useBottomAboveOverlay(toast === null ? undefined : topOpenOverlay(overlays), inset);
  return (
    <ToastFrame
      toast={toast}
      aboveOverlay={aboveOverlay !== undefined}
      bottom={
        aboveOverlay === undefined
          ? inset
          : // a box that leaves no room above it: the toast stays on screen, at its top
            `min(${aboveOverlay}px, calc(100% - env(safe-area-inset-top, 0px) - 56px))`
      }
    />
  );
}
