import { createRouter, defineRoute } from '../../router';
import { createMemoryHistory } from '../../router/testing';

/** The system back action as the router delivers it, on a one-page app (so only an overlay can take it). */
export function systemBack(): Promise<boolean> {
  const router = createRouter([defineRoute({ name: 'home', path: '/', builder: () => null })], {
    history: createMemoryHistory('/'),
  });
  return router.handleBack();
}

/** Closes whatever a test left open, so the next one starts without overlays. */
export async function closeAllOverlays(): Promise<void> {
  while (await systemBack()) {
    // each round closes the newest overlay
  }
}
