// Test-only: one profile-area page on a router of its own, over the fake host of `openLists`.
import type { ReactNode } from 'react';
import { userChannelName } from '../../core/bridge/user_bridge';
import { defineRoute, type RouteId } from '../../platform/router';
import { appRoute } from '../../routes/app_router';
import { DramaDetailRoute } from '../../routes/route_ids';
import { initUserReply } from '../common/controllers/user_info_testing';
import { renderStack } from '../common/stack_testing';
import { openLists, type NativeLists } from './testing';

/** Renders `page` as the root of a stack that can push the detail page and `others`, for a user not attributed. */
export async function renderPage(
  page: () => ReactNode,
  {
    native = {},
    stored = {},
    others = [],
  }: { native?: NativeLists; stored?: Record<string, string>; others?: RouteId[] } = {},
) {
  const lists = await openLists(native, stored);
  lists.fake.host.on(userChannelName, 'initUser', initUserReply(0));
  const root = defineRoute({ name: 'PageUnderTest', path: '/', builder: page, initial: true });
  const { router } = renderStack(lists.container, [root, ...[DramaDetailRoute, ...others].map(appRoute)]);
  return { ...lists, router };
}
