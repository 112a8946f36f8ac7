/*
 * An instant stand-in for the Android host, for benchmarking the Android build: the simulated host's services,
 * answering at once (no latency, no ads, a user who is not attributed), with bitmap covers from the bench's server
 * instead of the simulated host's SVG drawings. It runs in a worker, as a device's host runs beside the WebView's
 * main thread: what the host itself costs is not the app's. The page side (`connectInstantHost`) gives the app its
 * `window.DramaHost` interface and passes messages through.
 */
import { HostError, MissingHandlerError } from '../../src/platform/channel/errors';
import type { CodecValue } from '../../src/platform/channel/codec';
import { HostStorage, MemoryStorage } from '../../src/sim_host/host_storage';
import { createSimHost } from '../../src/sim_host/sim_host';
import { isCodecValue } from '../../src/sim_host/wire';
import { benchCoverPath, fixtureCatalogue } from './catalogue';

/** The worker's side of its channel to the page (the worker types are not in this project's libraries). */
interface WorkerScope {
  readonly location: { readonly origin: string };
  postMessage(message: string): void;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
}

const scope = globalThis as unknown as WorkerScope;
const host = createSimHost(new HostStorage(new MemoryStorage()));
host.api.setScenario({ latency: { minMs: 0, maxMs: 0 }, user: { attributed: false } });

function setUp(catalogueSize: unknown): void {
  const dramas = typeof catalogueSize === 'number' ? fixtureCatalogue(catalogueSize) : host.api.catalogue();
  // absolute, as the host gives them: the app draws no relative picture address
  const coverImage = (index: number) => `${scope.location.origin}${benchCoverPath(index)}`;
  host.api.loadCatalogue(dramas.map((drama, index) => ({ ...drama, coverImage: coverImage(index) })));
}

const send = (message: object) => {
  scope.postMessage(JSON.stringify(message));
};

async function answer(id: number, channel: string, method: string, argument: CodecValue | undefined) {
  try {
    const result = await host.transport.invoke(
      argument === undefined ? { channel, method } : { channel, method, argument },
    );
    send(result === undefined ? { type: 'reply', id } : { type: 'reply', id, result });
  } catch (error) {
    if (error instanceof MissingHandlerError) send({ type: 'notImplemented', id });
    else
      send({
        type: 'error',
        id,
        code: error instanceof HostError ? error.code : 'error',
        message: String(error),
      });
  }
}

function onAppMessage(text: string): void {
  const message: unknown = JSON.parse(text);
  if (typeof message !== 'object' || message === null) return;
  const type: unknown = Reflect.get(message, 'type');
  if (type === 'hello') send({ type: 'ready' });
  if (type !== 'call') return;
  const id: unknown = Reflect.get(message, 'id');
  const channel: unknown = Reflect.get(message, 'channel');
  const method: unknown = Reflect.get(message, 'method');
  const raw: unknown = Reflect.get(message, 'argument');
  const argument = isCodecValue(raw) ? raw : undefined;
  if (typeof id === 'number' && typeof channel === 'string' && typeof method === 'string')
    void answer(id, channel, method, argument);
}

let hostCalls = 0;
scope.onmessage = ({ data }) => {
  if (typeof data === 'string') {
    onAppMessage(data);
    return;
  }
  if (typeof data !== 'object' || data === null) return;
  if (Reflect.has(data, 'setUp')) setUp(Reflect.get(data, 'catalogueSize'));
  // the bench's way to send the host's one request, "openDramaDetailFromNative"
  const fields: unknown = Reflect.get(data, 'openDetail');
  if (isCodecValue(fields)) {
    hostCalls += 1;
    send({
      type: 'call',
      id: hostCalls,
      channel: 'corvina/drama_plugin',
      method: 'openDramaDetailFromNative',
      argument: fields,
    });
  }
};
