// Test-only helpers for pages that show drama content: a fake host whose drama SDK starts, and a page rendered in
// a router of its own, above which the detail and player pages can be pushed.
import type { ReactNode } from 'react';
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import { appLog } from '../../core/utils/app_logger';
import type { CodecValue } from '../../platform/channel';
import type { FakeReply, RecordedCall } from '../../platform/channel/testing';
import { defineRoute, type RouteId } from '../../platform/router';
import type { Container } from '../../platform/state';
import { appRoute } from '../../routes/app_router';
import { DramaDetailRoute, DramaPlayerRoute } from '../../routes/route_ids';
import { containerOnHost, storeHost, type StoreHost } from '../../test/store_host';
import { renderStack } from './stack_testing';

type Fields = Record<string, CodecValue>;

/** A code-1 drama channel answer. */
export const okReply = (data: Fields = {}) => JSON.stringify({ code: 1, msg: 'ok', data });
/** A failed drama channel answer. */
export const failedReply = (msg: string) => JSON.stringify({ code: 0, msg });
/** A page answer of these dramas. */
export const pageReply = (items: Fields[]) => okReply({ items, hasMore: false, total: items.length });

/** A fake host with a drama SDK, and the store holding `stored`. */
export interface DramaSdkHost extends StoreHost {
  /** Sets how a drama channel method answers from now on. */
  readonly answer: (method: string, reply: FakeReply) => void;
  /** The calls of a drama channel method, in order. */
  readonly calls: (method: string) => readonly RecordedCall[];
}

/** Installs a fake host whose store holds `stored` and whose drama SDK starts and takes log events. */
export function dramaSdkHost(stored: Record<string, CodecValue> = {}): DramaSdkHost {
  appLog.clear();
  const fake = storeHost(stored);
  const answer = (method: string, reply: FakeReply) => fake.host.on(dramaChannelName, method, reply);
  for (const method of ['initSdk', 'startSdk', 'uploadDramaLog']) answer(method, okReply());
  return { ...fake, answer, calls: (method) => fake.host.callsOf(dramaChannelName, method) };
}

/** A fake host with the privacy consent stored and a drama SDK that starts and takes log events. */
export async function dramaHost({ consent = true }: { consent?: boolean } = {}) {
  const { host, answer, calls } = dramaSdkHost(consent ? { has_agreed_privacy: true } : {});
  const container = await containerOnHost();
  return {
    host,
    container,
    answer,
    /** The arguments of the drama channel calls of `method`, in order. */
    argumentsOf: (method: string) => calls(method).map((c) => c.argument),
  };
}

/** Renders `page` as the first page of a router that also knows the detail and player pages and `extraRoutes`. */
export function renderPage(
  container: Container,
  page: () => ReactNode,
  extraRoutes: readonly RouteId[] = [],
) {
  const start = defineRoute({ name: 'StartRoute', path: '/', builder: page, initial: true });
  return renderStack(container, [
    start,
    ...[DramaDetailRoute, DramaPlayerRoute, ...extraRoutes].map(appRoute),
  ]);
}
