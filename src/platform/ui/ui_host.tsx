import { OverlayHost } from './overlay/overlay_host';
import type { OverlayErrorHandler } from './overlay/overlay_error_boundary';
import { ToastHost } from './toast/toast_host';

export interface UiHostProps {
  /** Told when a dialog or sheet failed to draw and was closed. */
  readonly onOverlayError?: OverlayErrorHandler;
}

/** Everything the UI kit draws above the pages (dialogs, sheets, the toast); mount once after the router view. */
export function UiHost({ onOverlayError }: UiHostProps) {
  return (
    <>
      <OverlayHost onError={onOverlayError} />
      <ToastHost />
    </>
  );
}
