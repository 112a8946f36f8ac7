import type { AppLog } from '../../platform/log';
import type { PageErrorHandler } from '../../platform/router';
import type { OverlayErrorHandler } from '../../platform/ui';

/**
 * Logs a page that failed to draw by a fixed text and its route's name only: the failure's details may hold what
 * the page showed, the user's data included.
 */
export function pageErrorLogger(log: AppLog): PageErrorHandler {
  return (routeName) => {
    log.error(`Page failed to draw: ${routeName}`);
  };
}

/** Logs a dialog or sheet that failed to draw (and was closed) by a fixed text and its label only. */
export function overlayErrorLogger(log: AppLog): OverlayErrorHandler {
  return (label) => {
    log.error(`Overlay failed to draw: ${label}`);
  };
}
