/*
 * Plays the cold-start ad sequence against a fake host and reads its course from the ad calls, the
 * stored flag and the log. The plain object `stored` plays the install: it outlives a container
 * and a host, so launching twice over it shows what the second cold start remembers. Since
 * playOnce returns at once, the tests let the pending work settle before they look. The second
 * group calls the slot claim directly, to check how concurrent callers and a refused write are
 * handled.
 */
import { freshRun, initUserReply } from '../../../features/common/controllers/user_info_testing';
import type { CodecValue } from '../../../platform/channel';
import { FakeHost } from '../../../platform/channel/testing';
import type { Container } from '../../../platform/state';
import { gate } from '../../../platform/state/testing';
import { settle } from '../../../test/settle';
import { storeChannelName } from '../../../platform/store';
import { adChannelName } from '../../bridge/ad_bridge';
import { userChannelName } from '../../bridge/user_bridge';
import { appLog } from '../../utils/app_logger';
import {
  consumeFirstHomeInterstitialPlaceId,
  coldStartAdSequenceControllerProvider,
  firstHomeInterstitialKey,
} from './cold_start_ad_sequence_controller';

/** A host whose key-value store keeps what is written across launches of the test. */
function hostWithStore(stored: Record<string, CodecValue>): FakeHost {
  // Both store handlers work on the caller's object: "getAll" answers with a copy of it as it is
  // at that moment, and "setBool" writes into it. The other replies describe an attributed user
  // and ads that succeed; a test replaces one by calling `on` again for the same method.
  return new FakeHost()
    .on(storeChannelName, 'getAll', () => ({ ...stored }))
    .on(storeChannelName, 'setBool', (argument) => {
      const { key, value } = argument as { key: string; value: boolean };
      stored[key] = value;
      return true;
    })
    .on(userChannelName, 'initUser', initUserReply(1))
    .on(adChannelName, 'initSdk', '{"code":1,"msg":"ready"}')
    .on(adChannelName, 'showReward', '{"code":1,"msg":"rewarded"}')
    .on(adChannelName, 'showInterstitial', '{"code":1,"msg":"shown"}');
}

describe('ColdStartAdSequenceController', () => {
  let stored: Record<string, CodecValue>;
  let host: FakeHost;
  let container: Container;

  /** A cold start: a new process with a new container and store, on the same install. */
  function launch(): void {
    // Only `stored` is carried over; whatever the previous run kept in memory, such as the
    // `played` flag, starts anew.
    ({ host, container } = freshRun(hostWithStore(stored)));
  }

  beforeEach(() => {
    stored = {};
    launch();
  });

  afterEach(() => {
    container.dispose();
  });

  // When a test holds a reply back with a gate, this returns with the sequence paused at that
  // call.
  async function play(): Promise<void> {
    container.read(coldStartAdSequenceControllerProvider).playOnce();
    await settle();
  }

  const adCalls = () => host.callsOf(adChannelName).map((c) => [c.method, c.argument]);

  it('shows "video-1" then "insert-1" on the first launch and "insert-2" on the next', async () => {
    await play();

    expect(adCalls()).toEqual([
      ['initSdk', expect.anything()],
      ['showReward', { placeId: 'video-1' }],
      ['showInterstitial', { placeId: 'insert-1' }],
    ]);
    expect(stored).toEqual({ [firstHomeInterstitialKey]: true });
    expect(appLog.messages('info').slice(-2)).toEqual([
      '冷启动激励视频 video-1 code=1 msg=rewarded',
      '冷启动首页插屏 insert-1 code=1 msg=shown',
    ]);

    // The second process finds the flag in "getAll", so its claim gives "insert-2" without a
    // write. The ad SDK is started again, which is the call that slice(1) leaves out.
    container.dispose();
    launch();
    await play();

    expect(adCalls().slice(1)).toEqual([
      ['showReward', { placeId: 'video-1' }],
      ['showInterstitial', { placeId: 'insert-2' }],
    ]);
  });

  it('takes the interstitial slot only once the reward video has answered', async () => {
    const closed = gate<string>();
    host.on(adChannelName, 'showReward', () => closed.promise);

    await play();
    // the reward video is still on screen: "insert-1" is not yet used up, nor asked for
    expect(host.callsOf(storeChannelName, 'setBool')).toEqual([]);
    expect(stored).toEqual({});
    expect(host.callsOf(adChannelName, 'showInterstitial')).toEqual([]);

    // Code 2 is not the success code, but the sequence only logs the reward's code and goes on to
    // the interstitial.
    closed.resolve('{"code":2,"msg":"closed"}');
    await settle();
    expect(stored).toEqual({ [firstHomeInterstitialKey]: true });
    expect(host.callsOf(adChannelName, 'showInterstitial').map((c) => c.argument)).toEqual([
      { placeId: 'insert-1' },
    ]);
  });

  // Asks twice before the sequence has got anywhere and once after it has ended. `played` is set
  // before the first await and is not reset, so both kinds of repeat are ignored.
  it('plays once per process however often it is asked', async () => {
    const controller = container.read(coldStartAdSequenceControllerProvider);
    controller.playOnce();
    container.read(coldStartAdSequenceControllerProvider).playOnce();
    await settle();
    controller.playOnce();
    await settle();

    expect(host.callsOf(adChannelName, 'showReward')).toHaveLength(1);
    expect(host.callsOf(adChannelName, 'showInterstitial')).toHaveLength(1);
  });

  it('still shows the interstitial when the reward video was not watched to the end', async () => {
    host.on(adChannelName, 'showReward', '{"code":0,"msg":"closed"}');

    await play();

    expect(appLog.messages('info')).toContain('冷启动激励视频 video-1 code=0 msg=closed');
    expect(host.callsOf(adChannelName, 'showInterstitial')).toHaveLength(1);
  });

  it('is skipped for a user who is not attributed, without any ad call', async () => {
    host.on(userChannelName, 'initUser', initUserReply(0));

    await play();

    // The user is checked before the SDK start is read, so not even "initSdk" is called.
    expect(host.callsOf(adChannelName)).toEqual([]);
    expect(appLog.messages('info').slice(1)).toEqual(['冷启动后续广告跳过：当前用户未归因']);
  });

  it('stops with a warning when the ad SDK start is refused', async () => {
    host.on(adChannelName, 'initSdk', '{"code":0,"msg":"no fill"}');

    await play();

    // A refusal is an ordinary result with code 0, so it takes the warning branch and not the
    // catch that logs an error.
    expect(appLog.messages('warning')).toEqual(['冷启动后续广告初始化失败: no fill']);
    expect(adCalls().map(([method]) => method)).toEqual(['initSdk']);
  });

  // The rows follow the order of the sequence. Each spoils one reply and lists the ad methods
  // still reached: a refused flag, for example, stops it after "showReward", because the
  // interstitial is requested only once its slot has been claimed.
  it.each([
    ['the user record fails', userChannelName, 'initUser', '{"code":0,"msg":"down"}', []],
    ['the ad SDK start fails', adChannelName, 'initSdk', 'not json', ['initSdk']],
    ['the reward video fails', adChannelName, 'showReward', null, ['initSdk', 'showReward']],
    ['the store refuses the flag', storeChannelName, 'setBool', false, ['initSdk', 'showReward']],
    [
      'the interstitial fails',
      adChannelName,
      'showInterstitial',
      null,
      ['initSdk', 'showReward', 'showInterstitial'],
    ],
  ])('logs one error and stops when %s', async (_, channel, method, reply, methods) => {
    host.on(channel, method, reply);

    await play();

    expect(appLog.messages('error').slice(-1)).toEqual(['冷启动后续广告异常']);
    expect(adCalls().map(([m]) => m)).toEqual(methods);
  });
});

