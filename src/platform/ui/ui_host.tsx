import { OverlayHost } from './overlay/overlay_host';
import { ToastHost } from './toast/toast_host';

/** Everything the UI kit draws above the pages (dialogs, sheets, the toast); mount once after the router view. */
export function UiHost() {
  return (
    <>
      <OverlayHost />
      <ToastHost />
    </>
  );
}
