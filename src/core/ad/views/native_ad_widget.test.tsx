/*
 * Renders the native ad views in jsdom over a fake host and counts the native views they ask it to
 * create. Layout is simulated: a test sets `slotTop`, the patched measuring methods report it for
 * the ad's slot, and a frame or a scroll event makes the place measure itself again. Timers are
 * fake, so frames pass only when a test advances them. The first group covers the ad view and its
 * height, the second when a deferred place gets its ad, keeps it and loses it.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { userChannelName } from '../../bridge/user_bridge';
import { adChannelName } from '../../bridge/ad_bridge';
import { installTransport } from '../../../platform/channel';
import { FakeHost } from '../../../platform/channel/testing';
import { CellScope, createContainer, type Container } from '../../../platform/state';
import { platformViewsChannelName as views } from '../../../platform/ui/native_view/native_view';
import { userInfoControllerProvider } from '../../../features/common/controllers/user_info_controller';
import { NativeAdPlaces } from './native_ad_places';
import { DeferredNativeAd, KeptNativeAdViews, NativeAdWidget, nativeAdViewType } from './native_ad_widget';
import { settle } from '../../../test/settle';

const attributedUser = '{"code":1,"msg":"ok","data":{"token":"t","is_attribution":1,"finish_new":1}}';
const unattributedUser = '{"code":1,"msg":"ok","data":{"token":"t","is_attribution":0,"finish_new":1}}';

/** jsdom lays nothing out: the deferred ad's slot reports the top the test gives it, everything else a zero box. */
let slotTop = 0;

/**
 * The slot has no height, so its top and bottom are the same number and one value can test the
 * limits both above and below the screen.
 */
function boxOf(element: Element): DOMRect {
  const slot = element.classList.contains('slot');
  const y = slot ? slotTop : 0;
  return {
    x: 0,
    y,
    width: 360,
    height: 0,
    top: y,
    left: 0,
    right: 360,
    bottom: y,
    toJSON: () => ({}),
  };
}

/** jsdom has no ResizeObserver; nothing here changes size by itself. */
class StillResizeObserver {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
}

/**
 * The transport has to be installed before anything renders, since the user record and the native
 * views both go through it. The host is returned so that a test can replace replies and inspect
 * calls.
 */
function setup(userReply: string) {
  const host = new FakeHost()
    .on(userChannelName, 'initUser', userReply)
    .on(views, 'create', null)
    .on(views, 'setRect', null)
    .on(views, 'dispose', null);
  installTransport(host);
  return host;
}

/**
 * Runs the callbacks of the next animation frame, then lets the promises and zero-delay timers
 * they started finish, all inside act so that React commits the resulting updates.
 */