describe('consumeFirstHomeInterstitialPlaceId', () => {
  let stored: Record<string, CodecValue>;
  let host: FakeHost;

  beforeEach(() => {
    stored = {};
    ({ host } = freshRun(hostWithStore(stored)));
  });

  it('gives "insert-1" to exactly one of concurrent callers, each waiting for the flag to be stored', async () => {
    // Keeps the first claim's write open while the other two callers queue up behind it.
    const written = gate<boolean>();
    host.on(storeChannelName, 'setBool', () => written.promise);

    const places = Promise.all([
      consumeFirstHomeInterstitialPlaceId(),
      consumeFirstHomeInterstitialPlaceId(),
      consumeFirstHomeInterstitialPlaceId(),
    ]);
    // Gives the waiting callers every chance to run early. A claim that did not wait its turn
    // would find the flag unset and write it too, which the count of "setBool" calls would show.
    await settle();
    written.resolve(true);

    // Sorted, so the check does not depend on which caller got the first slot.
    expect((await places).sort()).toEqual(['insert-1', 'insert-2', 'insert-2']);
    expect(host.callsOf(storeChannelName, 'setBool')).toHaveLength(1);
  });

  it('gives "insert-2" when the install already used the first interstitial', async () => {
    // Set before the claim opens the store, so the copy that "getAll" returns already holds the
    // flag.
    stored[firstHomeInterstitialKey] = true;

    expect(await consumeFirstHomeInterstitialPlaceId()).toBe('insert-2');
    expect(host.callsOf(storeChannelName, 'setBool')).toEqual([]);
  });

  it('leaves "insert-1" to the next caller when the store refuses the flag', async () => {
    const replies = [false, true];
    // Refuses the first write and accepts the later ones.
    host.on(storeChannelName, 'setBool', () => replies.shift() ?? true);
    const refused = consumeFirstHomeInterstitialPlaceId();
    // Queued before the first claim has failed. The stored turn swallows that failure, so this
    // claim still runs, finds the flag unset and writes it itself.
    const next = consumeFirstHomeInterstitialPlaceId();

    await expect(refused).rejects.toThrow();
    expect(await next).toBe('insert-1');
  });
});
