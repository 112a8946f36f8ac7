import { createRoot } from 'react-dom/client';
import { mountPhoneFrame } from './frame/phone_frame';
import { Panel } from './panel/panel';
import { recommended } from './services/drama_sdk';
import { cacheGrowth } from './services/app_cache';
import type { SimHost } from './sim_host';
import { Surfaces } from './surfaces/surfaces';
import { createViewPainter } from './views/view_painter';

/** Draws the simulated host in the page: the phone frame around `root`, the surfaces, the native views, the panel. */
export function mountPage(host: SimHost, root: HTMLElement): void {
  const { library, dramaSdk, surfaces, cache } = host;
  const frame = mountPhoneFrame(root, host.chrome);
  createRoot(frame.surfaces).render(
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
