import { benchPath } from './catalogue';

/** Where the bench's server keeps the instant host's worker script. */
export const instantHostWorkerPath = `${benchPath}instant_host.js`;

/**
 * The page side of the instant host, installed before the page's first byte: starts the host's worker and gives the
 * app `window.DramaHost`, whose messages go to the worker and whose answers come back through the app's receiver.
 * `window.__benchCatalogueSize`, when set, asks for the scroll scene's catalogue. Serialised into the page.
 */
export function connectInstantHost(workerPath: string): void {
  const worker = new Worker(workerPath);
  const catalogueSize: unknown = Reflect.get(window, '__benchCatalogueSize');
  worker.postMessage({ setUp: true, catalogueSize });
  worker.onmessage = (event: MessageEvent<unknown>) => {
    const receive: unknown = Reflect.get(window, '__dramaHostReceive');
    if (typeof receive === 'function') Reflect.apply(receive, window, [event.data]);
  };
  Reflect.set(window, 'DramaHost', {
    postMessage(text: string) {
      worker.postMessage(text);
    },
  });
  Reflect.set(window, '__benchOpenDetail', (fields: unknown) => {
    worker.postMessage({ openDetail: fields });
  });
}

/** The init script that connects a page to the instant host. */
export const instantHostScript = `(${connectInstantHost.toString()})(${JSON.stringify(instantHostWorkerPath)});`;
