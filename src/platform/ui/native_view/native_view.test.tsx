/*
 * Runs NativeView against a fake host and checks which create, setRect and dispose calls reach it,
 * in which order and with which rectangles. Boxes come from a mocked getBoundingClientRect and
 * animation frames from fake timers, so a case moves a placeholder, fires the event that should be
 * noticed, and then advances one frame to have it measured. Tracking starts only after the
 * creation has answered, which is why cases call settle() before their first frame. Ids come from
 * a counter that runs on across cases, so expectations read the id from the element.
 */
import { act, render, screen } from '@testing-library/react';
import { HostError, installTransport, type NativeChannel } from '../../channel';
import { FakeHost } from '../../channel/testing';
import { appLog } from '../../log';
import { FakeResizeObserver } from '../../../test/fake_resize_observer';
import { OverlayHost, showDialog } from '..';
import { NativeView, platformViewsChannelName as views } from './native_view';
import { settle } from '../../../test/settle';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** jsdom lays nothing out: a placeholder reports the box the test gives it, an ad's box until then. */
const boxes = new WeakMap<Element, Box>();
/**
 * Expected rectangles are written as this box with the changed fields replaced, so { ...adBox, y:
 * -20 } still means 360 by 250 at x 0.
 */
const adBox: Box = { x: 0, y: 100, width: 360, height: 250 };

function place(element: Element, box: Box) {
  boxes.set(element, box);
}

/**
 * Must run before the render: the component sends create from its layout effect, so the transport
 * has to be in place by then. A case can pass its own `create` to delay or fail the creation.
 */
function setup(reply: { create?: () => Promise<null> } = {}) {
  const host = new FakeHost()
    .on(views, 'create', reply.create ?? null)
    .on(views, 'setRect', null)
    .on(views, 'dispose', null);
  installTransport(host);
  return host;
}

function AdView({ onCreated }: { onCreated?: (viewId: number, channel: NativeChannel) => void }) {
  return (
    <NativeView
      viewType="corvina/native_ad_view"
      params={{ placeId: 'info-1' }}
      onCreated={onCreated}
      style={{ height: 250 }}
    />
  );
}

function placeholder(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-native-view-type="corvina/native_ad_view"]');
  if (!element) throw new Error('no placeholder');
  return element;
}

/**
 * The layout effect writes this id on the element, so it can be read as soon as render returns,
 * but not after unmounting, when placeholder() throws.
 */
function viewId(): number {
  return Number(placeholder().dataset.nativeViewId);
}

/**
 * The tracker measures in a requestAnimationFrame callback, which the fake timers hold until this
 * runs it. The awaited promise then lets callbacks of the calls made in that frame run inside act.
 */
async function nextFrame() {
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await Promise.resolve();
  });
}

