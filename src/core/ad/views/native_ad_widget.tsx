import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { CallHandler, NativeChannel } from '../../../platform/channel';
import { useWatch } from '../../../platform/state';
import { NativeView } from '../../../platform/ui/native_view/native_view';
import {
  heldUserInfo,
  userInfoControllerProvider,
} from '../../../features/common/controllers/user_info_controller';
import type { AdSlotKey } from '../ad_config';
import type { NativeAdPlaces } from './native_ad_places';
import styles from './native_ad_widget.module.css';

/** The host's embedded view type of a native ad. */
export const nativeAdViewType = 'corvina/native_ad_view';

/** The height an ad has before the host reports one: not 0, so the view gets laid out and can load. */
export const initialNativeAdHeight = 0.1;

/** How far beyond the screen's top and bottom edges a deferred ad place already counts as in reach. */
export const nativeAdReach = 480;

/**
 * The height an "onAdHeightChanged" value gives: the value when finite and above 0, else 0. Throws for a value
 * that is not a number, so the host gets an error reply and the height stays as it was.
 */
export function nativeAdHeightOf(value: unknown): number {
  if (typeof value !== 'number') throw new TypeError('onAdHeightChanged needs a number');
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export interface NativeAdWidgetProps {
  /** The ad slot the host fills, e.g. "info-1". */
  readonly placeId: AdSlotKey;
}

/** A native ad in a white box as wide as its parent, exactly as high as the host last said the ad is. */
export function NativeAdWidget({ placeId }: NativeAdWidgetProps) {
  const [height, setHeight] = useState(initialNativeAdHeight);
  const onCreated = useCallback((_viewId: number, channel: NativeChannel) => {
    const handler: CallHandler = (method, argument) => {
      if (method === 'onAdHeightChanged') setHeight(nativeAdHeightOf(argument));
      return undefined;
    };
    channel.setCallHandler(handler);
  }, []);
  return (
    <NativeView
      viewType={nativeAdViewType}
      params={{ placeId }}
      onCreated={onCreated}
      className={styles.ad}
      style={{ height }}
    />
  );
}

/** The scroll container a deferred ad sits in (the page's list element); its scrolling drives the reach check. */
export type ScrollContainerRef = RefObject<HTMLElement | null>;

export interface DeferredNativeAdProps {
  /** The scrolling list the ad place is in. */
  readonly scrollContainer: ScrollContainerRef;
  /** The list's ad places, which keep the ad once it is there. */
  readonly places: NativeAdPlaces;
  /** This place among them. */
  readonly placeKey: string;
}

/** Whether a box whose top is `top` and height `height` lies within `nativeAdReach` of a screen `screenHeight` high. */
export function isWithinAdReach(top: number, height: number, screenHeight: number): boolean {
  return top <= screenHeight + nativeAdReach && top + height >= -nativeAdReach;
}

/**
 * The "info-1" ad place of a long list: shown only to an attributed user (the record currently held), and the
 * native view is created only once the place comes within reach of the screen. After that the place shows the ad
 * its list keeps for it (`KeptNativeAdViews`), also when the place is rendered again after the list dropped it.
 */
export function DeferredNativeAd({ scrollContainer, places, placeKey }: DeferredNativeAdProps) {
  const user = heldUserInfo(useWatch(userInfoControllerProvider));
  const host = useSyncExternalStore(places.subscribe, places.getSnapshot).get(placeKey);
  const box = useRef<HTMLDivElement>(null);
  const materialised = host !== undefined;

  useEffect(() => {
    if (materialised) return;
    const _checkVisibility = () => {
      const element = box.current;
      // no box while the user is not attributed, and no client rects while it is not laid out (display: none)
      if (!element?.isConnected || element.getClientRects().length === 0) return;
      const { top, height } = element.getBoundingClientRect();
      if (isWithinAdReach(top, height, window.innerHeight)) places.materialise(placeKey);
    };
    const list = scrollContainer.current;
    const frame = requestAnimationFrame(_checkVisibility);
    list?.addEventListener('scroll', _checkVisibility, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      list?.removeEventListener('scroll', _checkVisibility);
    };
  }, [scrollContainer, places, placeKey, materialised]);

  // the kept ad's element goes into the place while it is rendered, and out of the page with it
  const showAd = useCallback(
    (slot: HTMLDivElement | null) => {
      if (!slot || !host) return undefined;
      slot.append(host);
      return () => {
        host.remove();
      };
    },
    [host],
  );

  if (user?.isAttribution !== 1) return null;
  return <div ref={materialised ? showAd : box} className={styles.slot} />;
}

export interface KeptNativeAdsProps {
  readonly places: NativeAdPlaces;
}

/**
 * The ads of a list's places that have come within reach, each drawn into its place's element wherever that is:
 * they live, and keep their heights, as long as this is rendered (for an attributed user).
 */
export function KeptNativeAdViews({ places }: KeptNativeAdsProps) {
  const user = heldUserInfo(useWatch(userInfoControllerProvider));
  const hosts = useSyncExternalStore(places.subscribe, places.getSnapshot);
  if (user?.isAttribution !== 1) return null;
  return [...hosts].map(([key, host]) => createPortal(<NativeAdWidget placeId="info-1" />, host, key));
}
