import type { SurfaceStack } from '../surfaces/surface_stack';
import type { HostService } from '../transport';
import { Args, checked, codecMap } from '../wire';
import { cacheGrowth, type SimAppCache } from './app_cache';

/** The channel of the in-app web view. */
export const appWebChannel = 'corvina/app_web';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The in-app web view: "openH5" shows a full-screen page with the title and address (nothing is fetched). */
export function appWebService(surfaces: SurfaceStack, cache: SimAppCache): HostService {
  return {
    channel: appWebChannel,
    methods: {
      openH5: (argument) =>
        codecMap(
          checked(() => {
            const args = Args.of(argument);
            const title = args.text('title');
            const url = args.text('url');
            if (!isWebAddress(url)) return { code: 0, msg: `无法打开页面: ${url}` };
            surfaces.showWeb(title, url);
            cache.grow(cacheGrowth.webPage);
            return { code: 1, msg: 'ok' };
          }),
        ),
    },
  };
}
