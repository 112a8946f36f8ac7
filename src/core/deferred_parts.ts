import type { Preloadable } from '../platform/lazy';
import { overlayFrames, toastRegion } from '../platform/ui';
import { nativeAdViews } from './ad/views/native_ad_place';
import { tabShellAds } from './views/tab_shell_ad_schedule';

/**
 * Code of the shell and the home tab that draws or does nothing at start, each part a chunk of its own: the
 * overlay frames, the toast's placement, the grid's native ad views, the tab shell's ad calls. Preloaded when the
 * app is idle.
 */
export const deferredParts: readonly Preloadable[] = [overlayFrames, toastRegion, nativeAdViews, tabShellAds];
