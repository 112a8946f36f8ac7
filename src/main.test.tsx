import { act, screen } from '@testing-library/react';
import { dramaChannelName } from './core/bridge/drama_bridge';
import { StorageService } from './core/storage/storage_service';
import { storageServiceProvider } from './core/storage/storage_provider';
import { appLog } from './core/utils/app_logger';
import { DramaContent } from './data/models/drama_content';
import { selectedDramaProvider } from './data/repositories/drama_repository';
import { main, nativeRequestHandler } from './main';
import type { Preloadable } from './platform/lazy';
import type { Route } from './platform/router';
import { appRoute } from './routes/app_router';
import { AppTabsShellRoute, DramaDetailRoute, UserFeedbackRoute } from './routes/route_ids';
import { installTransport, type CodecValue } from './platform/channel';
import { FakeHost } from './platform/channel/testing';
import { KeyValueStore, resetSharedStoreForTests, storeChannelName } from './platform/store';
import { createContainer, override, type Container } from './platform/state';
import { gate } from './platform/state/testing';
import { settle } from './test/settle';
import { systemChromeChannelName } from './platform/system_chrome';

const ok = (data: object = {}) => JSON.stringify({ code: 1, msg: 'ok', data });

function hostWithConsent(consent: boolean): FakeHost {
  return new FakeHost()
    .on(storeChannelName, 'getAll', { has_agreed_privacy: consent })
    .on(storeChannelName, 'setString', true)
    .on(systemChromeChannelName, 'setOverlayStyle', null)
    .on(systemChromeChannelName, 'setPreferredOrientations', null)
    .on(dramaChannelName, 'initSdk', ok())
    .on(dramaChannelName, 'startSdk', ok())
    .on(dramaChannelName, 'uploadDramaLog', ok());
}

