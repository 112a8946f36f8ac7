/*
 * Covers the sample player page and the episode sheet it opens. Both show fixed content, so many
 * checks are about what a tap leaves unchanged: the route, the highlighted episode and the host's
 * stored data. Sheet tests open the player first and then the selector from its bottom button. The
 * shared selection matters for the step to the detail page, which shows whatever drama is
 * selected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DramaPlayerRoute } from '../../routes/route_ids';
import { drama, dramaHost, openPages, type DramaSdkHost } from './detail_testing';
import { settle } from '../../test/settle';

let host: DramaSdkHost;

beforeEach(() => {
  host = dramaHost();
});

/**
 * No drama is selected by default, because the player reads no selection; the parameter serves the
 * test that goes on to the detail page.
 */
async function openPlayer(selected: Parameters<typeof openPages>[1] = null) {
  const pages = await openPages(DramaPlayerRoute.path, selected);
  // the page's frame is there at once; its title comes with the page's lazily loaded code
  await within(await screen.findByRole('main', { name: '播放' })).findByRole('heading', { level: 1 });
  return pages;
}

async function openSheet() {
  // A prefix match is needed because the button's name also contains the total, as in 选集全98集.
  fireEvent.click(screen.getByRole('button', { name: /^选集/ }));
  await settle();
  return screen.getByRole('dialog', { name: '选集' });
}

const toast = () => screen.getByRole('status');
const current = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button', { current: true })
    .map((b) => b.textContent);

describe('DramaPlayerPage', () => {
  it('shows its fixed sample content', async () => {
    await openPlayer();
    expect(screen.getByRole('heading', { level: 1, name: '权臣的掌心宠' })).toBeInTheDocument();
    expect(screen.getByText('第24集')).toBeInTheDocument();
    const bar = screen.getByRole('button', { name: /^选集/ });
    expect(bar).toHaveTextContent(/^选集全98集$/);
    expect(screen.getByText('12.8万')).toBeInTheDocument();
  });

  it('closes the speed menu on a choice, on Escape and on the back action, changing nothing', async () => {
    const { router } = await openPlayer();
    const openMenu = () => {
      fireEvent.click(screen.getByRole('button', { name: '倍速' }));
      return screen.getByRole('menu', { name: '倍速' });
    };
    const items = within(openMenu()).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['0.5x', '1x', '1.25x', '1.5x', '2x']);
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // Sent to the menu, the key bubbles up to the layer around it, where the handler sits.
    fireEvent.keyDown(openMenu(), { key: 'Escape' });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    openMenu();
    // While the menu is open an interceptor takes the back action and closes the menu; without it
    // the player page itself would be popped.
    await act(() => router.handleBack());
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(router.getState().pages.at(-1)?.route).toBe(DramaPlayerRoute);
  });
});

describe('episode selector from the player', () => {
  it('lists episodes 1 to 20 with 2 highlighted, whichever range is picked', async () => {
    await openPlayer();
    const sheet = await openSheet();
    const grid = within(sheet).getByRole('list', { name: '剧集' });
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(current(sheet)).toEqual(['2']);
    // Picking a range moves the pressed mark, but episode 2 stays current because the 20 episodes
    // and the current 2 come from the fixed sample info.
    fireEvent.click(within(sheet).getByRole('button', { name: '61-80' }));
    const pressed = within(sheet)
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    expect(pressed).toEqual(['61-80']);
    expect(current(sheet)).toEqual(['2']);
  });

  it('opens one episode sheet for taps in one task', async () => {
    await openPlayer();
    const bar = screen.getByRole('button', { name: /^选集/ });
    // Native clicks inside one act run before React renders again, so no click can rely on state
    // set by the one before. The same sheet key goes with each click, and one dialog must result.
    act(() => {
      for (let i = 0; i < 3; i += 1) bar.click();
    });
    await settle();
    expect(screen.getAllByRole('dialog', { name: '选集' })).toHaveLength(1);
  });

  it('answers an episode tap with a toast and stays open', async () => {
    await openPlayer();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: '第7集' }));
    expect(toast()).toHaveTextContent('已切换至第7集');
    expect(screen.getByRole('dialog', { name: '选集' })).toBeInTheDocument();
    expect(current(sheet)).toEqual(['2']);
  });

  it.each(['加入追剧', '收藏'])('answers "%s" with a toast only, storing nothing', async (label) => {
    await openPlayer();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: label }));
    await settle();
    expect(toast()).toHaveTextContent('已加入追剧');
    // In this sheet both buttons are wired to a toast alone, unlike the detail page's follow
    // button, so no store write or host call may follow.
    expect(host.written).toEqual([]);
    expect(host.calls('favorDrama')).toEqual([]);
  });

  it.each([
    ['the selected drama', drama(5, { title: '选中的剧' }), '选中的剧'],
    ['the empty state when none is selected', null, '暂无短剧数据'],
  ])('opens the detail page on "详情", which shows %s', async (_label, selected, heading) => {
    const { router } = await openPlayer(selected);
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: '详情' }));
    // The wait is needed because the detail page's code is loaded lazily after the push.
    expect(await screen.findByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
    expect(router.getState().pages.map((p) => p.route.name)).toEqual([
      'RootRoute',
      'DramaPlayerRoute',
      'DramaDetailRoute',
    ]);
    await settle(300); // the sheet's slide away
    expect(screen.queryByRole('dialog', { name: '选集' })).not.toBeInTheDocument();
  });
});
