/*
 * Tests the ad side of the simulated host: the check of the start configuration, then how showing
 * an ad opens a surface and when the call is answered. Most display tests start the SDK through
 * readyHost, leave the show call pending, act on the surface through the host's `api` and only
 * then await the reply. The reply's code tells how the ad ended.
 */
import { ads, decode, testHost } from '../test_host';
import { adSlotKeys, checkAdConfig } from './ad_config';

/**
 * Gives the slots the ids 981000001 to 981000011. fromEntries keeps the order of adSlotKeys, which
 * checkAdConfig insists on.
 */
const units = Object.fromEntries(adSlotKeys.map((key, i) => [key, String(981000001 + i)]));
/**
 * JSON.stringify leaves out members that are undefined; the missing-slot case below relies on this
 * to drop "video-2".
 */
const config = (value: object) => JSON.stringify(value);
const goodConfig = config({ appId: '5123456', adUnitConfig: units });

/**
 * Ads are refused until initSdk has succeeded, so the start must be awaited before the host is
 * handed out.
 */
async function readyHost(patch: Parameters<typeof testHost>[0] = {}) {
  const setup = testHost(patch);
  await setup.json(ads, 'initSdk', { groMoreConfig: goodConfig });
  return setup;
}

describe('the ad SDK start configuration', () => {
  it.each([
    ['a nested map instead of a text', { appId: '5123456' }, 'groMoreConfig 须为 JSON 文本'],
    ['text that is not JSON', '{appId', 'groMoreConfig 不是有效的 JSON'],
    ['a numeric app id', config({ appId: 5123456, adUnitConfig: units }), 'appId 须为 7 位数字文本'],
    [
      'keys out of order',
      config({ adUnitConfig: units, appId: '5123456' }),
      'groMoreConfig 须依次含 appId 与 adUnitConfig',
    ],
    [
      'a missing slot',
      config({ appId: '5123456', adUnitConfig: { ...units, 'video-2': undefined } }),
      `adUnitConfig 须依次含 ${adSlotKeys.join(', ')}`,
    ],
    [
      'a unit id of 8 digits',
      config({ appId: '5123456', adUnitConfig: { ...units, 'info-1': '98100002' } }),
      'info-1 的广告位 id 须为 9 位数字文本',
    ],
  ])('rejects %s', (_name, value, problem) => {
    expect(checkAdConfig(value)).toBe(problem);
  });

  it('accepts the documented shape, and initSdk then answers as the scenario says', async () => {
    expect(checkAdConfig(goodConfig)).toBeNull();
    const { json } = testHost({ adSdk: { init: { code: 0, msg: '网络异常' } } });
    expect(await json(ads, 'initSdk', { groMoreConfig: goodConfig })).toMatchObject({
      code: 0,
      msg: '网络异常',
    });
    // Both answers carry code 0, so the message is what shows that a bad configuration is reported
    // ahead of the scenario's own envelope.
    expect(await json(ads, 'initSdk', { groMoreConfig: '{}' })).toMatchObject({
      code: 0,
      msg: 'groMoreConfig 须依次含 appId 与 adUnitConfig',
    });
  });
});

describe('showing ads', () => {
  // Runs after a failed test too, so fake timers can't leak into the tests that poll with
  // vi.waitFor.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers a reward video only when it is closed: code 1 after the countdown, another code before', async () => {
    const { api, call, host } = await readyHost({ ads: { seconds: 3 } });
    // Switched on only after the host is ready, so that the start itself runs on real time.
    vi.useFakeTimers();
    // A promise can't be asked whether it has settled; this flag records it.
    let answered = false;
    const early = call(ads, 'showReward', { placeId: 'video-1' }).then((o) => {
      answered = true;
      return o;
    });
    // Half of the 3 seconds. The async variant also lets pending promises run between timers,
    // which the call needs to get as far as opening its surface.
    await vi.advanceTimersByTimeAsync(1500);
    expect(api.surface()).toMatchObject({ kind: 'reward', placeId: 'video-1', completed: false });
    expect(answered).toBe(false);
    expect(api.closeSurface()).toBe(true);
    const earlyReply = await early;
    expect(decode(earlyReply)).toMatchObject({ code: 2 });

    const watched = call(ads, 'showReward', { placeId: 'video-2' });
    // Just past the 3-second countdown. The ad is complete by now but still open, and the call is
    // answered only after the close below.
    await vi.advanceTimersByTimeAsync(3100);
    expect(api.surface()).toMatchObject({ kind: 'reward', completed: true, secondsLeft: 0 });
    const [open] = host.surfaces.open();
    // Closes by key through the surface list, a different route from `api.closeSurface` above. The
    // 0 only stands in if no surface is open.
    host.surfaces.close(open?.key ?? 0);
    const watchedReply = await watched;
    expect(decode(watchedReply)).toMatchObject({
      code: 1,
    });
  });

  it.each([
    ['watched', 1],
    ['closedEarly', 2],
    ['loadFailed', 0],
  ] as const)('ends a reward video by itself when the scenario says "%s"', async (reward, code) => {
    // With 0 seconds there is no countdown to sit through, and nothing here closes the ad: the
    // reply arrives by the scenario's outcome alone.
    const { api, json } = await readyHost({ ads: { seconds: 0, reward } });
    expect(await json(ads, 'showReward', { placeId: 'video-1' })).toMatchObject({ code });
    expect(api.surface()).toBeNull();
  });

  it('answers an interstitial once it is closed, and finishSurface earns a reward at once', async () => {
    const { api, call } = await readyHost();
    const interstitial = call(ads, 'showInterstitial', { placeId: 'insert-1' });
    await api.waitForCall({ method: 'showInterstitial' });
    // The call can be logged before its surface is open, so the surface is polled for separately.
    await vi.waitFor(() => {
      expect(api.surface()).toMatchObject({ kind: 'interstitial', placeId: 'insert-1' });
    });
    // The log lists a call from its arrival and shows it as pending until it is answered.
    expect(api.callLog({ method: 'showInterstitial' })[0]?.outcome).toEqual({ kind: 'pending' });
    api.finishSurface();
    expect(await interstitial).toMatchObject({ kind: 'reply' });

    const reward = call(ads, 'showReward', { placeId: 'video-1' });
    await vi.waitFor(() => {
      expect(api.surface()?.kind).toBe('reward');
    });
    // No time is advanced here, so code 1 comes from finishing the ad and not from waiting out a
    // countdown.
    api.finishSurface();
    const reply = await reward;
    expect(decode(reply)).toMatchObject({ code: 1 });
  });

  it.each([
    ['before a successful start', false, 'video-1', '广告 SDK 未初始化'],
    ['for an interstitial slot', true, 'insert-1', '广告位 insert-1 不是激励视频'],
  ])('refuses a reward video %s', async (_name, start, placeId, msg) => {
    // `start` separates the two refusals: the first host never ran initSdk, while the second did
    // and fails on the slot's kind.
    const setup = start ? await readyHost() : testHost();
    expect(await setup.json(ads, 'showReward', { placeId })).toMatchObject({ code: 0, msg });
  });

  it('refuses a second ad while one is showing', async () => {
    const { api, call, json } = await readyHost();
    const first = call(ads, 'showInterstitial', { placeId: 'insert-5' });
    await vi.waitFor(() => {
      expect(api.surface()).not.toBeNull();
    });
    expect(await json(ads, 'showInterstitial', { placeId: 'insert-5' })).toMatchObject({ code: 0 });
    // The first call stays pending while its ad is open, so without this close the await below
    // would not settle.
    api.closeSurface();
    await first;
  });
});
