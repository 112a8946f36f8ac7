import type { SurfaceStack } from './surface_stack';

/**
 * On a device the native surface on top (player, ad, web view) takes the system back action, and the app never
 * sees it. In the browser that action arrives as a popstate: while a surface is open, this closes the topmost one
 * instead, hides the event from the app's router and steps the history forward again, so the app's entries stay as
 * its router left them. Installed before the app starts, so its listener runs first.
 */
export function catchSystemBack(surfaces: SurfaceStack, win: Window = window): () => void {
  let restoring = false;
  const onPopState = (event: PopStateEvent) => {
    if (restoring) {
      // the history has come back to where the app left it
      restoring = false;
      event.stopImmediatePropagation();
      return;
    }
    if (surfaces.top() === null) return;
    event.stopImmediatePropagation();
    surfaces.closeTop();
    restoring = true;
    win.history.forward();
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
  };
}
