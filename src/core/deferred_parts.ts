import type { Preloadable } from '../platform/lazy';
import { overlayFrames } from '../platform/ui';

/**
 * Code of the shell and the home tab that draws or does nothing at start, each part a chunk of its own: the
 * overlay frames. Preloaded when the app is idle.
 */
export const deferredParts: readonly Preloadable[] = [overlayFrames];
