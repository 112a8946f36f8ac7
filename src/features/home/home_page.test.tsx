/*
 * Tests what the home page starts after its first frame, the new-user dialog and the cold-start
 * ads, for different user records. `openHome` mounts the page on a fake host, so ads show up as
 * calls on the ad channel and the dialog is looked up on the screen. Where a test expects
 * something to be absent, it first waits for a log line or a host call, since a check made at once
 * would pass before the flow had run.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { adChannelName } from '../../core/bridge/ad_bridge';
import { userChannelName } from '../../core/bridge/user_bridge';
import { appLog } from '../../core/utils/app_logger';
import { freshRun, initUserReply } from '../common/controllers/user_info_testing';
import { Router, RouterView, defineRoute } from '../../platform/router';
import { createMemoryHistory } from '../../platform/router/testing';
import { storeChannelName } from '../../platform/store';
import { CellScope } from '../../platform/state';
import { UiHost } from '../../platform/ui';
import { HomePage } from './home_page';
import { settle } from '../../test/settle';

const homeAlone = defineRoute({ name: 'HomeRoute', path: '/', builder: () => <HomePage />, initial: true });

/**
 * The user reply is the only host answer that differs between the tests. The answers are
 * registered before `render`, because mounting the page is what sets off the calls.
 */
function openHome(userReply: string) {
  const { host, container } = freshRun();
  host
    .on(userChannelName, 'initUser', userReply)
    .on(adChannelName, 'initSdk', '{"code":1}')
    .on(adChannelName, 'showReward', '{"code":1}')
    .on(adChannelName, 'showInterstitial', '{"code":1}')
    .on(storeChannelName, 'getAll', {})
    .on(storeChannelName, 'setBool', true);
  const router = new Router([homeAlone], { history: createMemoryHistory('/') });
  const view = render(
    <CellScope container={container}>
      <RouterView router={router} />
      <UiHost />
    </CellScope>,
  );
  return { host, view };
}

/**
 * Keeps the argument of each call, so comparing with a list of one checks both the number of
 * reward ads and their place.
 */
const rewardCalls = (host: ReturnType<typeof openHome>['host']) =>
  host.callsOf(adChannelName, 'showReward').map((c) => c.argument);

describe('HomePage entry flow', () => {
  // the home sections go on loading after each story; let them settle where React can see it
  afterEach(async () => {
    await settle(30);
  });

  it('offers the benefit to a new attributed user and starts the cold-start ads at the same time', async () => {
    // An attributed user (1) with the new-user step still open (0), the one combination for which
    // the flow shows the dialog.
    const { host } = openHome(initUserReply(1, 0));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await waitFor(() => {
      expect(rewardCalls(host)).toEqual([{ placeId: 'video-1' }]);
    });
    // Nobody has closed the dialog, yet the reward ad was already asked for: the sequence did not
    // wait for it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('plays the cold-start ads without a dialog for an attributed user who is done with the new-user step', async () => {
    const { host } = openHome(initUserReply(1, 1));
    await waitFor(() => {
      // The flow opens the dialog before it starts the ads, so once the interstitial is called, a
      // missing dialog is really missing and not just late.
      expect(host.callsOf(adChannelName, 'showInterstitial')).toHaveLength(1);
    });
    expect(rewardCalls(host)).toEqual([{ placeId: 'video-1' }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows nothing to a user who is not attributed; the sequence logs that it skipped', async () => {
    // `startEntryFlow` starts the sequence for this user too, and the sequence itself skips, so
    // its log line proves that the flow ran.
    const { host } = openHome(initUserReply(0, 0));
    await waitFor(() => {
      expect(appLog.messages('info')).toContain('冷启动后续广告跳过：当前用户未归因');
    });
    expect(host.callsOf(adChannelName)).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('loads the dialog and the ad sequence only once the page is idle', async () => {
    const idle: (() => void)[] = [];
    // Stores the callbacks in place of running them, so the test decides when the page is idle.
    // `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const { host } = openHome(initUserReply(1, 0));
      await waitFor(() => {
        expect(host.callsOf(userChannelName, 'initUser')).toHaveLength(1);
      });
      // Leaves time for the user record to arrive, so that the idle wait is all that still holds
      // back the dialog and the ads.
      await settle(30);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(rewardCalls(host)).toEqual([]);
      // the idle periods come: everything waiting for one runs
      await waitFor(() => {
        // `splice(0)` empties the queue before the tasks run, so none runs twice; a callback
        // queued later is picked up when `waitFor` tries again.
        for (const task of idle.splice(0)) task();
        expect(screen.getByRole('dialog')).toBeInTheDocument();
      });
      await waitFor(() => {
        expect(rewardCalls(host)).toEqual([{ placeId: 'video-1' }]);
      });
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the stubs in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it('ends the flow when the user record fails: no dialog, no ads', async () => {
    // The failed reply rejects the user record and with it the joined wait in `_runEntryFlow`; the
    // page swallows that error and `startEntryFlow` is not reached.
    const { host } = openHome('{"code":0,"msg":"down"}');
    await waitFor(() => {
      expect(appLog.messages('error')).toContain('用户信息初始化失败: down');
    });
    await settle(50);
    expect(host.callsOf(adChannelName)).toEqual([]);
    // Even the skip message must be absent, which sets this case apart from the user who is not
    // attributed.
    expect(appLog.messages().some((m) => m.startsWith('冷启动'))).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
