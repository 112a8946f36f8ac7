import { StrictMode, startTransition, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppTheme } from './app/themes/app_theme';
import { dramaBridgeProvider } from './core/bridge/drama_bridge';
import { deferredParts } from './core/deferred_parts';
import { StorageService } from './core/storage/storage_service';
import { storageServiceProvider } from './core/storage/storage_provider';
import { appLog } from './core/utils/app_logger';
import { cellLogObserver } from './core/utils/cell_log_observer';
import { navigationLogObserver } from './core/utils/navigation_log_observer';
import { overlayErrorLogger, pageErrorLogger } from './core/utils/page_error_log';
import { DramaContent } from './data/models/drama_content';
import {
  dramaRepositoryProvider,
  dramaSdkStartProvider,
  selectedDramaProvider,
} from './data/repositories/drama_repository';
import { startHomeContent } from './features/home/home_start';
import { isCodecMap, type CallHandler } from './platform/channel';
import { RouterView, type Router } from './platform/router';
import { afterNextPaint, nextTask, startLater } from './platform/schedule';
import { CellScope, createContainer, override, useContainer, type Container } from './platform/state';
import { setOverlayStyle, setPreferredOrientations } from './platform/system_chrome';
import { UiHost } from './platform/ui';
import { AppRouter, appRoutes } from './routes/app_router';
import { AppTabsShellRoute, DramaDetailRoute, HomeRoute } from './routes/route_ids';
import { preloadFirstTaps, preloadLazyPages } from './routes/preload_routes';

let router: AppRouter | undefined;
const logPageError = pageErrorLogger(appLog);
const logOverlayError = overlayErrorLogger(appLog);

/** The app's one router, created on first use and kept for the run. */
export function appRouter(): AppRouter {
  // its start-up history entries are written once the first screen is painted (MyApp), not while it is drawn
  router ??= new AppRouter({ observers: [navigationLogObserver(appLog)], deferStartEntries: true });
  return router;
}

/**
 * Starts the app in `rootElement`, in order: status bar style (not awaited), portrait lock (awaited), settings
 * store (awaited), then the state container with the store injected and the cell log observer, the drama SDK's
 * warm-up, the home's first screen queries (when it opens on the home tab), then the root (`MyApp`).
 */
export async function main(rootElement: HTMLElement): Promise<{ root: Root; container: Container }> {
  setOverlayStyle({ statusBarColor: 0, statusBarIconBrightness: 'dark', statusBarBrightness: 'light' }).catch(
    () => {
      appLog.warning('System overlay style failed');
    },
  );
  // a host that cannot lock the orientation should not keep the app from starting
  await setPreferredOrientations(['portraitUp']).catch(() => {
    appLog.warning('Orientation lock failed');
  });
  const storage = await StorageService.init();
  const container = createContainer({
    observers: [cellLogObserver(appLog)],
    overrides: [override(storageServiceProvider, storage)],
  });
  // before the first render, so the SDK's init and start round trips are answered while it runs, not after it
  void _warmUpDramaSdk(container);
  // and the first screen's content is asked for as soon as the SDK has started, when the app opens on the home tab
  if (opensOnHome(appRouter())) startHomeContent(container);
  const root = createRoot(rootElement);
  // as a transition, the first render yields to the browser every few milliseconds instead of holding the main
  // thread for the whole home page; the prerendered frame stays on screen until it commits
  startTransition(() => {
    root.render(
      <StrictMode>
        <CellScope container={container}>
          <MyApp />
        </CellScope>
      </StrictMode>,
    );
  });
  return { root, container };
}

/** Whether the home tab is drawn at start: the shell at the bottom of the stack shows it. */
function opensOnHome(stack: Router): boolean {
  const shell = stack.getState().pages[0];
  const homeTab = AppTabsShellRoute.children?.indexOf(HomeRoute) ?? -1;
  return shell?.route === AppTabsShellRoute && shell.openedTabs.includes(homeTab);
}

/**
 * The root application: answers the host's requests and shows the router's stack; right after its first commit it
 * starts loading the code of the pages a first tap opens, and once its first frame is drawn and the app is idle,
 * every lazy page's and deferred part's code. The loads not started yet stop when it unmounts.
 */
export function MyApp() {
  const container = useContainer();
  const [appRouterInstance] = useState(appRouter);
  useEffect(() => {
    // Right after the first commit, not when idle: the tabs and the detail page, which a first tap opens. In a task
    // of its own: inserting the chunks' style sheet links costs tens of milliseconds on a slow phone, which would
    // otherwise lengthen the task of the commit (its effects run in it when a render follows at once).
    const stopFirstTaps = startLater(nextTask, () => preloadFirstTaps(appRoutes, [DramaDetailRoute]));
    const stopIdleLoads = preloadLazyPages(appRoutes, deferredParts);
    return () => {
      stopFirstTaps();
      stopIdleLoads();
    };
  }, []);
  useEffect(() => {
    const bridge = container.read(dramaBridgeProvider);
    bridge.setNativeEventHandler(nativeRequestHandler(container, appRouterInstance));
    return () => {
      bridge.setNativeEventHandler(null);
    };
  }, [container, appRouterInstance]);
  useEffect(
    () =>
      afterNextPaint(() => {
        appRouterInstance.writeStartEntries();
      }),
    [appRouterInstance],
  );
  return (
    <div className="app" style={{ background: AppTheme.appTheme.pageBackground, height: '100%' }}>
      <RouterView router={appRouterInstance} onPageError={logPageError} />
      <UiHost onOverlayError={logOverlayError} />
    </div>
  );
}

async function _warmUpDramaSdk(container: Container): Promise<void> {
  try {
    const result = await container.read(dramaSdkStartProvider.future);
    appLog.info(`Pangle drama SDK warm-up code=${result.code} msg=${result.msg}`);
  } catch {
    appLog.error('Pangle drama SDK warm-up exception');
  }
}

/**
 * Handles the host's calls on the drama channel: "openDramaDetailFromNative" selects the drama it names (looked up
 * by id when it comes without a title) and brings the detail page up. Answers nothing; a failed lookup fails the call.
 */
export function nativeRequestHandler(
  container: Container,
  navigator: Pick<Router, 'navigateByPath'>,
): CallHandler {
  return async (method, argument) => {
    if (method !== 'openDramaDetailFromNative' || !isCodecMap(argument)) return undefined;
    let drama = DramaContent.fromMap(argument);
    if (drama.id > 0 && drama.title === '') {
      const found = await container.read(dramaRepositoryProvider).requestDrama([drama.id]);
      drama = found[0] ?? drama;
    }
    if (drama.isValid) container.set(selectedDramaProvider, drama);
    await navigator.navigateByPath(DramaDetailRoute.path);
    return undefined;
  };
}
