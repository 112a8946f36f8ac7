// Test-only helpers for code that reads the user record: a fresh run on a fake host and the user service's reply.
import { appLog } from '../../../core/utils/app_logger';
import { installTransport } from '../../../platform/channel';
import { FakeHost } from '../../../platform/channel/testing';
import { createContainer, type Container } from '../../../platform/state';
import { resetSharedStoreForTests } from '../../../platform/store';

/** A run for one test: `host` installed as the transport, the shared store forgotten, the log emptied, a new container. */
export function freshRun(host = new FakeHost()): { readonly host: FakeHost; readonly container: Container } {
  installTransport(host);
  resetSharedStoreForTests();
  appLog.clear();
  return { host, container: createContainer() };
}

/** The "initUser" reply (code 1) for a user with these fields. */
export function initUserReply(isAttribution: number, finishNew = 1, token = 't'): string {
  return JSON.stringify({
    code: 1,
    msg: 'ok',
    data: { token, is_attribution: isAttribution, finish_new: finishNew },
  });
}
