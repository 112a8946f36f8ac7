import { act, fireEvent, screen } from '@testing-library/react';
import { appRoutes } from '../../routes/app_router';
import { AppTabsShellRoute } from '../../routes/route_ids';
import { idleRewardDelayMs } from './tab_shell_ad_schedule';
import { openShellWithStore } from './shell_testing';

const hourMs = 60 * 60 * 1000;
/** How long the user watches each idle reward before it closes. */
const watchMs = 5000;

/**
 * Net listeners added since the counter was made on targets that outlive the pages: the window, the document, the
 * viewport. A listener on an element goes with the element (React puts "load" and "error" on every image it
 * draws), and the browser tests watch the number of elements.
 */
function listenerCounter() {
  const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
  const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener');
  const livesOn = (target: unknown) => !(target instanceof Element);
  return () => added.mock.contexts.filter(livesOn).length - removed.mock.contexts.filter(livesOn).length;
}

describe('the tab shell over a long run', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the idle reward 15 s after the last touch and after each close for an hour, one countdown at a time', async () => {
    const requested: number[] = [];
    const closed: number[] = [];
    const start = Date.now();
    const touchedUntil = start + 5 * 60 * 1000;
    await openShellWithStore({
      showReward: (argument) => {
        if ((argument as { placeId: string }).placeId !== 'video-2') return '{"code":1}';
        requested.push(Date.now());
        return new Promise((resolve) => {
          setTimeout(() => {
            closed.push(Date.now());
            resolve('{"code":1}');
          }, watchMs);
        });
      },
    });
    let mostTimers = 0;
    let lastTouch = Date.now();
    for (let elapsed = 0; elapsed < hourMs; elapsed += 1000) {
      // five minutes of use, a touch every 10 s, then the phone lies still
      if (Date.now() < touchedUntil && elapsed % 10_000 === 0) {
        fireEvent.pointerDown(screen.getByTestId('home-list'));
        lastTouch = Date.now();
      }
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // the countdown, or the reward on screen (whose close the test's own timer plays): never both, never two
      mostTimers = Math.max(mostTimers, vi.getTimerCount());
    }
    // besides the banner's periodic advance, which runs throughout
    expect(mostTimers).toBe(2);
    expect(requested[0]).toBe(lastTouch + idleRewardDelayMs);
    expect(requested.slice(1).map((at, i) => at - (closed[i] ?? 0))).toEqual(
      requested.slice(1).map(() => idleRewardDelayMs),
    );
    const stillMs = start + hourMs - lastTouch;
    expect(requested).toHaveLength(
      Math.floor((stillMs - idleRewardDelayMs) / (idleRewardDelayMs + watchMs)) + 1,
    );
  });

  // every real page is drawn and closed twenty times: slow for a unit test, and no figure of time is checked
  it(
    'holds no more listeners or timers after every page and tab was visited many times',
    { timeout: 60_000 },
    async () => {
      const { router } = await openShellWithStore();
      const pushed = appRoutes.filter((route) => route.id !== AppTabsShellRoute);
      const tabs = AppTabsShellRoute.children?.length ?? 0;
      const visitAll = async () => {
        for (const route of pushed) {
          await act(() => router.push(route));
          await act(() => router.maybePop());
        }
        for (let tab = tabs - 1; tab >= 0; tab -= 1) {
          act(() => {
            router.goToTab(tab);
          });
        }
        await act(() => vi.advanceTimersByTimeAsync(1000));
      };
      // a first visit opens every tab, whose page is kept with its listeners; only what later visits add counts
      await visitAll();
      const baselineTimers = vi.getTimerCount();
      const listeners = listenerCounter();
      for (let round = 0; round < 20; round += 1) await visitAll();
      expect(listeners()).toBe(0);
      expect(vi.getTimerCount()).toBe(baselineTimers);
      expect(router.getState().pages).toHaveLength(1);
    },
  );
});
