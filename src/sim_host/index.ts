import type { HostTransport } from '../platform/channel/transport';
import { HostStorage, MemoryStorage, type StorageLike } from './host_storage';
import { mountPage } from './page';
import { createSimHost, type SimHost } from './sim_host';
import { catchSystemBack } from './surfaces/system_back';
import { isPlainObject } from './wire';

export type * from './sim_host_api';

/** The page's localStorage, or memory when the browser refuses it (private modes, blocked storage). */
function pageStorage(): StorageLike {
  try {
    const storage = window.localStorage;
    storage.getItem('simhost.probe');
    return storage;
  } catch {
    return new MemoryStorage();
  }
}

/**
 * Applies the scenario of the address's "sim" parameter (JSON; `"reset": true` first empties the host) and takes
 * the parameter out of the address, so that later changes from the panel are not overwritten on reload.
 */
function applyAddressScenario(host: SimHost): void {
  const url = new URL(window.location.href);
  const text = url.searchParams.get('sim');
  if (text === null) return;
  url.searchParams.delete('sim');
  window.history.replaceState(window.history.state, '', url);
  let patch: unknown;
  try {
    patch = JSON.parse(text);
  } catch {
    console.warn('Simulated host: the "sim" parameter is not JSON; ignored');
    return;
  }
  if (!isPlainObject(patch)) return;
  const { reset, ...rest } = patch;
  if (reset === true) host.api.reset();
  host.api.setScenario(rest);
}

/**
 * Starts the simulated Android host in this page: applies a scenario given in the address, puts the app's root into
 * the phone frame, draws the host's surfaces and panel, installs `window.simHost` and returns the transport the
 * app's channels use.
 */
export function startSimulatedHost(): Promise<HostTransport> {
  const host = createSimHost(new HostStorage(pageStorage()));
  applyAddressScenario(host);
  catchSystemBack(host.surfaces);
  const root = document.getElementById('root');
  if (root) mountPage(host, root);
  window.simHost = host.api;
  return Promise.resolve(host.transport);
}
