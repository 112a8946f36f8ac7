// Test-only helper: the app's router with its tab shell on a fake host, over the whole route table.
import { render } from '@testing-library/react';
import { adChannelName } from '../bridge/ad_bridge';
import { userChannelName } from '../bridge/user_bridge';
import { StorageService } from '../storage/storage_service';
import { storageServiceProvider } from '../storage/storage_provider';
import { freshRun, initUserReply } from '../../features/common/controllers/user_info_testing';
import type { FakeHost, FakeReply } from '../../platform/channel/testing';
import { RouterView } from '../../platform/router';
import { createMemoryHistory } from '../../platform/router/testing';
import { CellScope, createContainer, override, type Container } from '../../platform/state';
import { KeyValueStore, storeChannelName } from '../../platform/store';
import { AppRouter } from '../../routes/app_router';
import { settle } from '../../test/settle';

export interface ShellOptions {
  /** How "showReward" answers (default: at once, code 1). */
  readonly showReward?: FakeReply;
}

/** Opens the app's router on "/" for an attributed user who finished the new-user step, and its ad requests. */
export function openShell(options: ShellOptions = {}) {
  const { host, container } = freshRun();
  answerShellCalls(host, options);
  return renderShell(host, container);
}

/**
 * As `openShell`, with the settings store opened and injected as start-up does, so that every page can be shown
 * (the drama SDK stays unstarted: the store holds no privacy consent).
 */
export async function openShellWithStore(options: ShellOptions = {}) {
  const { host } = freshRun();
  answerShellCalls(host, options);
  host.on(storeChannelName, 'setString', true);
  const storage = StorageService.of(await KeyValueStore.open());
  const shell = renderShell(
    host,
    createContainer({ overrides: [override(storageServiceProvider, storage)] }),
  );
  await settle(); // what the pages start once drawn (their first loads) runs before the test goes on
  return shell;
}

function answerShellCalls(host: FakeHost, { showReward = '{"code":1}' }: ShellOptions): void {
  host
    .on(userChannelName, 'initUser', initUserReply(1, 1))
    .on(adChannelName, 'initSdk', '{"code":1}')
    .on(adChannelName, 'showReward', showReward)
    .on(adChannelName, 'showInterstitial', '{"code":1}')
    .on(storeChannelName, 'getAll', {})
    .on(storeChannelName, 'setBool', true);
}

function renderShell(host: FakeHost, container: Container) {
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
