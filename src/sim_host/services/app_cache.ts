import type { HostStorage } from '../host_storage';
import type { HostService } from '../transport';
import { codecMap } from '../wire';

/** The channel of the application cache. */
export const appCacheChannel = 'corvina/app_cache';

const bytesName = 'cache.bytes';

/** What using the app adds to the cache, in bytes (thumbnails, video segments, web pages). */
export const cacheGrowth = {
  perListedDrama: 36_000,
  playerOpened: 4_600_000,
  episodeWatched: 3_100_000,
  feedSlide: 2_400_000,
  nativeAd: 180_000,
  webPage: 640_000,
} as const;

/** The application cache: a size that grows as the app is used, emptied by "clearCache". Answers are maps. */
export class SimAppCache {
  constructor(private readonly storage: HostStorage) {}

  bytes(): number {
    const stored = this.storage.read(bytesName);
    return typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0 ? stored : 0;
  }

  grow(bytes: number): void {
    this.storage.write(bytesName, this.bytes() + Math.max(0, Math.round(bytes)));
  }

  service(): HostService {
    return {
      channel: appCacheChannel,
      methods: {
        getCacheSize: () => codecMap({ code: 1, msg: 'ok', data: { sizeBytes: this.bytes() } }),
        clearCache: () => {
          this.storage.write(bytesName, 0);
          return codecMap({ code: 1, msg: '清理完成', data: { sizeBytes: 0 } });
        },
      },
    };
  }
}
