// Test-only helpers for the drama screens: a fake host whose drama SDK and store answer, and the pages in a router.
import { DramaContent, type DramaContentFields } from '../../data/models/drama_content';
import { selectedDramaProvider } from '../../data/repositories/drama_repository';
import type { CodecValue } from '../../platform/channel';
import { defineRoute } from '../../platform/router';
import type { Container } from '../../platform/state';
import { appRoute } from '../../routes/app_router';
import { DramaDetailRoute, DramaPlayerRoute } from '../../routes/route_ids';
import { dramaSdkHost, okReply, type DramaSdkHost } from '../common/drama_host_testing';
import { renderStack } from '../common/stack_testing';
import { containerOnHost } from '../../test/store_host';

export type { DramaSdkHost };

/** A drama with the fields the screens show; `title` defaults to "剧<id>". */
export function drama(id: number, fields: DramaContentFields = {}): DramaContent {
  return new DramaContent({ id, title: `剧${id}`, ...fields });
}

/** The JSON reply of a page of these dramas. */
export function pageReply(dramas: readonly DramaContent[]): string {
  return okReply({ items: dramas.map((d) => d.toMap()), hasMore: false });
}

/** Plain dramas of these ids: `dramas(1, 2)` gives 剧1 and 剧2. */
export const dramas = (...ids: number[]) => ids.map((id) => drama(id));

/** A fake host whose drama SDK starts (with the consent stored), takes log events and follow mirrors, and lists nothing. */
export function dramaHost(stored: Record<string, CodecValue> = {}): DramaSdkHost {
  const fake = dramaSdkHost({ has_agreed_privacy: true, ...stored });
  fake.answer('favorDrama', okReply());
  fake.answer('openDramaDetail', okReply());
  fake.answer('requestDramaByCategory', pageReply([]));
  fake.answer('requestAllDramaByRecommend', pageReply([]));
  return fake;
}

const rootRoute = defineRoute({
  name: 'RootRoute',
  path: '/',
  label: '首页',
  builder: () => <p>首页</p>,
  initial: true,
});

/** The drama pages in a router over the installed host, opened at `path` above a bare root page. */
export async function openPages(path: string, selected: DramaContent | null = null) {
  const container: Container = await containerOnHost();
  container.set(selectedDramaProvider, selected);
  const { router, view } = renderStack(
    container,
    [rootRoute, appRoute(DramaDetailRoute), appRoute(DramaPlayerRoute)],
    path,
  );
  return { container, router, view };
}
