/*
 * Drives the new-user benefit dialog through its layout, its claim and its close, with a fake host
 * answering the user, ad and store calls. A test first calls `setup` to install the host, may then
 * replace single answers, and after that opens the dialog with `open`. Taps go through `tap`,
 * which lets the resulting work settle before the test looks at the screen, the host's recorded
 * calls and the error log. Timers are fake throughout, and the container is made anew for each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { consumeFirstHomeInterstitialPlaceId } from '../../../core/ad/controllers/cold_start_ad_sequence_controller';
import { adChannelName } from '../../../core/bridge/ad_bridge';
import { userChannelName } from '../../../core/bridge/user_bridge';
import { appLog } from '../../../core/utils/app_logger';
import { HostError, installTransport } from '../../../platform/channel';
import { FakeHost } from '../../../platform/channel/testing';
import { CellScope, createContainer, type Container } from '../../../platform/state';
import { gate } from '../../../platform/state/testing';
import { resetSharedStoreForTests, storeChannelName } from '../../../platform/store';
import { UiHost } from '../../../platform/ui';
import { closeAllOverlays, systemBack } from '../../../platform/ui/overlay/test_back';
import { newUserBenefitLayout, showNewUserBenefitDialog } from './new_user_benefit_dialog';
import { settle } from '../../../test/settle';

/**
 * Differs from `finishedUser` only in `finish_new`: 0 while the new-user step is open, 1 once it
 * is done.
 */
const newUser = '{"code":1,"msg":"ok","data":{"token":"t","is_attribution":1,"finish_new":0}}';
const finishedUser = '{"code":1,"msg":"ok","data":{"token":"t","is_attribution":1,"finish_new":1}}';
const ok = '{"code":1,"msg":"ok"}';
const reply = (code: number, msg: string) => JSON.stringify({ code, msg });

/** A host with a new attributed user, a ready ad SDK, ads watched to the end and a store without the flag. */
function setup(stored: Record<string, boolean> = {}) {
  // Counts the record loads: the first answers with the open step and later ones with the finished
  // step, as a reload after "finishNewUser" would find it.
  let initUsers = 0;
  const host = new FakeHost()
    .on(userChannelName, 'initUser', () => (initUsers++ === 0 ? newUser : finishedUser))
    .on(userChannelName, 'finishNewUser', ok)
    .on(adChannelName, 'initSdk', ok)
    .on(adChannelName, 'showReward', ok)
    .on(adChannelName, 'showInterstitial', ok)
    .on(storeChannelName, 'getAll', stored)
    .on(storeChannelName, 'setBool', true);
  // Has to happen before `open`, since the dialog's calls go through the installed transport. A
  // test can still change the returned host, because a later `on` for the same method replaces the
  // earlier answer.
  installTransport(host);
  return host;
}

/** Makes `method` answer only when the test resolves the returned gate. */
function held(host: FakeHost, channel: string, method: string) {
  const answer = gate<string>();
  // Each call gets the same promise, so resolving the gate once answers them all.
  host.on(channel, method, () => answer.promise);
  return answer;
}

/** A tap, and everything it sets going until it waits for the host. */
async function tap(button: HTMLElement) {
  fireEvent.click(button);
  await settle();
}

/**
 * A query and not a get, because tests also check that the dialog is gone, and a get would throw
 * then.
 */
const dialog = () => screen.queryByRole('dialog', { name: '新人专享福利' });
const claimArea = () => screen.getByRole('button', { name: '立即领取' });
const closeButton = () => screen.getByRole('button', { name: '关闭' });
/**
 * The status element is there even without a toast, so "no toast" is checked as an empty element,
 * not a missing one.
 */
const toast = () => screen.getByRole('status');
/**
 * Keeps the order in which the host was called, across channels. Methods that aren't named are
 * left out, so a list without "initSdk" doesn't mean the SDK was not started.
 */
const methods = (host: FakeHost, ...names: string[]) =>
  host.calls.filter((c) => names.includes(c.method)).map((c) => c.method);
const interstitials = (host: FakeHost) =>
  host.callsOf(adChannelName, 'showInterstitial').map((c) => c.argument);

