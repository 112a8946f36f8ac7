import { main } from './main';
import { installTransport, type HostTransport } from './platform/channel';
import { AndroidTransport, isAndroidHostPresent } from './platform/channel/android_transport';
import { appLog } from './core/utils/app_logger';
import { showStartFailure } from './core/views/start_failure';
import { routePaths, routePathsGlobal } from './routes/route_paths';

// Picked once: inside the Android WebView the host's interface is present; anywhere else the simulated host
// stands in. It is a separate chunk, so an Android build never runs it.
async function pickTransport(): Promise<HostTransport> {
  if (isAndroidHostPresent()) return new AndroidTransport();
  const { startSimulatedHost } = await import('./sim_host');
  return startSimulatedHost();
}

// The simulated host's panel shows the application log; it reads it here rather than importing app code.
Reflect.set(window, '__appLog', appLog);
// Browser tests visit every page of the route table.
Reflect.set(window, routePathsGlobal, routePaths());

async function boot(rootElement: HTMLElement): Promise<void> {
  installTransport(await pickTransport());
  await main(rootElement);
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');
boot(rootElement).catch((error: unknown) => {
  appLog.error('App start failed');
  console.error(error);
  showStartFailure(rootElement, () => {
    window.location.reload();
  });
});
