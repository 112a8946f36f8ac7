import { bench, describe } from 'vitest';
import { PluginResult } from '../../core/bridge/models/plugin_result';
import { DramaItem } from '../../features/user/models/drama_item';
import { DramaContentPage } from './drama_content';

// A native answer of one full grid page (20 dramas) and a full stored history (100 entries): the two decodes
// the home grid and every history read pay for.
const page = JSON.stringify({
  code: 1,
  msg: 'ok',
  data: {
    items: Array.from({ length: 20 }, (_, i) => ({
      id: 1000 + i,
      title: `剧集${i}`,
      coverImage: `https://example.invalid/${i}.png`,
      status: i % 2,
      total: 80,
      index: 1,
      type: '都市',
      desc: '一段简介'.repeat(10),
      freeSet: 5,
      lockSet: 75,
      isFavor: false,
      favoriteCount: 12345 * i,
      groupId: i,
    })),
    hasMore: true,
    total: 300,
    requestId: 'r-1',
  },
});

const history = DramaItem.listToJsonString(
  Array.from(
    { length: 100 },
    (_, i) =>
      new DramaItem({
        id: String(i),
        title: `剧集${i}`,
        coverAsset: '',
        episodes: '共80集',
        progress: 0.5,
        lastWatched: new Date(2026, 11, 19, 12, 0, i),
      }),
  ),
);

describe('decoding', () => {
  bench('a native page of 20 dramas', () => {
    DramaContentPage.fromMap(PluginResult.fromJson(page).data);
  });

  bench('a stored history of 100 entries', () => {
    DramaItem.listFromJsonString(history);
  });
});
