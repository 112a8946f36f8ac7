import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RankingRoute } from '../../routes/route_ids';
import { settle } from '../../test/settle';
import { openShell } from './shell_testing';

const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('AppTabsShell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('creates a tab page on first use and keeps it', async () => {
    openShell();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const rankingTab = () => document.querySelector('[data-tab="RankingRoute"]');
    expect(rankingTab()).toBeNull();
    fireEvent.click(tab('榜单'));
    const created = rankingTab();
    expect(created).not.toBeNull();
    fireEvent.click(tab('首页'));
    expect(rankingTab()).toBe(created);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(tab('榜单')).toHaveAttribute('aria-selected', 'false');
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

  it('lets each of several taps in one task act on the tab the previous one left', async () => {
    openShell();
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => {
      // one task: React renders only after all three
      fireEvent.click(tab('榜单'));
      fireEvent.click(tab('我的'));
      fireEvent.click(tab('首页'));
    });
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    await settle(); // the ranking tab, opened on the way, draws what it loaded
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

  describe('by keyboard alone', () => {
    const keyboard = () => userEvent.setup();

    beforeEach(() => {
      vi.useRealTimers(); // the user-event keyboard waits on real timers
    });

    it('reaches the bar by one Tab stop, the selected tab, and moves along it with the arrow keys', async () => {
      const { placeIds } = openShell();
      await settle(20); // the home page's entry flow loads the user record
      const user = keyboard();
      expect(
        within(screen.getByRole('navigation'))
          .getAllByRole('tab')
          .map((t) => t.tabIndex),
      ).toEqual([0, -1, -1, -1]);
      tab('首页').focus();
      await user.keyboard('{ArrowRight}');
      expect(tab('短剧')).toHaveFocus();
      // moving the focus selects nothing: a switch may show an ad, so it waits for Enter or Space
      expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
      await user.keyboard('{ArrowLeft}{ArrowLeft}');
      expect(tab('我的')).toHaveFocus();
      await user.keyboard('{Home}');
      expect(tab('首页')).toHaveFocus();
      await user.keyboard('{End}{Enter}');
      expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
      expect(
        within(screen.getByRole('navigation'))
          .getAllByRole('tab')
          .map((t) => t.tabIndex),
      ).toEqual([-1, -1, -1, 0]);
      await settle(20);
      expect(placeIds('showInterstitial')).toContain('insert-5'); // after the cold-start one
      await user.keyboard('{Home} ');
      expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    });

    it('leaves the first tab as the Tab stop while the shop tab, which has no button, is shown', async () => {
      const { router } = openShell();
      await act(() => router.navigateByPath('/shop'));
      expect(
        within(screen.getByRole('navigation'))
          .getAllByRole('tab')
          .map((t) => t.getAttribute('aria-selected')),
      ).toEqual(['false', 'false', 'false', 'false']);
      expect(
        within(screen.getByRole('navigation'))
          .getAllByRole('tab')
          .map((t) => t.tabIndex),
      ).toEqual([0, -1, -1, -1]);
    });
  });
});