async function nextFrame() {
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Counts creations over the whole test, whether or not the view still exists, so a length of 1
 * also shows that an ad was not created a second time.
 */
function adViews(host: FakeHost) {
  return host
    .callsOf(views, 'create')
    .filter((c) => (c.argument as { viewType?: unknown }).viewType === nativeAdViewType);
}

/**
 * Throws when there is no ad, so tests that expect none check the host's calls or the empty list
 * instead.
 */
function placeholder(): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-native-view-type="${nativeAdViewType}"]`);
  if (!element) throw new Error('no native ad view');
  return element;
}

/**
 * A scrolling list holding one deferred ad with the ads it keeps, as the home grid holds them; `shown` false
 * leaves the place out as the grid does with a row scrolled away, `kept` false drops the list's ads.
 */
function List({ shown = true, kept = true }: { readonly shown?: boolean; readonly kept?: boolean }) {
  const list = useRef<HTMLDivElement>(null);
  // Created once per mounted list, so the places and their elements survive rerenders that toggle
  // `shown` or `kept`.
  const [places] = useState(() => new NativeAdPlaces());
  return (
    <div ref={list} data-testid="list">
      {shown && <DeferredNativeAd scrollContainer={list} places={places} placeKey="ad-0" />}
      {kept && <KeptNativeAdViews places={places} />}
    </div>
  );
}

/**
 * Nothing really moves: set `slotTop` first, then call this to have the place look at its position
 * again.
 */
function scroll() {
  const list = document.querySelector('[data-testid="list"]');
  if (!list) throw new Error('no list');
  act(() => {
    list.dispatchEvent(new Event('scroll'));
  });
}

describe('native ads', () => {
  let container: Container;
  const scoped = (children: ReactNode) => <CellScope container={container}>{children}</CellScope>;

  beforeEach(() => {
    // Has to come before rendering, so that the frames the components request are the ones
    // nextFrame advances.
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', StillResizeObserver);
    // A function and not an arrow, because boxOf needs the measured element, which arrives as
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return boxOf(this);
    });
    // jsdom gives no client rects, as it lays nothing out. An array holding the one box, with
    // `item` added, serves as the list.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      const box = boxOf(this);
      const rects: DOMRectList = Object.assign([box], {
        item: (index: number) => (index === 0 ? box : null),
      });
      return rects;
    });
    container = createContainer();
    // The variable is shared by the whole file; without the reset a position far off screen would
    // carry over into the next test.
    slotTop = 0;
  });

  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('NativeAdWidget', () => {
    async function renderAd() {
      const host = setup(attributedUser);
      render(scoped(<NativeAdWidget placeId="info-1" />));
      await settle();
      // Each native view has a channel of its own, named by the view type and the id found on its
      // element, so it is known only after the view has rendered.
      const channel = `${nativeAdViewType}_${placeholder().dataset.nativeViewId ?? ''}`;
      // Takes any value and casts it, so that a test can also send the host's call with something
      // that is not a number.
      const heightChanged = async (value: unknown) => {
        await act(() => host.callApp(channel, 'onAdHeightChanged', value as number));
      };
      return { host, channel, heightChanged };
    }

    it('creates the ad view for its slot, white and full width, 0.1 high until the host reports', async () => {
      const { host } = await renderAd();
      expect(adViews(host).map((c) => (c.argument as { params: unknown }).params)).toEqual([
        { placeId: 'info-1' },
      ]);
      expect(placeholder()).toHaveClass('ad');
      expect(placeholder().style.height).toBe('0.1px');
    });

    // Heights that are negative or not finite collapse the ad to 0px; fractions are kept as they
    // are.
    it.each([
      [250.5, '250.5px'],
      [-5, '0px'],
      [0, '0px'],
      [Number.NaN, '0px'],
      [Number.POSITIVE_INFINITY, '0px'],
    ])('takes the height %s from "onAdHeightChanged" as %s', async (value, height) => {
      const { heightChanged } = await renderAd();
      await heightChanged(value);
      expect(placeholder().style.height).toBe(height);
    });

    it('answers a height that is not a number with an error and keeps the height it had', async () => {
      const { heightChanged } = await renderAd();
      await heightChanged(120);
      // The text looks like a number but is refused by its type. The error travels back to the
      // caller on the host's side, and the 120 set before stays.
      await expect(heightChanged('300')).rejects.toThrow(TypeError);
      expect(placeholder().style.height).toBe('120px');
    });

    it("ignores the host's other calls on the view's channel", async () => {
      const { host, channel } = await renderAd();
      // The argument would be a valid height, so the unchanged 0.1px shows that the method name
      // decides.
      await expect(act(() => host.callApp(channel, 'onAdClicked', 40))).resolves.toBeUndefined();
      expect(placeholder().style.height).toBe('0.1px');
    });
  });

  describe('DeferredNativeAd', () => {
    const screenHeight = () => window.innerHeight;

    async function renderList(userReply = attributedUser) {
      const host = setup(userReply);
      render(scoped(<List />));
      // Waits for the user record inside act, so the list has rendered with the user's attribution
      // known before a test lets the first frame pass.
      await act(() => container.read(userInfoControllerProvider.future));
      return host;
    }

    // Both limits are inclusive. With jsdom's default window height of 768, a slot at 1248 (768 +
    // 480) gets its ad and one at 1249 does not; above the screen, -480 does and -481 does not.
    it.each([
      { where: 'exactly 480 below the screen', top: () => screenHeight() + 480, views: 1 },
      { where: 'one pixel further below', top: () => screenHeight() + 481, views: 0 },
      { where: 'with its bottom exactly 480 above the screen', top: () => -480, views: 1 },
      { where: 'with its bottom one pixel further above', top: () => -481, views: 0 },
      { where: 'on screen', top: () => 100, views: 1 },
    ])(
      'after the first frame, an ad place $where gets $views native view(s)',
      async ({ top, views: expected }) => {
        slotTop = top();
        const host = await renderList();
        // No scroll is sent here: the first frame alone must make the place measure itself.
        await nextFrame();
        await settle();
        expect(adViews(host)).toHaveLength(expected);
      },
    );

    it('comes into being on the scroll that brings it within reach, and stays when scrolled away', async () => {
      slotTop = screenHeight() + 2000;
      const host = await renderList();
      await nextFrame();
      // Closer than before but still 120 beyond the reach of 480, so this scroll must not create
      // the ad.
      slotTop = screenHeight() + 600;
      scroll();
      await settle();
      expect(adViews(host)).toHaveLength(0);

      slotTop = screenHeight() + 480;
      scroll();
      await settle();
      expect(adViews(host).map((c) => (c.argument as { params: unknown }).params)).toEqual([
        { placeId: 'info-1' },
      ]);

      // Far out of reach again. A place that has its ad is not taken back, so the view is neither
      // removed nor disposed.
      slotTop = -5000;
      scroll();
      await nextFrame();
      expect(placeholder()).toBeInTheDocument();
      expect(adViews(host)).toHaveLength(1);
      expect(host.callsOf(views, 'dispose')).toHaveLength(0);
    });

    it('keeps its ad while the place is left out and gives it back at its height; the list dropping its ads disposes it', async () => {
      const host = setup(attributedUser);
      const { rerender } = render(scoped(<List />));
      await act(() => container.read(userInfoControllerProvider.future));
      await nextFrame();
      await settle();
      // Kept to compare by identity later: an equal-looking new element would mean that the ad had
      // been loaded again.
      const ad = placeholder();
      // A height other than the initial 0.1px, so that a lost height would be noticed.
      await act(() =>
        host.callApp(`${nativeAdViewType}_${ad.dataset.nativeViewId ?? ''}`, 'onAdHeightChanged', 250),
      );

      rerender(scoped(<List shown={false} />));
      await nextFrame();
      // The element leaves the page together with the row, but NativeAdPlaces still holds it,
      // which is why no dispose follows.
      expect(ad).not.toBeInTheDocument();
      rerender(scoped(<List />));
      await nextFrame();
      expect(placeholder()).toBe(ad);
      expect(ad.style.height).toBe('250px');
      expect(adViews(host)).toHaveLength(1);
      expect(host.callsOf(views, 'dispose')).toHaveLength(0);

      // The place itself is still rendered here. Only KeptNativeAdViews is gone, and since the ads
      // live in it, the host is told to dispose the view.
      rerender(scoped(<List kept={false} />));
      await settle();
      expect(host.callsOf(views, 'dispose')).toHaveLength(1);
    });

    it('stops listening to the list once it came into being', async () => {
      slotTop = 0;
      // Both spies are set before rendering, so that the first registration is seen too; the real
      // methods still run.
      const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
      const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener');
      const host = await renderList();
      const list = document.querySelector('[data-testid="list"]');
      await nextFrame();
      await settle();
      expect(adViews(host)).toHaveLength(1);
      /** The scroll listeners a spy saw on the list. */
      const scrollListeners = (spy: typeof added) =>
        spy.mock.calls
          .filter((call, i) => spy.mock.contexts[i] === list && call[0] === 'scroll')
          .map((c) => c[1]);
      const attached = scrollListeners(added);
      // Without this the next check would also pass if the place had never listened at all.
      expect(attached.length).toBeGreaterThan(0);
      const detached = scrollListeners(removed);
      // Compares the listener functions themselves, since a listener is removed only by passing
      // the same function again.
      expect(attached.filter((listener) => !detached.includes(listener))).toEqual([]);
    });

    it('moves to a new scroll container: the old one no longer counts, the new one does', async () => {
      // The two containers are nested so that the place sits inside both. The events sent below do
      // not bubble, so a scroll on the inner one does not reach the outer one.
      function TwoLists({ second }: { second: boolean }) {
        const first = useRef<HTMLDivElement>(null);
        const other = useRef<HTMLDivElement>(null);
        const [places] = useState(() => new NativeAdPlaces());
        return (
          <div ref={first} data-testid="first">
            <div ref={other} data-testid="second">
              <DeferredNativeAd scrollContainer={second ? other : first} places={places} placeKey="ad-0" />
              <KeptNativeAdViews places={places} />
            </div>
          </div>
        );
      }
      const host = setup(attributedUser);
      slotTop = screenHeight() + 2000;
      const { rerender } = render(scoped(<TwoLists second={false} />));
      await act(() => container.read(userInfoControllerProvider.future));
      await nextFrame();
      rerender(scoped(<TwoLists second />));
      await nextFrame();
      // Now within reach, so a scroll on any container still listened to would create the ad. The
      // first scroll must therefore do nothing and the second must create it.
      slotTop = 0;
      act(() => {
        screen.getByTestId('first').dispatchEvent(new Event('scroll'));
      });
      await settle();
      expect(adViews(host)).toHaveLength(0);
      act(() => {
        screen.getByTestId('second').dispatchEvent(new Event('scroll'));
      });
      await settle();
      expect(adViews(host)).toHaveLength(1);
    });

    it('shows nothing and creates no view for a user who is not attributed', async () => {
      const host = await renderList(unattributedUser);
      // Goes through both occasions on which a place measures itself, the first frame and a
      // scroll, while the slot is on screen.
      await nextFrame();
      scroll();
      await nextFrame();
      // Not even an empty slot is left in the list.
      expect(document.querySelector('[data-testid="list"]')).toBeEmptyDOMElement();
      expect(adViews(host)).toHaveLength(0);
    });

    it('shows nothing while the user record is missing', async () => {
      const host = setup(attributedUser).on(userChannelName, 'initUser', '{"code":0,"msg":"busy"}');
      render(scoped(<List />));
      // The record's failure rejects this read, and the test only needs to wait until it is known.
      await act(() => container.read(userInfoControllerProvider.future).catch(() => undefined));
      await nextFrame();
      scroll();
      await settle();
      expect(adViews(host)).toHaveLength(0);
    });

    it('does not wait for the ad SDK start', async () => {
      const host = await renderList();
      await nextFrame();
      await settle();
      expect(adViews(host)).toHaveLength(1);
      // The ad view exists although the ad channel was not called, so its creation did not go
      // through "initSdk".
      expect(host.callsOf(adChannelName)).toHaveLength(0);
    });
  });
});
