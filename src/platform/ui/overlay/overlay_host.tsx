import { useSyncExternalStore } from 'react';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { DialogFrame } from './dialog_frame';
import { overlaySnapshot, subscribeOverlays } from './overlay_store';

/** Draws the open dialogs and sheets, the latest on top; mount once near the root. */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  return entries.map((entry) =>
    entry.kind === 'dialog' ? (
      <DialogFrame key={entry.id} entry={entry} />
    ) : (
      <BottomSheetFrame key={entry.id} entry={entry} />
    ),
  );
}
