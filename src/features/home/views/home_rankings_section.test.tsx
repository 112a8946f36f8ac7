/*
 * Checks what a tap on a ranking entry does, with the section mounted alone on a router and a fake
 * host answering the calls. `open` builds host, container and router in that order and leaves them
 * in shared variables, which the tests then read to see the route, the selected drama and the
 * reported clicks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { dramaChannelName } from '../../../core/bridge/drama_bridge';
import { selectedDramaProvider } from '../../../data/repositories/drama_repository';
import { Router, RouterView, defineRoute } from '../../../platform/router';
import { createMemoryHistory } from '../../../platform/router/testing';
import { CellScope, type Container } from '../../../platform/state';
import { appRoute } from '../../../routes/app_router';
import { DramaDetailRoute } from '../../../routes/route_ids';
import { containerOnHost, storeHost, type StoreHost } from '../../../test/store_host';
import { HomeRankingsSection } from './home_rankings_section';
import { settle } from '../../../test/settle';

const ok = JSON.stringify({ code: 1, msg: 'ok', data: {} });
/**
 * Ids and titles count from 1, so `pageOf(4)` ends with id 4 titled "榜4", and `pageOf(0)` is a
 * successful but empty page.
 */
const pageOf = (count: number) =>
  JSON.stringify({
    code: 1,
    msg: 'ok',
    data: { items: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `榜${i + 1}` })) },
  });

const rankingsAlone = defineRoute({
  name: 'HomeRoute',
  path: '/',
  builder: () => <HomeRankingsSection />,
  initial: true,
});

let fake: StoreHost;
let container: Container;
let router: Router;

/**
 * The host's answers are registered before the container is made and the section drawn, so early
 * calls already find them. `homeListSize` decides which columns get real dramas.
 */
async function open(homeListSize: number) {
  fake = storeHost({ has_agreed_privacy: true });
  fake.host
    .on(dramaChannelName, 'initSdk', ok)
    .on(dramaChannelName, 'startSdk', ok)
    .on(dramaChannelName, 'uploadDramaLog', ok)
    .on(dramaChannelName, 'requestAllDrama', pageOf(homeListSize));
  // whatever the detail page asks for when it opens: nothing
  for (const method of [
    'requestAllDramaByRecommend',
    'requestDramaByCategory',
    'requestDrama',
    'getFavorList',
  ]) {
    fake.host.on(dramaChannelName, method, pageOf(0));
  }
  container = await containerOnHost();
  router = new Router([rankingsAlone, appRoute(DramaDetailRoute)], { history: createMemoryHistory('/') });
  render(
    <CellScope container={container}>
      <RouterView router={router} />
    </CellScope>,
  );
}

/**
 * An event without a drama stays in the list as `undefined`, so it would still break the
 * comparison with an empty list.
 */
const clickEvents = () =>
  fake.host
    .callsOf(dramaChannelName, 'uploadDramaLog')
    .map((c) => c.argument as { event: string; drama?: { id: number } })
    .filter((a) => a.event === 'ENTER_CATEGORY')
    .map((a) => a.drama?.id);

describe('HomeRankingsSection', () => {
  it('opens a drama entry with the drama selected and its click reported', async () => {
    await open(4);
    // Four dramas fill the first column with 1 to 3, so drama 4 leads the second column and is
    // labelled first there.
    fireEvent.click(await screen.findByRole('button', { name: '第1名榜4' }));
    await waitFor(() => {
      expect(router.top.route).toBe(DramaDetailRoute);
    });
    expect(container.read(selectedDramaProvider)?.id).toBe(4);
    await waitFor(() => {
      expect(clickEvents()).toEqual([4]);
    });
  });

  it('opens a sample entry with no selection and no click', async () => {
    await open(2);
    // Waiting for "榜2" proves the host's list has arrived. Two dramas leave the second column
    // empty, so the sample tapped next is there because of that and not because the page was still
    // loading.
    await screen.findByRole('button', { name: '第2名榜2' });
    fireEvent.click(screen.getByRole('button', { name: '第1名晚风告白' }));
    await waitFor(() => {
      expect(router.top.route).toBe(DramaDetailRoute);
    });
    expect(container.read(selectedDramaProvider)).toBeNull();
    // A missing report can't be waited for, so a late one is given time to show up first.
    await settle(20);
    expect(clickEvents()).toEqual([]);
  });
});
