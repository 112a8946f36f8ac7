import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DramaBridge } from '../core/bridge/drama_bridge';
import { installTransport } from '../platform/channel';
import { allChecks } from './checks';
import { environmentLines } from './environment_info';
import { HostCheckPage } from './host_check_page';
import { CheckRunner } from './runner';
import { WireTap } from './wire_tap';

/** How long the page listens after loading before it says "hello", to catch a host that talks first. */
const listenBeforeHelloMs = 1000;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener(
      'load',
      () => {
        resolve();
      },
      { once: true },
    );
  });
}

// The tap goes in first, so whatever the host sends before the page's "hello" is seen.
const tap = new WireTap(window);
const present = tap.hostPresent;
const runner = new CheckRunner(allChecks, tap, present);
const header = () => ({
  when: new Date(),
  origin: window.location.origin,
  userAgent: navigator.userAgent,
  environment: environmentLines(),
});

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');
createRoot(rootElement).render(
  <StrictMode>
    <HostCheckPage runner={runner} tap={tap} header={header} />
  </StrictMode>,
);

async function start(): Promise<void> {
  if (present) {
    await loaded();
    await new Promise((resolve) => setTimeout(resolve, listenBeforeHelloMs));
    installTransport(tap.connect());
    // as the app does, the page takes the host's calls on the drama channel and answers nothing
    new DramaBridge().setNativeEventHandler(() => undefined);
  }
  await runner.start();
}

void start();