describe('NativeView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // A plain function rather than an arrow, because `this` has to be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A box given by place() wins; otherwise a native view placeholder measures as adBox and
      // other elements as 0 by 0.
      const { x, y, width, height } =
        boxes.get(this) ?? (this.dataset.nativeViewType ? adBox : { x: 0, y: 0, width: 0, height: 0 });
      return {
        x,
        y,
        width,
        height,
        top: y,
        left: x,
        right: x + width,
        bottom: y + height,
        toJSON: () => ({}),
      };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('creates the view at its rectangle, then hands over its own channel', async () => {
    const host = setup();
    const onCreated = vi.fn<(viewId: number, channel: NativeChannel) => void>();
    render(<AdView onCreated={onCreated} />);
    const id = viewId();
    expect(placeholder()).toHaveAttribute('data-native-view-id', String(id));
    // The call is already recorded without any waiting, and it carries the rectangle measured in
    // the same effect, so the host knows the place from the start.
    expect(host.callsOf(views, 'create')[0]?.argument).toEqual({
      id,
      viewType: 'corvina/native_ad_view',
      params: { placeId: 'info-1' },
      rect: adBox,
    });
    // The host has not answered yet, and the view's channel is created only once it has.
    expect(onCreated).not.toHaveBeenCalled();
    await settle();
    expect(onCreated).toHaveBeenCalledOnce();
    const [createdId, channel] = onCreated.mock.calls[0] ?? [];
    expect(createdId).toBe(id);
    expect(channel?.name).toBe(`corvina/native_ad_view_${id}`);
    const heights: unknown[] = [];
    channel?.setCallHandler((_method, argument) => {
      heights.push(argument);
      return undefined;
    });
    // Sent from the host's side under the view's own channel name, which shows that the handler
    // was registered for this id and not on the shared service channel.
    await host.callApp(`corvina/native_ad_view_${id}`, 'onAdHeightChanged', 250.5);
    expect(heights).toEqual([250.5]);
  });

  it('gives every view a new id', async () => {
    setup();
    const { unmount } = render(<AdView />);
    const first = viewId();
    unmount();
    render(<AdView />);
    // The counter moves once for each creation, so a remounted view gets the next number and
    // cannot be confused with the one still being disposed.
    expect(viewId()).toBe(first + 1);
    await settle();
  });

  it('tells the host each new rectangle once per frame, and nothing when it did not change', async () => {
    const host = setup();
    render(
      <div data-testid="list">
        <AdView />
      </div>,
    );
    await settle();
    await nextFrame();
    // Tracking schedules one measurement when it starts. It finds the rectangle that create
    // already sent, so nothing goes out.
    expect(host.callsOf(views, 'setRect')).toHaveLength(0);

    place(placeholder(), { ...adBox, y: 40 });
    screen.getByTestId('list').dispatchEvent(new Event('scroll'));
    // Moved a second time before the frame runs. Both scrolls share one scheduled measurement,
    // which reads the box only then, so the host gets y -20 and never hears of y 40.
    place(placeholder(), { ...adBox, y: -20 });
    screen.getByTestId('list').dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(host.callsOf(views, 'setRect').map((c) => c.argument)).toEqual([
      { id: viewId(), ...adBox, y: -20 },
    ]);

    // This scroll does cause a measurement, but the box equals the last one reported, so the count
    // stays at one.
    screen.getByTestId('list').dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(host.callsOf(views, 'setRect')).toHaveLength(1);

    place(placeholder(), { ...adBox, y: -20, height: 300 });
    // Only the resize observer fires here, with no scroll or window event, so the new height of
    // 300 can reach the host only if the tracker observes the placeholder itself.
    FakeResizeObserver.resize(placeholder());
    await nextFrame();
    expect(host.callsOf(views, 'setRect').at(-1)?.argument).toEqual({
      id: viewId(),
      ...adBox,
      y: -20,
      height: 300,
    });
  });

  it('tells the host when content above moves it, without a scroll or a resize of its own', async () => {
    const host = setup();
    render(
      <div data-testid="list">
        <AdView />
      </div>,
    );
    await settle();
    await nextFrame();
    expect(host.callsOf(views, 'setRect')).toHaveLength(0);

    // a section above the ad gets its data and pushes the ad down
    place(placeholder(), { ...adBox, y: 300 });
    // The mutation observer watches the whole document, so the arrival of a sibling is enough to
    // have the ad measured again, at y 300 instead of 100.
    const section = document.createElement('section');
    screen.getByTestId('list').prepend(section);
    await settle(); // mutation observers report in a microtask
    await nextFrame();
    expect(host.callsOf(views, 'setRect').map((c) => c.argument)).toEqual([
      { id: viewId(), ...adBox, y: 300 },
    ]);

    // a picture above finishes loading and grows
    place(placeholder(), { ...adBox, y: 420 });
    const picture = document.createElement('img');
    section.append(picture);
    await settle();
    await nextFrame();
    // Moved after the frame that belonged to the insertion, so only the picture's load event can
    // bring y 500 to the host. That event does not bubble; the tracker hears it because it listens
    // in the capture phase.
    place(placeholder(), { ...adBox, y: 500 });
    picture.dispatchEvent(new Event('load'));
    await nextFrame();
    expect(host.callsOf(views, 'setRect').at(-1)?.argument).toEqual({ id: viewId(), ...adBox, y: 500 });
  });

  it('reports no size while its page is inert beneath another', async () => {
    const host = setup();
    render(
      <div data-testid="page">
        <AdView />
      </div>,
    );
    await settle();
    await nextFrame();
    const sizes = () => host.callsOf(views, 'setRect').map((c) => c.argument);
    const page = screen.getByTestId('page');

    // Set on an ancestor, not on the placeholder: the measurement looks up the tree for `inert`.
    // It keeps x and y and reports 0 by 0, which takes the native view off the screen without
    // disposing it.
    page.setAttribute('inert', '');
    await settle(); // mutation observers report in a microtask
    await nextFrame();
    expect(sizes()).toEqual([{ id: viewId(), ...adBox, width: 0, height: 0 }]);

    page.removeAttribute('inert');
    await settle();
    await nextFrame();
    // The last report was 0 by 0, so the unchanged box counts as a change again and the full size
    // is sent.
    expect(sizes().at(-1)).toEqual({ id: viewId(), ...adBox });
  });

  it('reports no size beneath an open dialog, but a view inside the dialog shows', async () => {
    const host = setup();
    render(
      <>
        <AdView />
        <OverlayHost />
      </>,
    );
    const pageViewId = viewId();
    await settle();
    await nextFrame();

    let close: () => void = () => undefined;
    act(() => {
      void showDialog((done) => {
        close = done;
        return <NativeView viewType="corvina/drama_draw_view" params={{}} style={{ height: 100 }} />;
      });
    });
    const inDialog = document.querySelector<HTMLElement>('[data-native-view-type="corvina/drama_draw_view"]');
    if (!inDialog) throw new Error('no view in the dialog');
    // By default the mock would answer 360 by 250 for this element too; a box of its own gives the
    // tracker a size to report that cannot be mistaken for the page's ad.
    place(inDialog, { x: 0, y: 0, width: 300, height: 100 });
    await settle();
    await nextFrame();
    // Both views report through the same service channel, so the calls have to be told apart by
    // id.
    const lastRectOf = (id: number) =>
      host
        .callsOf(views, 'setRect')
        .map((c) => c.argument)
        .filter((a) => (a as { id: number }).id === id)
        .at(-1);
    expect(lastRectOf(pageViewId)).toEqual({ id: pageViewId, ...adBox, width: 0, height: 0 });
    expect(lastRectOf(Number(inDialog.dataset.nativeViewId))).toMatchObject({ width: 300, height: 100 });

    act(() => {
      close();
    });
    await settle();
    await nextFrame();
    expect(lastRectOf(pageViewId)).toEqual({ id: pageViewId, ...adBox });
  });

  it('removes its channel handler and disposes the view when it goes', async () => {
    const host = setup();
    const { unmount } = render(
      <AdView
        onCreated={(_id, channel) => {
          channel.setCallHandler(() => undefined);
        }}
      />,
    );
    const id = viewId();
    await settle();
    // The handler exists only now, because onCreated passes the channel on after the creation has
    // answered.
    expect(host.hasCallHandler(`corvina/native_ad_view_${id}`)).toBe(true);
    unmount();
    await settle();
    expect(host.hasCallHandler(`corvina/native_ad_view_${id}`)).toBe(false);
    // Dispose is chained to the creation's promise even when that settled long ago, so it goes out
    // a little after unmounting and needs the settle() above.
    expect(host.callsOf(views, 'dispose').map((c) => c.argument)).toEqual([{ id }]);
  });

  it('disposes a view that went before the host created it only after the creation answered', async () => {
    let created: () => void = () => undefined;
    // Keeps the creation unanswered until the case calls created(), so the component can be
    // unmounted in between.
    const host = setup({
      create: () =>
        new Promise<null>((resolve) => {
          created = () => {
            resolve(null);
          };
        }),
    });
    const onCreated = vi.fn();
    const { unmount } = render(<AdView onCreated={onCreated} />);
    const id = viewId();
    unmount();
    await settle();
    // Sending it now could reach the host before the view exists, so the cleanup holds it back
    // until the creation settles.
    expect(host.callsOf(views, 'dispose')).toHaveLength(0);
    created();
    await settle();
    await settle();
    // No setRect comes between the two: the late answer finds the component gone and starts
    // neither tracking nor onCreated.
    expect(host.calls.map((c) => c.method)).toEqual(['create', 'dispose']);
    expect(host.callsOf(views, 'dispose')[0]?.argument).toEqual({ id });
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('logs a failed creation instead of throwing, and sends no rectangles for it', async () => {
    const host = setup({
      create: () => {
        // Throws at once instead of rejecting. The call is made inside a promise executor, so this
        // too ends as a logged failure and not as an exception in the layout effect.
        throw new HostError('error', 'no such view type');
      },
    });
    const logged = vi.spyOn(console, 'error');
    appLog.clear();
    const onCreated = vi.fn();
    render(<AdView onCreated={onCreated} />);
    await settle();
    // With tracking on, the move from y 100 to 10 and the resize would produce a setRect, so the
    // empty list below shows that tracking never started.
    place(placeholder(), { ...adBox, y: 10 });
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(onCreated).not.toHaveBeenCalled();
    expect(host.callsOf(views, 'setRect')).toHaveLength(0);
    expect(appLog.messages('error')).toEqual([
      'Native view call failed: corvina/native_ad_view create error',
    ]);
    expect(logged).not.toHaveBeenCalled(); // only through the application log, which keeps tests quiet
  });

  it('logs a failed rectangle update and a failed dispose through the application log', async () => {
    const host = setup();
    // Replaces the answer from setup(). The log line expected below holds the code `timeout` but
    // none of this message, since host messages may be private.
    host.on(views, 'setRect', () => Promise.reject(new HostError('timeout', 'no answer: secret')));
    // A plain Error has no host code, so its name, `Error`, is logged in that place.
    host.on(views, 'dispose', () => Promise.reject(new Error('bridge gone')));
    appLog.clear();
    const { unmount } = render(<AdView />);
    await settle();
    place(placeholder(), { ...adBox, y: 10 });
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    unmount();
    await settle();
    await settle();
    expect(appLog.messages('error')).toEqual([
      'Native view call failed: corvina/native_ad_view setRect timeout',
      'Native view call failed: corvina/native_ad_view dispose Error',
    ]);
  });
});
