import { useEffectEvent, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { HostError, NativeChannel, type CodecValue } from '../../channel';
import { appLog } from '../../log';
import styles from './native_view.module.css';
import { measureViewRect, trackViewRect } from './rect_tracker';

/** The host's service for embedded native views. */
export const platformViewsChannelName = 'app/platform_views';

const platformViews = new NativeChannel(platformViewsChannelName);
/** No platform-view call may hang a view's life: after this long it counts as failed. */
const callTimeoutMs = 10_000;
let nextViewId = 1;

/** Calls the platform-view service; resolves whether it succeeded, logging a failure instead of throwing it. */
function callPlatformViews(method: string, argument: CodecValue, viewType: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Inside the executor, a transport that throws at once becomes a rejection like any other failure.
    resolve(platformViews.invoke(method, argument, { timeoutMs: callTimeoutMs }));
  }).then(
    () => true,
    (error: unknown) => {
      // the error's code only: its message and details are the host's and may be long or private
      appLog.error(`Native view call failed: ${viewType} ${method} ${failureKind(error)}`);
      return false;
    },
  );
}

/** What kind of failure `error` is: a host error's code, else the error's name. */
function failureKind(error: unknown): string {
  if (error instanceof HostError) return error.code;
  return error instanceof Error ? error.name : typeof error;
}

export interface NativeViewProps {
  /** The native view type, e.g. "corvina/native_ad_view". */
  readonly viewType: string;
  /** The creation parameters, read once when the view is created. */
  readonly params: CodecValue;
  /** Called once the host has created the view, with its id and its own channel ("<viewType>_<id>"). */
  readonly onCreated?: (viewId: number, channel: NativeChannel) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The place of an embedded native view: creates the view on the host, keeps the host told where the place is on
 * screen, and disposes the view when the place goes. The host draws the view at that place (or inside it).
 */
export function NativeView({ viewType, params, onCreated, className, style }: NativeViewProps) {
  const placeholder = useRef<HTMLDivElement>(null);
  const creationParams = useEffectEvent(() => params);
  const created = useEffectEvent((viewId: number, channel: NativeChannel) => {
    onCreated?.(viewId, channel);
  });

  useLayoutEffect(() => {
    const element = placeholder.current;
    if (!element) return;
    // A fresh id for every creation, so a view created again never shares an id with one being disposed.
    const id = nextViewId++;
    element.dataset.nativeViewId = String(id);
    const rect = measureViewRect(element);
    let alive = true;
    let channel: NativeChannel | null = null;
    let stopTracking: (() => void) | null = null;

    const creation = callPlatformViews(
      'create',
      { id, viewType, params: creationParams(), rect: { ...rect } },
      viewType,
    );
    void creation.then((ok) => {
      if (!ok || !alive) return;
      channel = new NativeChannel(`${viewType}_${id}`);
      stopTracking = trackViewRect(element, rect, (next) => {
        void callPlatformViews('setRect', { id, ...next }, viewType);
      });
      created(id, channel);
    });

    return () => {
      alive = false;
      stopTracking?.();
      try {
        channel?.setCallHandler(null);
      } catch (error) {
        appLog.error(`Native view channel release failed: ${viewType} ${failureKind(error)}`);
      }
      // Disposing waits for the creation to settle, so the host never sees the dispose first.
      void creation.then(() => callPlatformViews('dispose', { id }, viewType));
    };
  }, [viewType]);

  return (
    <div
      ref={placeholder}
      className={`${styles.placeholder} ${className ?? ''}`}
      style={style}
      data-native-view-type={viewType}
    />
  );
}
