import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { CallHandler, NativeChannel } from '../../../platform/channel';
import { useWatch } from '../../../platform/state';
import { NativeView } from '../../../platform/ui/native_view/native_view';
import {
  heldUserInfo,
  userInfoControllerProvider,
} from '../../../features/common/controllers/user_info_controller';
import type { AdSlotKey } from '../ad_config';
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
}

/** Whether a box whose top is `top` and height `height` lies within `nativeAdReach` of a screen `screenHeight` high. */
export function isWithinAdReach(top: number, height: number, screenHeight: number): boolean {
  return top <= screenHeight + nativeAdReach && top + height >= -nativeAdReach;
}

/**
 * The "info-1" ad place of a long list: shown only to an attributed user (the record currently held), and the
 * native view is created only once the place comes within reach of the screen; after that it stays.
 */
export function DeferredNativeAd({ scrollContainer }: DeferredNativeAdProps) {
  const user = heldUserInfo(useWatch(userInfoControllerProvider));
  const box = useRef<HTMLDivElement>(null);
  const [materialised, setMaterialised] = useState(false);

  useEffect(() => {
    if (materialised) return;
    const _checkVisibility = () => {
      const element = box.current;
      // no box while the user is not attributed, and no client rects while it is not laid out (display: none)
      if (!element?.isConnected || element.getClientRects().length === 0) return;
      const { top, height } = element.getBoundingClientRect();
      if (isWithinAdReach(top, height, window.innerHeight)) setMaterialised(true);
    };
    const list = scrollContainer.current;
    const frame = requestAnimationFrame(_checkVisibility);
    list?.addEventListener('scroll', _checkVisibility, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      list?.removeEventListener('scroll', _checkVisibility);
    };
  }, [scrollContainer, materialised]);

  if (user?.isAttribution !== 1) return null;
  return (
    <div ref={box} className={styles.slot}>
      {materialised && <NativeAdWidget placeId="info-1" />}
    </div>
  );
}