describe('start-up', () => {
  beforeEach(() => {
    resetSharedStoreForTests();
    appLog.clear();
    window.history.replaceState(null, '', '/');
  });

  it('locks the orientation before it opens the store, and builds the app only after', async () => {
    const host = hostWithConsent(true);
    const locked = gate<CodecValue>();
    host.on(systemChromeChannelName, 'setPreferredOrientations', () => locked.promise);
    installTransport(host);
    const root = document.createElement('div');
    document.body.append(root);

    const started = main(root);
    await Promise.resolve();
    expect(host.calls.map((c) => c.method)).toEqual(['setOverlayStyle', 'setPreferredOrientations']);
    expect(host.calls[1]?.argument).toEqual({ orientations: ['portraitUp'] });

    locked.resolve(null);
    const { root: reactRoot, container } = await act(() => started);
    expect(host.calls.map((c) => c.method).slice(0, 3)).toEqual([
      'setOverlayStyle',
      'setPreferredOrientations',
      'getAll',
    ]);
    expect(container.read(storageServiceProvider)).toBeInstanceOf(StorageService);
    expect(await screen.findByRole('tab', { name: '首页' })).toBeInTheDocument();
    act(() => {
      reactRoot.unmount();
    });
  });

  it('warms up the drama SDK once and logs the outcome', async () => {
    const host = hostWithConsent(true);
    installTransport(host);
    const root = document.createElement('div');
    const { root: reactRoot } = await act(() => main(root));
    await vi.waitFor(() => {
      expect(appLog.messages('info')).toContain('Pangle drama SDK warm-up code=1 msg=ok');
    });
    await settle();
    // the app runs under StrictMode, whose trial remount is not a second opening
    expect(appLog.messages('info').filter((m) => m.includes('warm-up'))).toHaveLength(1);
    expect(host.callsOf(dramaChannelName, 'initSdk')).toHaveLength(1);
    expect(host.callsOf(dramaChannelName, 'startSdk')).toHaveLength(1);
    act(() => {
      reactRoot.unmount();
    });
  });

  it('logs the refusal without consent and never starts the SDK', async () => {
    const host = hostWithConsent(false);
    installTransport(host);
    const { root: reactRoot } = await act(() => main(document.createElement('div')));
    await vi.waitFor(() => {
      expect(appLog.messages('info')).toContain(
        'Pangle drama SDK warm-up code=0 msg=Privacy consent is required before starting Pangle drama SDK',
      );
    });
    expect(host.callsOf(dramaChannelName, 'initSdk')).toHaveLength(0);
    act(() => {
      reactRoot.unmount();
    });
  });

  it('asks for the code of the tabs and the detail page right after the first commit, before any idle time', async () => {
    const soon = [appRoute(AppTabsShellRoute).children ?? [], [appRoute(DramaDetailRoute)]].flat();
    const later = appRoute(UserFeedbackRoute);
    const asked = (route: Route) => vi.spyOn(route.builder as unknown as Preloadable, 'preload');
    const soonSpies = soon.filter((route) => 'preload' in route.builder).map(asked);
    const laterSpy = asked(later);
    installTransport(hostWithConsent(true));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const { root: reactRoot } = await act(() => main(document.createElement('div')));
      // in tasks of their own, one after another, with no frame (16 ms) and no idle time between (a timer set in a
      // timer runs a millisecond later on the fake clock)
      soon.forEach(() => {
        act(() => {
          vi.advanceTimersByTime(1);
        });
      });
      expect(soonSpies).toHaveLength(5);
      for (const spy of soonSpies) expect(spy).toHaveBeenCalled();
      expect(laterSpy).not.toHaveBeenCalled(); // it waits for the first frame and an idle moment
      act(() => {
        reactRoot.unmount();
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['loads the other pages once idle after the first frame', false, true],
    ['starts no load once unmounted', true, false],
  ])('%s', async (_label, unmountFirst, loadsLater) => {
    const later = vi.spyOn(appRoute(UserFeedbackRoute).builder as unknown as Preloadable, 'preload');
    installTransport(hostWithConsent(true));
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const { root: reactRoot } = await act(() => main(document.createElement('div')));
      const unmount = () => {
        act(() => {
          reactRoot.unmount();
        });
      };
      if (unmountFirst) unmount();
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      expect(later).toHaveBeenCalledTimes(loadsLater ? 1 : 0);
      if (!unmountFirst) unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers the host on the drama channel while open and not after', async () => {
    const host = hostWithConsent(true);
    installTransport(host);
    const { root: reactRoot } = await act(() => main(document.createElement('div')));
    expect(host.hasCallHandler(dramaChannelName)).toBe(true);
    act(() => {
      reactRoot.unmount();
    });
    expect(host.hasCallHandler(dramaChannelName)).toBe(false);
  });
});

describe('nativeRequestHandler', () => {
  let host: FakeHost;
  let container: Container;
  const navigateByPath = vi.fn(() => Promise.resolve());
  const previous = new DramaContent({ id: 7, title: '旧剧' });

  beforeEach(async () => {
    resetSharedStoreForTests();
    host = hostWithConsent(true);
    installTransport(host);
    const storage = StorageService.of(await KeyValueStore.open());
    container = createContainer({ overrides: [override(storageServiceProvider, storage)] });
    container.set(selectedDramaProvider, previous);
    navigateByPath.mockClear();
  });

  afterEach(() => {
    container.dispose();
  });

  const handle = (method: string, argument?: CodecValue) =>
    nativeRequestHandler(container, { navigateByPath })(method, argument);
  const lookups = () => host.callsOf(dramaChannelName, 'requestDrama').map((c) => c.argument);

  it('selects a drama that comes with a title, without a lookup', async () => {
    await handle('openDramaDetailFromNative', { id: 42, title: 'X' });
    expect(lookups()).toEqual([]);
    expect(container.read(selectedDramaProvider)).toMatchObject({ id: 42, title: 'X' });
    expect(navigateByPath).toHaveBeenCalledWith('/drama/detail');
  });

  it('looks a drama without a title up by its id and selects the answer', async () => {
    host.on(dramaChannelName, 'requestDrama', ok({ items: [{ id: 42, title: '找到了' }] }));
    await handle('openDramaDetailFromNative', { id: '42' });
    expect(lookups()).toEqual([{ dramaIds: [42] }]);
    expect(container.read(selectedDramaProvider)).toMatchObject({ id: 42, title: '找到了' });
    expect(navigateByPath).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown id', { id: 42 }, true],
    ['id 0', { id: 0 }, false],
  ])('keeps the selection for %s and still opens the detail page', async (_label, argument, looksUp) => {
    host.on(dramaChannelName, 'requestDrama', ok({ items: [] }));
    await handle('openDramaDetailFromNative', argument);
    expect(lookups()).toHaveLength(looksUp ? 1 : 0);
    expect(container.read(selectedDramaProvider)).toBe(previous);
    expect(navigateByPath).toHaveBeenCalledWith('/drama/detail');
  });

  it.each([
    ['a list', 'openDramaDetailFromNative', [1]],
    ['a text', 'openDramaDetailFromNative', '42'],
    ['another method', 'somethingElse', { id: 42, title: 'X' }],
  ])('ignores %s', async (_label, method, argument) => {
    await expect(handle(method, argument)).resolves.toBeUndefined();
    expect(navigateByPath).not.toHaveBeenCalled();
    expect(container.read(selectedDramaProvider)).toBe(previous);
  });

  it('fails the call and stays put when the lookup fails', async () => {
    host.on(dramaChannelName, 'requestDrama', '[]');
    await expect(handle('openDramaDetailFromNative', { id: 42 })).rejects.toThrow(TypeError);
    expect(navigateByPath).not.toHaveBeenCalled();
    expect(container.read(selectedDramaProvider)).toBe(previous);
  });
});
