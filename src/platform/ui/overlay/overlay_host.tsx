import { useSyncExternalStore } from 'react';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { DialogFrame } from './dialog_frame';
import { OverlayErrorBoundary, type OverlayErrorHandler } from './overlay_error_boundary';
import { overlaySnapshot, subscribeOverlays } from './overlay_store';

/** Draws the open dialogs and sheets, the latest on top; mount once near the root. */
export function OverlayHost({ onError }: { readonly onError?: OverlayErrorHandler }) {
  const entries = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  return entries.map((entry) => (
    <OverlayErrorBoundary
      key={entry.id}
      label={entry.label ?? entry.kind}
      onError={onError}
      dismiss={entry.dismiss}
    >
      {entry.kind === 'dialog' ? <DialogFrame entry={entry} /> : <BottomSheetFrame entry={entry} />}
    </OverlayErrorBoundary>
  ));
}