describe('NewUserBenefitDialog', () => {
  let container: Container;

  async function open() {
    render(
      <CellScope container={container}>
        <UiHost />
      </CellScope>,
    );
    // The returned promise is not awaited, so the test goes on while the dialog is open.
    act(() => {
      void showNewUserBenefitDialog(container);
    });
    await settle();
  }

  // The store and the log outlive a single test. Without the reset, a first interstitial used in
  // one test could turn "insert-1" into "insert-2" in the next, and old errors would spoil the
  // exact log comparisons.
  beforeEach(() => {
    vi.useFakeTimers();
    resetSharedStoreForTests();
    appLog.clear();
    container = createContainer();
  });

  // The order matters: overlays close and the last toast runs out while the container is alive and
  // the timers are still fake. Only then is the container disposed and the real clock restored.
  afterEach(async () => {
    await act(async () => {
      await closeAllOverlays();
    });
    act(() => {
      vi.advanceTimersByTime(60_000); // lets the last toast go
    });
    container.dispose();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('layout', () => {
    // Below 390 the box is the screen less 48, so 360 gives 312 and 389 gives 341. From 390 on it
    // stays at 344, and the rows 389 and 390 pin that step, where the width jumps by 3.
    it.each([
      { screen: 360, width: 312 },
      { screen: 389, width: 341 },
      { screen: 390, width: 344 },
      { screen: 430, width: 344 },
    ])('on a screen $screen wide the box is $width wide, every part scaled by width / 344', async (size) => {
      vi.stubGlobal('innerWidth', size.screen);
      setup();
      await open();
      // On a 360 screen this is 312 / 344, about 0.907, which makes the box about 487 high instead
      // of 537. Unscaled, the picture ends at 457 and the close button starts at 488, so the
      // button sits below the artwork, while the claim area (371 to 433) lies on it.
      const s = size.width / 344;
      expect(newUserBenefitLayout(size.screen)).toEqual({ width: size.width, scale: s });
      expect(screen.getByTestId('new-user-benefit')).toHaveStyle({
        width: `${size.width}px`,
        height: `${537 * s}px`,
      });
      expect(screen.getByRole('img', { name: '新人专享福利' })).toHaveStyle({
        width: `${size.width}px`,
        height: `${457 * s}px`,
      });
      expect(claimArea()).toHaveStyle({
        left: `${56 * s}px`,
        top: `${371 * s}px`,
        width: `${232 * s}px`,
        height: `${62 * s}px`,
      });
      expect(closeButton()).toHaveStyle({
        left: `${152 * s}px`,
        top: `${488 * s}px`,
        width: `${40 * s}px`,
        height: `${40 * s}px`,
      });
    });

    it('follows a change of the screen width', async () => {
      vi.stubGlobal('innerWidth', 390);
      setup();
      await open();
      vi.stubGlobal('innerWidth', 360);
      // Stubbing `innerWidth` fires no event by itself, so the resize is sent by hand to make the
      // dialog measure again.
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByTestId('new-user-benefit')).toHaveStyle({ width: '312px' });
    });

    it('shows the benefit artwork', async () => {
      setup();
      await open();
      expect(screen.getByRole('img', { name: '新人专享福利' })).toHaveAttribute(
        'src',
        '/assets/images/figma/figma_new_user_benefit_full.png',
      );
    });
  });

  describe('claim', () => {
    it('plays "video-1", finishes the new-user step, reloads the user record, then closes', async () => {
      const host = setup();
      await open();
      await tap(claimArea());
      // The first "initUser" loads the record for the claim, and the second is the reload after
      // the step was finished.
      expect(methods(host, 'initUser', 'showReward', 'finishNewUser')).toEqual([
        'initUser',
        'showReward',
        'finishNewUser',
        'initUser',
      ]);
      expect(host.callsOf(adChannelName, 'showReward').map((c) => c.argument)).toEqual([
        { placeId: 'video-1' },
      ]);
      expect(host.callsOf(userChannelName, 'finishNewUser')[0]?.hasArgument).toBe(false);
      expect(dialog()).not.toBeInTheDocument();
      // Closing after a successful claim asks for no interstitial, unlike the close button.
      expect(interstitials(host)).toEqual([]);
    });

    it('stays open until the reload has finished', async () => {
      const host = setup();
      const reload = gate<string>();
      let loads = 0;
      // the claim's first record load answers; the reload after "finishNewUser" is held
      host.on(userChannelName, 'initUser', () => (loads++ === 0 ? newUser : reload.promise));
      await open();
      await tap(claimArea());
      expect(methods(host, 'initUser', 'showReward', 'finishNewUser')).toEqual([
        'initUser',
        'showReward',
        'finishNewUser',
        'initUser',
      ]);
      // All calls have been sent, but the reload has no answer yet, so the dialog is still busy
      // and the claim area stays disabled.
      expect(dialog()).toBeInTheDocument();
      expect(claimArea()).toHaveAttribute('aria-disabled', 'true');
      reload.resolve(finishedUser);
      await settle();
      expect(dialog()).not.toBeInTheDocument();
    });

    // `sent` shows how far the claim got before it stopped. For the video and "finishNewUser", the
    // host's message is shown when there is one and a fixed text when it is empty. A refused SDK
    // start shows its fixed text even though the host sent "no fill".
    it.each([
      {
        when: 'the ad SDK start answered code 0',
        change: (host: FakeHost) => host.on(adChannelName, 'initSdk', reply(0, 'no fill')),
        text: '广告初始化失败，请稍后重试',
        sent: ['initUser'],
      },
      {
        when: 'the reward video answered code 2 without a message',
        change: (host: FakeHost) => host.on(adChannelName, 'showReward', reply(2, '')),
        text: '完整观看后才能领取福利',
        sent: ['initUser', 'showReward'],
      },
      {
        when: 'the reward video answered code 0 with a message',
        change: (host: FakeHost) => host.on(adChannelName, 'showReward', reply(0, '视频未看完')),
        text: '视频未看完',
        sent: ['initUser', 'showReward'],
      },
      {
        when: '"finishNewUser" answered code 0 without a message',
        change: (host: FakeHost) => host.on(userChannelName, 'finishNewUser', reply(0, '')),
        text: '领取失败，请稍后重试',
        sent: ['initUser', 'showReward', 'finishNewUser'],
      },
      {
        when: '"finishNewUser" answered code 0 with a message',
        change: (host: FakeHost) => host.on(userChannelName, 'finishNewUser', reply(0, '服务繁忙')),
        text: '服务繁忙',
        sent: ['initUser', 'showReward', 'finishNewUser'],
      },
    ])('when $when it shows "$text" and stays, ready to claim again', async ({ change, text, sent }) => {
      const host = setup();
      change(host);
      await open();
      await tap(claimArea());
      expect(toast()).toHaveTextContent(text);
      expect(methods(host, 'initUser', 'showReward', 'finishNewUser')).toEqual(sent);
      expect(dialog()).toBeInTheDocument();
      // The busy state must be released on failure too, or the user could not try again.
      expect(claimArea()).toHaveAttribute('aria-disabled', 'false');
    });

    it('shows nothing on a failed call and stays, ready to claim again', async () => {
      const host = setup();
      // A thrown error takes another path than a reply with a bad code: it goes to the error log
      // and no toast appears.
      host.on(adChannelName, 'showReward', () => {
        throw new HostError('error', 'ad crashed');
      });
      await open();
      await tap(claimArea());
      expect(toast()).toBeEmptyDOMElement();
      expect(dialog()).toBeInTheDocument();
      expect(claimArea()).toHaveAttribute('aria-disabled', 'false');
      expect(appLog.messages('error')).toEqual(['新人福利领取异常']);

      // With the video answering again, a second tap completes the claim, which proves the failed
      // one left nothing locked.
      host.on(adChannelName, 'showReward', ok);
      await tap(claimArea());
      expect(dialog()).not.toBeInTheDocument();
    });

    it('claims once on a double tap', async () => {
      const host = setup();
      await open();
      // The clicks follow each other with no settling between them, so the second arrives while
      // the first claim is still under way and has to be refused.
      act(() => {
        claimArea().click();
        claimArea().click();
      });
      await settle();
      expect(host.callsOf(adChannelName, 'showReward')).toHaveLength(1);
      expect(host.callsOf(userChannelName, 'finishNewUser')).toHaveLength(1);
    });

    it('ignores the close button while a claim runs', async () => {
      const host = setup();
      const reward = held(host, adChannelName, 'showReward');
      await open();
      await tap(claimArea());
      await tap(closeButton());
      expect(dialog()).toBeInTheDocument();
      expect(screen.queryByTestId('close-spinner')).not.toBeInTheDocument();
      // Code 2 ends the claim without success, so the dialog stays. The checks after it show that
      // the earlier close tap was dropped, not kept for later.
      reward.resolve(reply(2, ''));
      await settle();
      expect(interstitials(host)).toEqual([]);
      expect(dialog()).toBeInTheDocument();
    });

    it('shows no toast once the dialog was closed by the back action', async () => {
      const host = setup();
      const reward = held(host, adChannelName, 'showReward');
      await open();
      await tap(claimArea());
      // The back action closes the dialog even during a claim, while the close button is ignored
      // then.
      await act(() => systemBack());
      expect(dialog()).not.toBeInTheDocument();
      // With the dialog open, this reply would show "完整观看后才能领取福利". Here the claim resumes after
      // the dialog has gone and must stay silent.
      reward.resolve(reply(2, ''));
      await settle();
      expect(toast()).toBeEmptyDOMElement();
    });
  });

  describe('close', () => {
    it('shows "insert-1" on the first close of this install, stores the flag, then closes', async () => {
      const host = setup();
      await open();
      await tap(closeButton());
      expect(interstitials(host)).toEqual([{ placeId: 'insert-1' }]);
      expect(host.callsOf(storeChannelName, 'setBool').map((c) => c.argument)).toEqual([
        { key: 'has_used_first_home_interstitial', value: true },
      ]);
      expect(dialog()).not.toBeInTheDocument();
    });

    it('shows "insert-2" once the first home interstitial was used', async () => {
      // The flag comes from the store this time, as if set by an earlier launch, so it isn't
      // written again.
      const host = setup({ has_used_first_home_interstitial: true });
      await open();
      await tap(closeButton());
      expect(interstitials(host)).toEqual([{ placeId: 'insert-2' }]);
      expect(host.callsOf(storeChannelName, 'setBool')).toHaveLength(0);
    });

    it('shows "insert-2" when the cold-start sequence took "insert-1" earlier in this launch', async () => {
      const host = setup();
      await open();
      await act(async () => {
        // Takes the first place id the way the cold start does. The fake store's `getAll` answer
        // still lacks the flag, so the "insert-2" below depends on what this call left in memory.
        expect(await consumeFirstHomeInterstitialPlaceId()).toBe('insert-1');
      });
      await tap(closeButton());
      expect(interstitials(host)).toEqual([{ placeId: 'insert-2' }]);
    });

    it('shows a spinner and stays until the interstitial has been closed, with the claim area disabled', async () => {
      const host = setup();
      const shown = held(host, adChannelName, 'showInterstitial');
      await open();
      await tap(closeButton());
      expect(screen.getByTestId('close-spinner')).toBeInTheDocument();
      expect(claimArea()).toHaveAttribute('aria-disabled', 'true');
      await tap(claimArea()); // refused while closing: no reward video
      expect(host.callsOf(adChannelName, 'showReward')).toHaveLength(0);
      // A second close tap during the ad must not ask for another interstitial.
      await tap(closeButton());
      expect(interstitials(host)).toHaveLength(1);
      expect(dialog()).toBeInTheDocument();
      // Code 0 closes the dialog as well, so leaving doesn't depend on the ad having succeeded.
      shown.resolve(reply(0, 'closed early'));
      await settle();
      expect(dialog()).not.toBeInTheDocument();
    });

    // A failing ad must not keep the user in the dialog. A refused SDK start logs no error, and a
    // thrown one is logged once. A failed record load is logged twice, first for the load and then
    // for the close it interrupted.
    it.each([
      {
        when: 'the ad SDK start answered code 0',
        change: (host: FakeHost) => host.on(adChannelName, 'initSdk', reply(0, 'no fill')),
        logged: [],
      },
      {
        when: 'the interstitial failed',
        change: (host: FakeHost) =>
          host.on(adChannelName, 'showInterstitial', () => {
            throw new HostError('error', 'ad crashed');
          }),
        logged: ['新人福利关闭异常'],
      },
      {
        when: 'the user record failed to load',
        change: (host: FakeHost) => host.on(userChannelName, 'initUser', reply(0, 'busy')),
        logged: ['用户信息初始化失败: busy', '新人福利关闭异常'],
      },
    ])('closes without a toast when $when', async ({ change, logged }) => {
      const host = setup();
      change(host);
      await open();
      await tap(closeButton());
      expect(dialog()).not.toBeInTheDocument();
      // A refused SDK start shows a toast when claiming, but not when closing.
      expect(toast()).toBeEmptyDOMElement();
      expect(appLog.messages('error')).toEqual(logged);
    });

    it('closes at once on the back action, without an ad and without touching the stored flag', async () => {
      const host = setup();
      await open();
      await act(() => systemBack());
      await settle();
      expect(dialog()).not.toBeInTheDocument();
      // Without a method name this covers the whole ad channel, so even "initSdk" must not have
      // been called.
      expect(host.callsOf(adChannelName)).toHaveLength(0);
      expect(host.callsOf(storeChannelName, 'setBool')).toHaveLength(0);
    });

    it('ignores taps beside the box', async () => {
      setup();
      await open();
      const barrier = document.querySelector('.barrier');
      // Fails with a clear message if the barrier isn't found, and narrows the type for the click
      // below.
      if (!barrier) throw new Error('no barrier');
      fireEvent.click(barrier);
      expect(dialog()).toBeInTheDocument();
    });
  });
});
