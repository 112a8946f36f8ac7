import { BottomSheetFrame } from './bottom_sheet_frame';
import { DialogFrame } from './dialog_frame';
import { OverlayErrorBoundary, type OverlayErrorHandler } from './overlay_error_boundary';
import type { OverlayEntry } from './overlay_entries';

export interface OverlayFramesProps {
  readonly entries: readonly OverlayEntry[];
  readonly onError: OverlayErrorHandler | undefined;
}

/** The frames of the open dialogs and sheets, the latest on top; a chunk of its own, see `OverlayHost`. */
export function OverlayFrames({ entries, onError }: OverlayFramesProps) {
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
