/*
 * Drives the schedule on a hand-moved clock and judges it by the ad requests that reach a fake
 * host. In the main suite each test picks the user's two flags through `open`, which also starts
 * the idle countdown, so its times count from there. The last suite instead runs on real time with
 * freshly imported modules, to cover a tap made before the ad calls are loaded.
 */
import { adChannelName } from '../bridge/ad_bridge';
import { userChannelName } from '../bridge/user_bridge';
import { userInfoControllerProvider } from '../../features/common/controllers/user_info_controller';
import { installTransport } from '../../platform/channel';
import { FakeHost } from '../../platform/channel/testing';
import { createContainer, type Container } from '../../platform/state';
import { gate } from '../../platform/state/testing';
import { TabShellAdSchedule } from './tab_shell_ad_schedule';

/**
 * The schedule needs `is_attribution` 1 for either ad; the idle reward also needs `finish_new` to
 * be other than 0.
 */
const user = (isAttribution: number, finishNew: number) =>
  JSON.stringify({
    code: 1,
    msg: '',
    data: { token: 't', is_attribution: isAttribution, finish_new: finishNew },
  });

describe('TabShellAdSchedule', () => {
  let host: FakeHost;
  let container: Container;
  let schedule: TabShellAdSchedule;

  // The user record is awaited before the schedule exists, because the schedule reads only the
  // record held at that moment and shows no ad without one.
  async function open(isAttribution: number, finishNew: number): Promise<void> {
    host.on(userChannelName, 'initUser', user(isAttribution, finishNew));
    await container.read(userInfoControllerProvider.future);
    schedule = new TabShellAdSchedule(container);
    schedule.start();
  }
  const rewards = () => host.callsOf(adChannelName, 'showReward');
  const interstitials = () => host.callsOf(adChannelName, 'showInterstitial');

  beforeEach(() => {
    // The fake clock drives `Date.now` as well as `setTimeout`, so the interstitial gap and the
    // idle countdown move together.
    vi.useFakeTimers();
    host = new FakeHost()
      .on(adChannelName, 'initSdk', '{"code":1}')
      .on(adChannelName, 'showReward', '{"code":1}')
      .on(adChannelName, 'showInterstitial', '{"code":1}');
    installTransport(host);
    container = createContainer();
  });

  afterEach(() => {
    // Disposed before the container, since an idle timer still pending would read the container
    // when it fires.
    schedule.dispose();
    container.dispose();
    vi.useRealTimers();
  });

  describe('tab interstitial', () => {
    it('shows nothing for a tap on the active tab, leaving the next switch free to show one', async () => {
      await open(1, 0);
      schedule.tabTapped(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(interstitials()).toHaveLength(0);
      schedule.tabTapped(true); // no 15 s gap to wait for: the tap above started none
      expect(interstitials()).toHaveLength(1);
    });

    it('shows "insert-5" on a switch and keeps 15 s between starts', async () => {
      await open(1, 0);
      schedule.tabTapped(true);
      // With the first start at 0, the taps at 10,000 and 14,999 ms are refused and do not move
      // the recorded start. At 15,000 ms the difference equals the gap, which is enough.
      await vi.advanceTimersByTimeAsync(10_000);
      schedule.tabTapped(true);
      await vi.advanceTimersByTimeAsync(4_999);
      schedule.tabTapped(true);
      expect(interstitials().map((c) => c.argument)).toEqual([{ placeId: 'insert-5' }]);
      await vi.advanceTimersByTimeAsync(1);
      schedule.tabTapped(true);
      expect(interstitials()).toHaveLength(2);
    });

    it('asks for no second one while the first is showing, and goes on after a failure', async () => {
      await open(1, 1);
      const closed = gate<string>();
      host.on(adChannelName, 'showInterstitial', () => closed.promise);
      schedule.tabTapped(true);
      // 20 s is past the gap, so only the in-progress flag can refuse the next tap.
      await vi.advanceTimersByTimeAsync(20_000);
      schedule.tabTapped(true);
      expect(interstitials()).toHaveLength(1);
      closed.reject(new Error('ad failed'));
      // Lets the rejection pass through the schedule's catch, after which the flag is cleared; no
      // clock time is needed.
      await vi.advanceTimersByTimeAsync(0);
      schedule.tabTapped(true);
      expect(interstitials()).toHaveLength(2);
    });

    it('never shows for a user who is not attributed', async () => {
      await open(0, 1);
      schedule.tabTapped(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(interstitials()).toHaveLength(0);
    });
  });

  describe('idle reward', () => {
    it('offers "video-2" 15 s after opening, restarted by touches and after each reward', async () => {
      await open(1, 1);
      await vi.advanceTimersByTimeAsync(14_000);
      // The touch at 14 s moves the deadline to 29 s, so nothing may show at 28,999 ms. The reward
      // is answered at once, which puts the next one at 44 s.
      schedule.touched();
      await vi.advanceTimersByTimeAsync(14_999);
      expect(rewards()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(rewards().map((c) => c.argument)).toEqual([{ placeId: 'video-2' }]);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(rewards()).toHaveLength(2);
    });

    it('counts the next 15 s from the close of the reward', async () => {
      await open(1, 1);
      const closed = gate<string>();
      host.on(adChannelName, 'showReward', () => closed.promise);
      await vi.advanceTimersByTimeAsync(15_000);
      // No countdown runs while the reward is open. It closes at 55 s, so the second is due at 70
      // s, and the reply's code 0 does not stop the cycle.
      await vi.advanceTimersByTimeAsync(40_000);
      expect(rewards()).toHaveLength(1);
      closed.resolve('{"code":0}');
      await vi.advanceTimersByTimeAsync(14_999);
      expect(rewards()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(rewards()).toHaveLength(2);
    });

    // Each row fails just one half of the eligibility check, so neither half can be dropped
    // unnoticed.
    it.each([
      ['not attributed', 0, 1],
      ['attributed but not finished with the new-user step', 1, 0],
    ])('is never offered to a user %s', async (_label, isAttribution, finishNew) => {
      await open(isAttribution, finishNew);
      // Four countdowns run out in this time, and each must end without a request.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(rewards()).toHaveLength(0);
    });

    it('restarts the countdown while the user is not eligible, so a user who becomes eligible gets it', async () => {
      await open(1, 0);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(rewards()).toHaveLength(0);
      // the new-user step is finished meanwhile (the dialog's claim reloads the record)
      host.on(userChannelName, 'initUser', user(1, 1));
      // The reload starts no countdown itself. The refused expiry at 15 s already began one, and
      // the new record is read when that ends at 30 s.
      await container.read(userInfoControllerProvider.notifier).retry();
      await vi.advanceTimersByTimeAsync(14_999);
      expect(rewards()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(rewards().map((c) => c.argument)).toEqual([{ placeId: 'video-2' }]);
    });

    it('waits for the ad SDK start and skips the reward when it did not answer code 1', async () => {
      host.on(adChannelName, 'initSdk', '{"code":0,"msg":"no"}');
      await open(1, 1);
      // Covers three expiries, yet the SDK start is requested once: a refused start is not asked
      // for again at each expiry.
      await vi.advanceTimersByTimeAsync(45_000);
      expect(host.callsOf(adChannelName, 'initSdk')).toHaveLength(1);
      expect(rewards()).toHaveLength(0);
    });

    it('stops for good when the shell is gone', async () => {
      await open(1, 1);
      // Clears the pending countdown; the call from `afterEach` then repeats the disposal without
      // effect.
      schedule.dispose();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(rewards()).toHaveLength(0);
    });
  });
});

describe('TabShellAdSchedule before its ad calls have loaded', () => {
  it('still shows the interstitial of a switch made meanwhile', async () => {
    // a fresh copy of the app's modules, as at start-up: the ad calls' chunk has not been loaded
    vi.resetModules();
    // Imported after the reset so that the schedule, the transport and the user controller share
    // one set of module state. The copies imported at the top belong to another set.
    const channel = await import('../../platform/channel');
    const state = await import('../../platform/state');
    const users = await import('../../features/common/controllers/user_info_controller');
    const { TabShellAdSchedule: FreshSchedule } = await import('./tab_shell_ad_schedule');
    const host = new FakeHost()
      .on(userChannelName, 'initUser', user(1, 1))
      .on(adChannelName, 'showInterstitial', '{"code":1}');
    channel.installTransport(host);
    const container = state.createContainer();
    await container.read(users.userInfoControllerProvider.future);
    const schedule = new FreshSchedule(container);
    schedule.start();

    schedule.tabTapped(true);
    expect(host.callsOf(adChannelName, 'showInterstitial')).toHaveLength(0);
    // The request goes out only once the chunk's import settles, so the test polls instead of
    // moving a clock.
    await vi.waitFor(() => {
      expect(host.callsOf(adChannelName, 'showInterstitial')).toHaveLength(1);
    });
    schedule.dispose();
    container.dispose();
  });
});
