/*
 * An instant stand-in for the Android host, for benchmarking the Android build: the simulated host's services
 * behind a `window.DramaHost` interface, answering at once (no latency, no ads, a user who is not attributed).
 * Built into one script that the bench installs before the page's first byte, so what it measures is the build a
 * device gets, minus what a device's host itself costs.
 */
import { HostError, MissingHandlerError } from '../../src/platform/channel/errors';
import type { CodecValue } from '../../src/platform/channel/codec';
import { HostStorage, MemoryStorage } from '../../src/sim_host/host_storage';
import { createSimHost } from '../../src/sim_host/sim_host';
import { isCodecValue } from '../../src/sim_host/wire';
import { fixtureCatalogue } from './catalogue';

const host = createSimHost(new HostStorage(new MemoryStorage()));
host.api.setScenario({ latency: { minMs: 0, maxMs: 0 }, user: { attributed: false } });
const catalogueSize: unknown = Reflect.get(window, '__benchCatalogueSize');
if (typeof catalogueSize === 'number') host.api.loadCatalogue(fixtureCatalogue(catalogueSize));

const send = (message: object) => {
  const receive: unknown = Reflect.get(window, '__dramaHostReceive');
  if (typeof receive === 'function') Reflect.apply(receive, window, [JSON.stringify(message)]);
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

let hostCalls = 0;
Reflect.set(window, 'DramaHost', {
  postMessage(text: string) {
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
  },
});
// the bench's way to send the host's one request, "openDramaDetailFromNative"
Reflect.set(window, '__benchOpenDetail', (fields: CodecValue) => {
  hostCalls += 1;
  send({
    type: 'call',
    id: hostCalls,
    channel: 'corvina/drama_plugin',
    method: 'openDramaDetailFromNative',
    argument: fields,
  });
});
