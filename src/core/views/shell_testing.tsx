// Test-only helper: the app's router with its tab shell on a fake host, over the whole route table.
import { render } from '@testing-library/react';
import { adChannelName } from '../bridge/ad_bridge';
import { userChannelName } from '../bridge/user_bridge';
import { freshRun, initUserReply } from '../../features/common/controllers/user_info_testing';
import type { FakeReply } from '../../platform/channel/testing';
import { RouterView } from '../../platform/router';
import { createMemoryHistory } from '../../platform/router/testing';
import { CellScope } from '../../platform/state';
import { storeChannelName } from '../../platform/store';
import { AppRouter } from '../../routes/app_router';

export interface ShellOptions {
  /** How "showReward" answers (default: at once, code 1). */
  readonly showReward?: FakeReply;
}

/** Opens the app's router on "/" for an attributed user who finished the new-user step, and its ad requests. */
export function openShell({ showReward = '{"code":1}' }: ShellOptions = {}) {
  const { host, container } = freshRun();
  host
    .on(userChannelName, 'initUser', initUserReply(1, 1))
    .on(adChannelName, 'initSdk', '{"code":1}')
    .on(adChannelName, 'showReward', showReward)
    .on(adChannelName, 'showInterstitial', '{"code":1}')
    .on(storeChannelName, 'getAll', {})
    .on(storeChannelName, 'setBool', true);
  const router = new AppRouter({ history: createMemoryHistory('/') });
  render(
    <CellScope container={container}>
      <RouterView router={router} />
    </CellScope>,
  );
  const placeIds = (method: string) =>
    host.callsOf(adChannelName, method).map((c) => (c.argument as { placeId: string }).placeId);
  return { host, container, router, placeIds };
}
