import { appRouter, main } from './main';
import { installTransport, type HostTransport } from './platform/channel';
import { AndroidTransport, isAndroidHostPresent } from './platform/channel/android_transport';
import { appLog } from './core/utils/app_logger';
import { navigateGlobal, routePaths, routePathsGlobal, tabPaths, tabPathsGlobal } from './routes/route_paths';

/** Start-up found neither the host's interface nor, in this build, a stand-in for it. */
class HostMissingError extends Error {}

// Picked once: inside the Android WebView the host's interface is present. Only the browser build carries the
// simulated host; `__SIM_HOST__` is a literal, so in the Android build the import below is dead code and its
// chunk is never emitted.
async function pickTransport(): Promise<HostTransport> {
  if (isAndroidHostPresent()) return new AndroidTransport();
  if (!__SIM_HOST__) throw new HostMissingError('The Android host interface is missing');
  const { startSimulatedHost } = await import('./sim_host');
  return startSimulatedHost();
}

// The simulated host's panel shows the application log; it reads it here rather than importing app code.
if (__SIM_HOST__) {
  Reflect.set(window, '__appLog', appLog);
  // Browser tests visit every page of the route table, and push each page over each tab.
  Reflect.set(window, routePathsGlobal, routePaths());
  Reflect.set(window, tabPathsGlobal, tabPaths());
  Reflect.set(window, navigateGlobal, (path: string) => appRouter().navigateByPath(path));
}

// The failure notices are a chunk of their own: only a start-up that failed needs them.
function showFailureNotice(show: (notices: typeof import('./core/views/start_failure')) => void): void {
  import('./core/views/start_failure').then(show).catch((error: unknown) => {
    console.error(error);
  });
}

async function boot(rootElement: HTMLElement): Promise<void> {
  installTransport(await pickTransport());
  await main(rootElement);
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');
boot(rootElement).catch((error: unknown) => {
  if (error instanceof HostMissingError) {
    appLog.error('App start failed: no host');
    showFailureNotice((notices) => {
      notices.showHostMissing(rootElement);
    });
    return;
  }
  appLog.error('App start failed');
  console.error(error);
  showFailureNotice((notices) => {
    notices.showStartFailure(rootElement, () => {
      window.location.reload();
    });
  });
});
