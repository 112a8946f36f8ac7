// Test-only helpers: a settings page opened by its path over a fake host with a key-value store.
import { act } from '@testing-library/react';
import { appLog } from '../../core/utils/app_logger';
import { installTransport, type CodecValue } from '../../platform/channel';
import { FakeHost } from '../../platform/channel/testing';
import { defineRoute, type Router } from '../../platform/router';
import { resetSharedStoreForTests, storeChannelName } from '../../platform/store';
import {
  AccountSettingsRoute,
  PlaybackSettingsRoute,
  TeenModeRoute,
  UserAgreementRoute,
  UserFeedbackRoute,
} from '../../routes/route_ids';
import { appRoute } from '../../routes/app_router';
import { renderStack } from '../common/stack_testing';
import { containerOnHost } from '../../test/store_host';

/** What a fake store write answers: true (accepted), anything else (refused), or a promise of either. */
export type StoreWriteReply = (method: string, key: string) => CodecValue | Promise<CodecValue>;

/** An opened settings page: the fake host, the store's contents and the router. */
export interface OpenedPage {
  readonly host: FakeHost;
  readonly stored: Map<string, CodecValue>;
  readonly router: Router;
  /** Decides how each following store write answers (default: accepted). */
  answerWrites(reply: StoreWriteReply): void;
  /** Closes the top page, as the back button would. */
  leave(): Promise<void>;
}

const rootRoute = defineRoute({ name: 'Root', path: '/', builder: () => <p>上一页</p>, initial: true });

/** Opens the settings page at `path` over a fresh fake host whose store starts with `store`. */
export async function openSettingsPage(
  path: string,
  { store = {}, host = new FakeHost() }: { store?: Record<string, CodecValue>; host?: FakeHost } = {},
): Promise<OpenedPage> {
  installTransport(host);
  resetSharedStoreForTests();
  appLog.clear();
  const stored = new Map<string, CodecValue>(Object.entries(store));
  let reply: StoreWriteReply = () => true;
  host.on(storeChannelName, 'getAll', () => Object.fromEntries(stored));
  for (const method of ['setBool', 'setString', 'setStringList', 'remove'])
    host.on(storeChannelName, method, async (argument) => {
      const { key, value } = argument as { key: string; value?: CodecValue };
      const answer = await reply(method, key);
      if (answer === true) {
        if (method === 'remove') stored.delete(key);
        else if (value !== undefined) stored.set(key, value);
      }
      return answer;
    });
  const { router } = renderStack(
    await containerOnHost(),
    [
      rootRoute,
      ...[
        AccountSettingsRoute,
        TeenModeRoute,
        PlaybackSettingsRoute,
        UserAgreementRoute,
        UserFeedbackRoute,
      ].map(appRoute),
    ],
    path,
  );
  return {
    host,
    stored,
    router,
    answerWrites: (next) => {
      reply = next;
    },
    leave: async () => {
      await act(() => router.maybePop());
    },
  };
}
