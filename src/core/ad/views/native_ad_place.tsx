import { lazyModule, useLazyModule } from '../../../platform/lazy';
import type { DeferredNativeAdProps, KeptNativeAdsProps } from './native_ad_widget';

export type { ScrollContainerRef } from './native_ad_widget';
export { NativeAdPlaces } from './native_ad_places';

/**
 * The native ad views with the native view and its rectangle tracker. A deferred place draws nothing before it
 * comes within reach of the screen, and nothing at all for a user who is not attributed, so its code is a chunk of
 * its own.
 */
export const nativeAdViews = lazyModule(() => import('./native_ad_widget'));

// The places of a grid's first page come in the same commit as its cards: their chunk loads when the page is idle
// after it, not in it (nothing draws before it anyway).
const idleLoad = { whenIdle: true } as const;

/** `DeferredNativeAd` ("info-1" in a long list) once its chunk is there; until then the place draws nothing. */
export function NativeAdPlace(props: DeferredNativeAdProps) {
  const views = useLazyModule(nativeAdViews, true, idleLoad);
  return views ? <views.DeferredNativeAd {...props} /> : null;
}

/** `KeptNativeAdViews` once its chunk is there (no place has come within reach before). */
export function KeptNativeAds(props: KeptNativeAdsProps) {
  const views = useLazyModule(nativeAdViews, true, idleLoad);
  return views ? <views.KeptNativeAdViews {...props} /> : null;
}
