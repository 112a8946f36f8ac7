import { createRoot } from 'react-dom/client';
import { mountPhoneFrame } from './frame/phone_frame';
import { Panel } from './panel/panel';
import { recommended } from './services/drama_sdk';
import { cacheGrowth } from './services/app_cache';
import type { SimHost } from './sim_host';
import { Surfaces } from './surfaces/surfaces';
import { createViewPainter } from './views/view_painter';

/** How long the host waits for the app's first frame before it draws its own layers anyway (a stuck start-up). */
const appFrameWaitMs = 2000;

/**
 * Calls `draw` once the app has drawn into `root` for the first time (its first render replaces the prerendered
 * frame) and the browser has painted that, or after `appFrameWaitMs` when the app never gets there.
 */
function afterAppFirstFrame(root: HTMLElement, draw: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    // the frame after the app's commit has painted once the next frame's callback runs
    requestAnimationFrame(() => setTimeout(draw, 0));
  };
  const observer = new MutationObserver(run);
  observer.observe(root, { childList: true });
  const timer = setTimeout(run, appFrameWaitMs);
}

/**
 * Draws the simulated host in the page: the phone frame around `root` at once, and after the app's first frame the
 * surfaces, the native views and the panel, so the host's own React roots never hold up the app's first paint.
 */
export function mountPage(host: SimHost, root: HTMLElement): void {
  const frame = mountPhoneFrame(root, host.chrome);
  afterAppFirstFrame(root, () => {
    drawHostLayers(host, frame.surfaces);
  });
}

function drawHostLayers(host: SimHost, surfaceLayer: HTMLElement): void {
  const { library, dramaSdk, surfaces, cache } = host;
  createRoot(surfaceLayer).render(
    <Surfaces
      services={{
        stack: surfaces,
        coverOf: (id) => library.byId(id)?.coverImage ?? '',
        onEpisode: (id, episode) => {
          dramaSdk.watchEpisode(id, episode);
        },
      }}
    />,
  );
  host.views.paintWith(
    createViewPainter({
      started: () => dramaSdk.started(),
      feedDramas: () => recommended(library.dramas()),
      openPlayer: (drama) => {
        dramaSdk.openPlayer(drama, 1, drama.freeSet > 0 ? drama.freeSet : 5);
      },
      setFavourite: (id, favor) => {
        library.setFavourite(id, favor);
      },
      feedSlideShown: () => {
        cache.grow(cacheGrowth.feedSlide);
      },
      openWeb: (title, url) => {
        surfaces.showWeb(title, url);
      },
    }),
  );
  const panel = document.createElement('div');
  panel.dataset.simPanelRoot = '';
  document.body.append(panel);
  createRoot(panel).render(<Panel host={host} />);
}
