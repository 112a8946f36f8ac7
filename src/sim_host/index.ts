import type { HostTransport } from '../platform/channel/transport';
import { HostStorage, MemoryStorage, type StorageLike } from './host_storage';
import { createSimHost } from './sim_host';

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
 * Starts the simulated Android host in this page: applies a scenario given in the URL ("sim" query parameter,
 * JSON), installs `window.simHost` and returns the transport the app's channels use.
 */
export function startSimulatedHost(): Promise<HostTransport> {
  const host = createSimHost(new HostStorage(pageStorage()));
  window.simHost = host.api;
  return Promise.resolve(host.transport);
}
