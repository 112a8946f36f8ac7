import { createRoot, type Root } from 'react-dom/client';
import { nativeAdViewType, type ViewPainter } from '../services/platform_views';
import type { SimDrama, SimNativeView } from '../sim_host_api';
import { isPlainObject } from '../wire';
import { DramaFeed } from './drama_feed';
import { NativeAdCard } from './native_ad_card';
import styles from './native_views.module.css';

/** What the native views' stand-ins need from the host. */
export interface PainterServices {
  readonly started: () => boolean;
  /** The feed's dramas in their order, with the follow state. */
  readonly feedDramas: () => readonly SimDrama[];
  readonly openPlayer: (drama: SimDrama) => void;
  readonly setFavourite: (dramaId: number, favor: boolean) => void;
  readonly feedSlideShown: () => void;
  readonly openWeb: (title: string, url: string) => void;
}

// A native view takes every touch that starts on it: nothing of it reaches the page's own handlers.
const claimedEvents = [
  'touchstart',
  'touchmove',
  'touchend',
  'pointerdown',
  'pointermove',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'wheel',
] as const;

const stop = (event: Event) => {
  event.stopPropagation();
};

/** How long a stand-in looks for its placeholder element before giving up (frames). */
const attachFrames = 300;

interface Painted {
  view: SimNativeView;
  readonly host: HTMLDivElement;
  readonly root: Root;
  frames: number;
}

/**
 * Draws each native view's stand-in inside the app's placeholder element (`data-native-view-id`), so z-order,
 * scrolling and clipping follow the page: an ad card for an ad view, the swipe feed for the feed view.
 */
export function createViewPainter(services: PainterServices): ViewPainter {
  const painted = new Map<number, Painted>();

  const render = (entry: Painted) => {
    const { view } = entry;
    if (view.viewType === nativeAdViewType) {
      const placeId =
        isPlainObject(view.params) && typeof view.params.placeId === 'string' ? view.params.placeId : '';
      entry.root.render(
        <NativeAdCard viewId={view.id} placeId={placeId} height={view.adHeight} onOpen={services.openWeb} />,
      );
      return;
    }
    entry.root.render(
      <DramaFeed
        started={services.started()}
        dramas={services.feedDramas()}
        onSlide={services.feedSlideShown}
        onOpen={services.openPlayer}
        onFavour={(drama, favor) => {
          services.setFavourite(drama.id, favor);
          render(entry);
        }}
      />,
    );
  };

  const attach = (entry: Painted) => {
    if (painted.get(entry.view.id) !== entry) return;
    const placeholder = document.querySelector(`[data-native-view-id="${entry.view.id}"]`);
    if (placeholder) {
      if (entry.host.parentElement !== placeholder) placeholder.append(entry.host);
      return;
    }
    if (entry.frames++ < attachFrames) {
      requestAnimationFrame(() => {
        attach(entry);
      });
    }
  };

  return {
    mount: (view) => {
      const host = document.createElement('div');
      const claims = view.viewType === nativeAdViewType ? styles.claimsAll : styles.claimsVertical;
      host.className = `${styles.standIn ?? ''} ${claims ?? ''}`;
      host.dataset.simNativeView = String(view.id);
      for (const type of claimedEvents) host.addEventListener(type, stop, { passive: true });
      const entry: Painted = { view, host, root: createRoot(host), frames: 0 };
      painted.set(view.id, entry);
      render(entry);
      attach(entry);
      if (view.viewType !== nativeAdViewType) services.feedSlideShown();
    },
    update: (view) => {
      const entry = painted.get(view.id);
      if (!entry) return;
      const heightChanged = view.adHeight !== entry.view.adHeight;
      entry.view = view;
      if (heightChanged) render(entry); // a new rectangle alone changes nothing inside the placeholder
      attach(entry);
    },
    unmount: (id) => {
      const entry = painted.get(id);
      if (!entry) return;
      painted.delete(id);
      entry.host.remove();
      // the app disposes views while it is itself rendering; unmount this root after that
      setTimeout(() => {
        entry.root.unmount();
      }, 0);
    },
  };
}
