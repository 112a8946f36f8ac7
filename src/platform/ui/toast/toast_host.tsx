import { useSyncExternalStore } from 'react';
import { lazyModule, useLazyModule } from '../../lazy';
import { useAfterFirstFrame } from '../frame/use_after_first_frame';
import { ToastFrame } from './toast_frame';
import { currentToast, subscribeToast } from './toast_store';

/**
 * The toast's placement (above the keyboard, or above an open dialog or sheet), a chunk of its own: no toast shows
 * before the first frame, so the start-up script does not carry it.
 */
export const toastRegion = lazyModule(() => import('./toast_region'));

/**
 * Draws the current toast; mount once near the root. Until its placement has arrived (it loads once the first frame
 * is painted) a toast shows at the bottom of the screen, in the same live region.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  useAfterFirstFrame(() => {
    toastRegion.preload().catch(() => undefined);
  });
  const region = useLazyModule(toastRegion, toast !== null);
  return region ? <region.ToastRegion /> : <ToastFrame toast={toast} />;
}
