/*
 * Renders the second tab's page against a scripted drama host and checks what the user sees
 * together with what the host was asked for. Each test arranges how the start will end before
 * rendering, because the page reads the start cell as soon as it mounts. The screen shows which
 * branch the page took, and the recorded view creations show whether the feed was embedded.
 */
import { render, screen } from '@testing-library/react';
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import { dramaSdkStartProvider } from '../../data/repositories/drama_repository';
import { CellScope, createContainer, overrideWith, type Container } from '../../platform/state';
import { gate } from '../../platform/state/testing';
import { platformViewsChannelName } from '../../platform/ui/native_view/native_view';
import { dramaHost, type DramaSdkHost } from '../drama/detail_testing';
import { settle } from '../../test/settle';
import { containerOnHost } from '../../test/store_host';
import { VideoFeedPage } from './video_feed_page';

let host: DramaSdkHost;

/** jsdom lays nothing out; the native view only needs to be able to observe its place. */
class StillResizeObserver {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
}

beforeEach(() => {
  // jsdom has no ResizeObserver of its own, so the stub must be in place before a test gets as far
  // as embedding the feed.
  vi.stubGlobal('ResizeObserver', StillResizeObserver);
  host = dramaHost();
  for (const method of ['create', 'setRect', 'dispose']) host.host.on(platformViewsChannelName, method, null);
});

function show(container: Container) {
  render(
    <CellScope container={container}>
      <VideoFeedPage />
    </CellScope>,
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const creations = () => host.host.callsOf(platformViewsChannelName, 'create').map((c) => c.argument);

describe('VideoFeedPage', () => {
  it('spins while the drama service starts, then embeds the feed, asking for the start only once', async () => {
    // Holds the start open, so the loading branch can be observed before the answer is released by
    // hand.
    const started = gate<string>();
    host.answer('startSdk', () => started.promise);
    const container = await containerOnHost();
    void container.read(dramaSdkStartProvider.future); // the start-up warm-up got there first
    show(container);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(creations()).toEqual([]);
    started.resolve('{"code":1,"msg":"ok"}');
    await settle();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(creations()).toEqual([
      expect.objectContaining({ viewType: 'corvina/drama_draw_view', params: {} }),
    ]);
    // The warm-up read and the page share one cell; a second call here would mean the page had
    // asked again.
    expect(host.calls('startSdk')).toHaveLength(1);
    expect(host.host.callsOf(dramaChannelName, 'initSdk')).toHaveLength(1);
  });

  it.each([
    ['the message of a failed start', '{"code":0,"msg":"短剧 SDK 未启动"}', '短剧 SDK 未启动'],
    ['the generic text for a failure without a message', '{"code":0,"msg":""}', '短剧滑滑流加载失败'],
  ])('shows %s and no feed', async (_label, reply, text) => {
    host.answer('startSdk', reply);
    show(await containerOnHost());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(creations()).toEqual([]);
  });

  it('shows the consent refusal as it came back', async () => {
    // Takes the place of the host from `beforeEach`. The view answers registered there are not
    // needed, as no feed is embedded.
    host = dramaHost({ has_agreed_privacy: false });
    show(await containerOnHost());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Privacy consent is required before starting Pangle drama SDK',
    );
  });

  it('shows the text of a start cell in error', async () => {
    // Rejecting the cell itself reaches the page's `error` status, where the text comes from the
    // Error's message.
    const container = createContainer({
      overrides: [overrideWith(dramaSdkStartProvider, () => Promise.reject(new Error('start broke')))],
    });
    show(container);
    expect(await screen.findByRole('alert')).toHaveTextContent('start broke');
  });
});
