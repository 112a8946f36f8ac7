import { act, fireEvent, render, screen } from '@testing-library/react';
import { adChannelName } from '../bridge/ad_bridge';
import { userChannelName } from '../bridge/user_bridge';
import { freshRun, initUserReply } from '../../features/common/controllers/user_info_testing';
import { RouterView } from '../../platform/router';
import { createMemoryHistory } from '../../platform/router/testing';
import { CellScope } from '../../platform/state';
import { storeChannelName } from '../../platform/store';
import { AppRouter, RankingRoute, appRoutes } from '../../routes/app_router';
import { lazyBuilders } from '../../routes/preload_routes';

function openShell() {
  const { host, container } = freshRun();
  host
    .on(userChannelName, 'initUser', initUserReply(1, 1))
    .on(adChannelName, 'initSdk', '{"code":1}')
    .on(adChannelName, 'showReward', '{"code":1}')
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
  return { router, placeIds };
}

const tab = (label: string) => screen.getByRole('button', { name: label });

describe('AppTabsShell', () => {
  // the tab pages arrive in chunks of their own; loaded once here, a first visit shows them after one tick
  beforeAll(async () => {
    await Promise.all(lazyBuilders(appRoutes).map((builder) => builder.preload()));
  });

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('creates a tab page on first use and keeps it', async () => {
    openShell();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('main', { name: 'RankingPage' })).not.toBeInTheDocument();
    fireEvent.click(tab('榜单'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('main', { name: 'RankingPage', hidden: true })).toBeInTheDocument();
    fireEvent.click(tab('首页'));
    expect(screen.getByRole('main', { name: 'RankingPage', hidden: true })).toBeInTheDocument();
    expect(tab('首页')).toHaveAttribute('aria-current', 'page');
  });

  it('shows the tab interstitial for bottom bar switches only, not for a switch by navigation', async () => {
    const { router, placeIds } = openShell();
    await act(() => vi.advanceTimersByTimeAsync(100)); // the home page's entry flow loads the user record
    act(() => {
      router.goToTab(RankingRoute);
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(placeIds('showInterstitial')).not.toContain('insert-5');
    fireEvent.click(tab('我的'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(placeIds('showInterstitial')).toContain('insert-5');
  });

  it('darkens the bar on the feed tab only', async () => {
    openShell();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(tab('短剧'));
    expect(screen.getByRole('navigation')).toHaveStyle({ background: '#2F3C45' });
    fireEvent.click(tab('首页'));
    expect(screen.getByRole('navigation').style.background).toBe('');
  });

  it.each([
    ['a pointer down', (el: Element) => fireEvent.pointerDown(el)],
    ['a pointer move', (el: Element) => fireEvent.pointerMove(el)],
    ['a finger moving on while the list scrolls', (el: Element) => fireEvent.touchMove(el)],
    ['a wheel turn', (el: Element) => fireEvent.wheel(el)],
  ])('restarts the idle countdown on %s anywhere in the shell', async (_label, touch) => {
    const { placeIds } = openShell();
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    touch(screen.getByTestId('home-list'));
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(placeIds('showReward')).not.toContain('video-2');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(placeIds('showReward')).toContain('video-2');
  });
});
