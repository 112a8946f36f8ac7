// Test support: a run of the app's data layer over a fake host that answers every method well, for the hostile
// properties to spoil one method of.
import { adChannelName } from '../core/bridge/ad_bridge';
import { appCacheChannelName } from '../core/bridge/app_cache_bridge';
import { appWebChannelName } from '../core/bridge/app_web_bridge';
import { dramaChannelName } from '../core/bridge/drama_bridge';
import { userChannelName } from '../core/bridge/user_bridge';
import { containerOnHost, storeHost } from './store_host';
import type { CodecValue } from '../platform/channel';
import type { FakeHost } from '../platform/channel/testing';
import { KeyValueStore, storeChannelName } from '../platform/store';
import { platformViewsChannelName } from '../platform/ui/native_view/native_view';
import type { Run } from './channel_operations';
import { answerWith, hostileToken, installTimeLimited, type HostileReply } from './hostile_host';

const ok = JSON.stringify({ code: 1, msg: 'ok', data: {} });
const page = JSON.stringify({
  code: 1,
  msg: 'ok',
  data: { items: [{ id: 1, title: '剧1' }], hasMore: true },
});
const contentQueries = [
  'requestAllDrama',
  'requestDramaByCategory',
  'requestAllDramaByRecommend',
  'searchDrama',
  'requestDrama',
  'getFavorList',
  'getDramaHistory',
];
const user = JSON.stringify({
  code: 1,
  msg: 'ok',
  data: { token: hostileToken, is_attribution: 1, finish_new: 1 },
});

/**
 * A run whose host (behind the time limits) answers every method well: consent given, empty lists stored (or
 * `stored` over them), every
 * write accepted, pages of one drama, an attributed user who has finished the new-user step, ads watched, native
 * views placed.
 */
export async function wellAnsweredRun(stored: Record<string, CodecValue> = {}): Promise<Run> {
  const { host } = storeHost({ has_agreed_privacy: true, watchlist: '[]', history: '[]', ...stored });
  for (const m of ['setBool', 'setStringList', 'remove']) host.on(storeChannelName, m, true);
  for (const m of [
    'initSdk',
    'startSdk',
    'uploadDramaLog',
    'favorDrama',
    'openDramaDetail',
    'requestDramaCategoryList',
  ])
    host.on(dramaChannelName, m, ok);
  for (const m of contentQueries) host.on(dramaChannelName, m, page);
  host.on(userChannelName, 'initUser', user).on(userChannelName, 'finishNewUser', ok);
  for (const m of ['initSdk', 'showReward', 'showInterstitial']) host.on(adChannelName, m, ok);
  host
    .on(appCacheChannelName, 'getCacheSize', { code: 1, msg: '', data: { sizeBytes: 1024 } })
    .on(appCacheChannelName, 'clearCache', { code: 1, msg: '', data: { sizeBytes: 0 } })
    .on(appWebChannelName, 'openH5', { code: 1, msg: '' });
  for (const m of ['create', 'setRect', 'dispose']) host.on(platformViewsChannelName, m, null);
  installTimeLimited(host);
  const store = await KeyValueStore.open();
  const container = await containerOnHost();
  return { host, container, store };
}

/** Has `method` on `channel` answer as `reply` says from now on. */
export function answerHostile(host: FakeHost, channel: string, method: string, reply: HostileReply): void {
  if (reply.kind === 'missing') host.off(channel, method);
  else host.on(channel, method, answerWith(reply));
}
